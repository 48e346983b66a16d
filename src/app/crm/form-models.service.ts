import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { EnvService } from '../services/env.service';
import { FormDefinition, RelatedListEntry } from './models';

/** The four data files of assets/models, below ASSETS_PATH. */
export const MODEL_FILES = {
  leadForm: 'models/lead_form.json',
  leadRelatedList: 'models/lead_related_list.json',
  accountForm: 'models/account_form.json',
  accountRelatedList: 'models/account_related_list.json',
} as const;

export type ModelFile = keyof typeof MODEL_FILES;

/**
 * Reads the form models and related-record lists once per run and hands
 * every caller its own copy, so what one screen writes into a model never
 * reaches another. A read that failed is tried again on the next call.
 *
 * Related-list icons come back with ASSETS_PATH in front of the stored path.
 */
@Injectable({ providedIn: 'root' })
export class FormModelsService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvService);
  private readonly reads = new Map<ModelFile, Promise<unknown>>();

  leadForm(): Promise<FormDefinition> {
    return this.copyOf<FormDefinition>('leadForm');
  }

  leadRelatedList(): Promise<RelatedListEntry[]> {
    return this.copyOf<RelatedListEntry[]>('leadRelatedList');
  }

  accountForm(): Promise<FormDefinition> {
    return this.copyOf<FormDefinition>('accountForm');
  }

  accountRelatedList(): Promise<RelatedListEntry[]> {
    return this.copyOf<RelatedListEntry[]>('accountRelatedList');
  }

  /** The file's URL: ASSETS_PATH and the file's path, resolved against the document base so any route works. */
  urlOf(file: ModelFile): string {
    const path = this.env.ASSETS_PATH + MODEL_FILES[file];
    const base = typeof document !== 'undefined' && document.baseURI ? document.baseURI : undefined;
    return base ? new URL(path, base).href : path;
  }

  private async copyOf<T>(file: ModelFile): Promise<T> {
    let read = this.reads.get(file);
    if (!read) {
      read = this.fetch(file);
      this.reads.set(file, read);
      read.catch(() => this.reads.delete(file));
    }
    return structuredClone(await read) as T;
  }

  private async fetch(file: ModelFile): Promise<unknown> {
    try {
      const body = await firstValueFrom(this.http.get<unknown>(this.urlOf(file)));
      if (file === 'leadRelatedList' || file === 'accountRelatedList') {
        return (Array.isArray(body) ? (body as RelatedListEntry[]) : []).map((entry) => ({
          ...entry,
          icon: this.env.ASSETS_PATH + entry.icon,
        }));
      }
      return body;
    } catch (err) {
      console.error('Reading a form model failed', file);
      throw err;
    }
  }
}
