/**
 * What a screen opened for one record reads of its route: the record id (a
 * route parameter, or the ids put on the refresh bus), the payload the opener
 * forwarded, and route parameters that hold JSON text. Call these in a
 * constructor or a field initialiser.
 */
import { DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { RelatedForward, parseForward, recordIdsOn } from '../../crm/documents/related-records';
import { parseJsonParam } from '../../crm/route-params';
import { ApiService } from '../../services/api.service';

export interface OpenedRecord {
  /** The record id: the route's `id` parameter, the forwarded payload's, or the last id on the refresh bus. */
  readonly id: WritableSignal<string>;
  /** The `postForward` payload ({} when there is none or it is not a JSON object). */
  readonly forward: RelatedForward;
}

/** The record a screen was opened for, as the route gives it. */
export function openedRecord(idOf?: (forward: RelatedForward) => string): OpenedRecord {
  const params = inject(ActivatedRoute).snapshot.paramMap;
  const forward = parseForward(params.get('postForward'));
  const id = params.get('id') ?? idOf?.(forward) ?? '';
  return { id: signal(id), forward };
}

/**
 * Runs `onId` for every record id put on the refresh bus (its last one at
 * once), until the screen is dropped; the bus's refresh words are left out.
 */
export function followRecordIds(onId: (id: string) => void): void {
  const destroyRef = inject(DestroyRef);
  recordIdsOn(inject(ApiService).page_list).pipe(takeUntilDestroyed(destroyRef)).subscribe(onId);
}

/**
 * A route parameter (matrix, then path, then query) that holds JSON text, as a
 * value; null when it is missing or malformed, so the screen shows its empty state.
 */
export function routeJson<T>(name: string): T | null {
  const snapshot = inject(ActivatedRoute).snapshot;
  const text = snapshot.paramMap.get(name) ?? snapshot.queryParamMap.get(name);
  return parseJsonParam<T>(text);
}
