/** The document upload: pick lists, the upload address and how the gateway's answer is read. */
import { orderedEntries } from '../../services/list-shaping';
import { encodeInFull } from '../../shared/upload/gateway-upload';

/** `PickListvalues` of the documents pick-list reply. */
export interface DocumentPicklist {
  /** name → a document type's text */
  Document_Type?: Record<string, string>;
  /** folder id → the folder's name */
  folderid?: Record<string, string>;
}

export interface DocumentTypeOption {
  content: string;
  label: string;
}

export interface FolderOption {
  content: string;
  folderid: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The document types and folders offered, each in the order the app shows keyed replies. */
export function picklistOptions(picklist: unknown): { types: DocumentTypeOption[]; folders: FolderOption[] } {
  const lists = (picklist !== null && typeof picklist === 'object' ? picklist : {}) as DocumentPicklist;
  return {
    types: orderedEntries(lists.Document_Type).map(([label, content]) => ({ content: text(content), label })),
    folders: orderedEntries(lists.folderid).map(([folderid, content]) => ({ content: text(content), folderid })),
  };
}

/** The form's values. */
export interface DocumentValues {
  document_title: string;
  /** the chosen type's text */
  document_type: string;
  /** the chosen folder's id */
  document_folder: string;
}

/** The first empty field's message, or null when all three are filled. Blanks count as text. */
export function missingFieldMessage(values: DocumentValues): string | null {
  if (!values.document_title) return 'Please Enter Document Title';
  if (!values.document_type) return 'Please Select Document Type';
  if (!values.document_folder) return 'Please Select Document Folder';
  return null;
}

/** What the upload address carries after `sessionName`. */
export interface DocumentUploadRequest {
  /** the record id ("11x57"); the address carries its record number alone */
  page_id: string;
  document_type: string;
  document_folder: string;
  document_title: string;
  /** the picture's name on the phone */
  filename: string;
}

/** The upload address: APP_URL, the session token, then the upload's own parameters, in this order. */
export function documentUploadUrl(appUrl: string, token: string, request: DocumentUploadRequest): string {
  const params: [string, string][] = [
    ['operation', 'docupload'],
    ['module', 'Documents'],
    ['cf_766', request.document_type],
    ['filename', request.filename],
    ['notes_title', request.document_title],
    ['parentid', request.page_id.slice(3)],
    ['mobile_upload', '1'],
    // the gateway expects this constant for every user
    ['assigned_user_id', '1'],
    ['document_access_settings', 'Private'],
    ['Picklistvalue', JSON.stringify({ document_type: request.document_type, folderType: request.document_folder })],
    ['uaabc', '1'],
  ];
  return `${appUrl}sessionName=${encodeInFull(token)}&` + params.map(([key, value]) => `${key}=${encodeInFull(value)}`).join('&');
}

/** The cropped picture's name on the phone: the picked file's name as a JPEG. */
export function croppedFileName(pickedName: string): string {
  const base = (pickedName || 'picture').replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '') || 'picture';
  return `${base}.jpg`;
}

export const UPLOAD_FAILED_TEXT = 'Upload Failed, Please Try Again';
