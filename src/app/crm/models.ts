/** One option of a select field: the stored key and the text shown. */
export interface SelectOption {
  key: string;
  value: string;
}

/** One field of a form model. */
export interface SummaryDetail {
  label: string;
  field_label: string;
  type: 'text' | 'email' | 'tel' | 'select' | 'date' | string;
  api_field: string;
  readOnly: boolean;
  /** The field's current value while a screen shows the form (a whole number for the campaign on details). */
  value: any;
  /** Most characters a "tel" field accepts. */
  length?: number;
  /** Account form only; read by no screen. */
  customtype?: string;
  /** Select options; the owner's State holds an object in the lead form file until a screen fills it. */
  list?: SelectOption[] | Record<string, string>;
  customActionSheetOptions?: { subHeader: string };
  /** Lead Type only; read by no screen. */
  change?: string;
}

/** One collapsible section of a form model. */
export interface SummarySection {
  label: string;
  summary_details: SummaryDetail[];
  /** "open" for the open section, "" for the others. */
  expand: string;
}

/** A form model: `lead_detail` (lead form) or `account_detail` (account form). */
export interface FormDefinition {
  lead_detail?: { summaries: SummarySection[] };
  account_detail?: { summaries: SummarySection[] };
  [member: string]: { summaries: SummarySection[] } | undefined;
}

/** One entry of a related-record list. */
export interface RelatedListEntry {
  title: string;
  /** Route path with a leading "/". */
  url: string;
  /** Below the assets directory in the file; the loader puts ASSETS_PATH in front. */
  icon: string;
  icontype: boolean;
  click: boolean;
}

/** The options of a select field as a list (an object in the file gives none). */
export function optionsOf(field: SummaryDetail): SelectOption[] {
  return Array.isArray(field.list) ? field.list : [];
}
