import type { Storage } from '@ionic/storage';

import { KeyValueDatabase } from './facilities';

/** Ionic Storage's surface that the database uses. */
type Store = Pick<Storage, 'create' | 'get' | 'set' | 'remove' | 'clear'>;

/**
 * The device database on Ionic Storage (IndexedDB, then localStorage).
 * The store is opened on first use; every operation waits for it. Given a
 * function, the store is made by it at first use (so its code can be fetched then).
 */
export class IonicKeyValueDatabase extends KeyValueDatabase {
  private opened?: Promise<Store>;

  constructor(private readonly storage: Store | (() => Promise<Store>)) {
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

  private open(): Promise<Store> {
    // A failed open is forgotten so that the next operation tries again.
    const storage = this.storage;
    const store = typeof storage === 'function' ? storage() : Promise.resolve(storage);
    this.opened ??= store.then((s) => s.create()).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}
