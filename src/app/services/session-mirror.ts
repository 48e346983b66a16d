import { Injectable, inject } from '@angular/core';

import { SettingsStore } from '../platform/facilities';
import { EnvService } from './env.service';

/** The device-database keys of the signed-in session, which are mirrored in the settings store. */
export const MIRRORED_KEYS: readonly string[] = ['token', 'access_token'];

/**
 * A copy of the session token in the settings store, which answers at once:
 * the device database can take hundreds of milliseconds to open and to write
 * on a busy phone, and a start with a stored session, like the first screen
 * after a sign-in, only needs the token. The device database keeps the token
 * as before (a copy that is missing, e.g. after an update from a version
 * without it, is read from there); every write, removal and clear of these
 * keys goes through the copy first, so it never outlives a logout.
 */
@Injectable({ providedIn: 'root' })
export class SessionMirror {
  private readonly settings = inject(SettingsStore);
  private readonly prefix = `${inject(EnvService).DATABASE_NAME}_session_`;

  /** Whether the key's value is mirrored. */
  has(key: string): boolean {
    return MIRRORED_KEYS.includes(key);
  }

  /** The mirrored text, or null when there is no copy. */
  read(key: string): string | null {
    if (!this.has(key)) return null;
    try {
      const value = this.settings.get(this.prefix + key);
      return value === '' ? null : value;
    } catch {
      return null;
    }
  }

  /** Copies a written value; anything but a non-empty text drops the copy. */
  write(key: string, value: unknown): void {
    if (!this.has(key)) return;
    if (typeof value !== 'string' || value === '') {
      this.drop(key);
      return;
    }
    try {
      this.settings.set(this.prefix + key, value);
    } catch {
      // a full or refused store: the copy goes, so the database answers instead
      this.drop(key);
    }
  }

  drop(key: string): void {
    if (!this.has(key)) return;
    try {
      this.settings.remove(this.prefix + key);
    } catch {
      console.error('Removing the session copy failed');
    }
  }

  dropAll(): void {
    for (const key of MIRRORED_KEYS) this.drop(key);
  }
}
