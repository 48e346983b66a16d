/** Reading the documents reply, and the address a document opens at. */
import { isWebUrl } from '../../platform/browser-launcher';
import { GatewayReply } from '../../services/gateway-reply';
import { KeyedEntry, createdTimeText, keyedEntries } from './related-records';

/** One document as the gateway lists it. */
export interface DocumentEntry {
  Title?: string;
  'Document Type'?: string;
  /** [month, year, time, day] */
  'Created Time'?: string[];
  'File Type'?: string;
  'Folder Name'?: string;
  /** where the file lies below SITE_URL */
  path?: string;
  id?: string;
}

export interface DocumentsOutcome {
  entries: KeyedEntry<DocumentEntry>[];
  toast?: string;
}

/** What the list shows for a reply: "No Documents" empties it with a toast; otherwise the members of `Object`. */
export function documentsOutcome(reply: GatewayReply | null): DocumentsOutcome {
  if (reply?.MESG === 'No Documents') return { entries: [], toast: 'No Documents are Available' };
  return { entries: reply && reply.Object ? keyedEntries<DocumentEntry>(reply.Object) : [] };
}

/** "Uploaded On : " line: month day year / time. */
export function uploadedOnText(entry: DocumentEntry): string {
  return createdTimeText(entry['Created Time'], ' / ');
}

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

export const hasFileType = (entry: DocumentEntry) => filled(entry['File Type']);

/** The "Download" button depends on the folder, not on the path. */
export const hasDownload = (entry: DocumentEntry) => filled(entry['Folder Name']);

/**
 * The address of a document: the server base followed by the path the gateway
 * gives. Only web addresses are opened; anything else gives null.
 */
export function documentAddress(siteUrl: string, path: unknown): string | null {
  const address = siteUrl + (path === null || path === undefined ? '' : String(path));
  return isWebUrl(address) ? address : null;
}
