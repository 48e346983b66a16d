import type { Storage } from '@ionic/storage-angular';

import { KeyValueDatabase } from './facilities';

/**
 * The device database on Ionic Storage (IndexedDB, then localStorage).
 * The store is opened on first use; every operation waits for it.
 */
export class IonicKeyValueDatabase extends KeyValueDatabase {
  private opened?: Promise<Storage>;

  constructor(private readonly storage: Storage) {
    super();
  }

  async get<T = unknown>(key: string): Promise<T | null | undefined> {
    const db = await this.open();
    return (await db.get(key)) as T | null | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await db.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.remove(key);
  }

  async clear(): Promise<void> {
    const db = await this.open();
    await db.clear();
  }

  private open(): Promise<Storage> {
    // A failed open is forgotten so that the next operation tries again.
    this.opened ??= this.storage.create().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}
