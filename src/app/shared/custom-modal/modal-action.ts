/** One entry of the "More Options" modal. */
export interface ModalAction {
  /** "deleteLead", "home" and "sendToUnderWriter" are carried out by the modal; any other is handed back. */
  event: string;
  /** The text shown; the opener acts on it. */
  title: string;
  /** Full path of the entry's picture, ASSETS_PATH included. */
  icon: string;
  /** The record id ("10x..."), on "deleteLead" and "sendToUnderWriter" only. */
  id?: string;
}

/** What the modal closes with: the tapped entry, '' (handle or close button), or nothing (swiped away). */
export type ModalResult = ModalAction | '' | undefined;
