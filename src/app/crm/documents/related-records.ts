/**
 * Pieces the documents and tickets screens share: the record id check for
 * values of the refresh bus, the payload the opener forwards, keyed list rows
 * and the gateway's split creation time.
 */
import { Observable, filter } from 'rxjs';

import { orderedEntries } from '../../services/list-shaping';

/** A list row built from a keyed reply: the member and its key. */
export interface KeyedEntry<T> {
  content: T;
  label: string;
}

const RECORD_ID = /^\d+x\d+$/;

/**
 * True for a record id in the gateway's form ("11x1003"). The refresh bus also
 * carries words such as "lead-list" or "login": those are not ids.
 */
export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && RECORD_ID.test(value);
}

/** The record ids put on the refresh bus, its refresh words left out: a related-record screen loads for each. */
export function recordIdsOn(bus: Observable<unknown>): Observable<string> {
  return bus.pipe(filter(isRecordId));
}

/** What a related-record screen reads of the payload account detail or lead details forwards. */
export interface RelatedForward {
  /** a lead's related id (text), or the account's list row */
  params?: unknown;
  legal_name?: unknown;
  merchant_no?: unknown;
  [member: string]: unknown;
}

/** The `postForward` matrix parameter as an object; {} when it is missing or not a JSON object. */
export function parseForward(text: string | null | undefined): RelatedForward {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RelatedForward) : {};
  } catch {
    return {};
  }
}

/** A payload member shown as text ('' when it is missing). */
export function forwardText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The record id a payload names: lead details forwards it as text, account
 * detail forwards the account's list row with its `id`. '' when neither holds a record id.
 */
export function forwardRecordId(forward: RelatedForward): string {
  const params = forward.params;
  const id = typeof params === 'string' ? params : params !== null && typeof params === 'object' ? (params as Record<string, unknown>)['id'] : undefined;
  return isRecordId(id) ? id : '';
}

/** The members of `Object` as rows, in the order the app shows keyed replies. */
export function keyedEntries<T>(value: unknown): KeyedEntry<T>[] {
  return orderedEntries(value).map(([label, content]) => ({ content: content as T, label }));
}

/**
 * The gateway splits a creation time into [month, year, time, day]. Gives
 * "month day year", the separator, and the time; a missing part shows as nothing.
 */
export function createdTimeText(parts: unknown, separator: string): string {
  const list = Array.isArray(parts) ? parts : [];
  const at = (i: number) => (list[i] === null || list[i] === undefined ? '' : String(list[i]));
  return `${at(0)} ${at(3)} ${at(1)}${separator}${at(2)}`;
}
