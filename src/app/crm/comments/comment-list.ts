/** Reading a record's comments and judging a comment save; pure, so the rules can be tested without a DOM. */
import { GatewayReply } from '../../services/gateway-reply';
import { messageOf, refusalOf } from '../lead-form';

/** One comment as the gateway gives it; `comments` holds HTML. */
export interface CommentEntry {
  comments: string;
  user: string;
  time_string: string;
}

/** What a list reply does to the screen: the comments to show and whether "No Comments are Available" is toasted; null changes nothing. */
export function commentsOutcome(reply: GatewayReply | null): { entries: CommentEntry[]; noneToast: boolean } | null {
  if (!reply || !('result' in reply) || reply.result === undefined) return null;
  const result = reply.result;
  const data = result !== null && typeof result === 'object' ? (result as Record<string, unknown>)['data'] : undefined;
  if (data === undefined || data === null || data === '') return { entries: [], noneToast: true };
  const entries = Array.isArray(data) ? data.filter((c) => c !== null && typeof c === 'object').map(commentOf) : [];
  return { entries, noneToast: false };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function commentOf(entry: Record<string, unknown>): CommentEntry {
  return { comments: text(entry['comments']), user: text(entry['user']), time_string: text(entry['time_string']) };
}

/** A comment save: kept by the gateway, or refused (with its message, '' when it gave none). */
export function commentSaveOutcome(reply: GatewayReply | null): { saved: true } | { saved: false; message: string } {
  if (!reply) return { saved: false, message: '' };
  const refusal = refusalOf(reply);
  return refusal === null ? { saved: true } : { saved: false, message: messageOf(reply) || refusal };
}
