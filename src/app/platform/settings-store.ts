/*
 * Keeps settings as text under their own keys: set applies String(), so false reads back as
 * "false" and callers must convert it themselves.
 */
import { SettingsStore } from './facilities';

/** Settings in the web view's localStorage. */
export class LocalSettingsStore extends SettingsStore {
  constructor(private readonly backing: Storage = window.localStorage) {
    super();
  }

  get(key: string): string | null {
    return this.backing.getItem(key);
  }

  set(key: string, value: unknown): void {
    this.backing.setItem(key, String(value));
  }

  remove(key: string): void {
    this.backing.removeItem(key);
  }
}
