import type { Storage } from '@ionic/storage';

import { KeyValueDatabase } from './facilities';

/** Ionic Storage's surface that the database uses. */
type Store = Pick<Storage, 'create' | 'get' | 'set' | 'remove' | 'clear'>;

/** A value as the store would give it back: objects are copied, so no caller shares one. */
function copy<T>(value: T): T {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}

/**
 * The device database on Ionic Storage (IndexedDB, then localStorage).
 * The store is opened on first use; every operation waits for it. Given a
 * function, the store is made by it at first use (so its code can be fetched then).
 *
 * Only this app writes the store while it runs, so a value read once is kept
 * in memory until the key is written again: IndexedDB can take hundreds of
 * milliseconds to answer on a busy phone, and every gateway request reads the
 * session token. Reads of one key at the same time share one store read.
 */
export class IonicKeyValueDatabase extends KeyValueDatabase {
  private opened?: Promise<Store>;
  private readonly known = new Map<string, unknown>();
  private readonly reading = new Map<string, Promise<unknown>>();
  /** Counts writes; a read that a write of its key (or a clear) overtook is not kept. */
  private writes = 0;
  private readonly lastWrite = new Map<string, number>();
  private lastClear = -1;

  constructor(private readonly storage: Store | (() => Promise<Store>)) {
    super();
  }

  async get<T = unknown>(key: string): Promise<T | null | undefined> {
    if (this.known.has(key)) return copy(this.known.get(key)) as T | null;
    let read = this.reading.get(key);
    if (!read) {
      const since = this.writes;
      const started = this.open().then((db) => db.get(key) as Promise<unknown>);
      read = started;
      this.reading.set(key, started);
      started.then(
        (value) => {
          if (this.reading.get(key) === started) this.reading.delete(key);
          if ((this.lastWrite.get(key) ?? -1) <= since && this.lastClear <= since) this.known.set(key, copy(value ?? null));
        },
        () => {
          if (this.reading.get(key) === started) this.reading.delete(key);
        },
      );
    }
    return copy(await read) as T | null | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.wrote(key);
    const db = await this.open();
    await db.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.wrote(key);
    const db = await this.open();
    await db.remove(key);
  }

  async clear(): Promise<void> {
    this.lastClear = ++this.writes;
    this.known.clear();
    this.reading.clear();
    const db = await this.open();
    await db.clear();
  }

  private wrote(key: string): void {
    this.lastWrite.set(key, ++this.writes);
    this.known.delete(key);
    this.reading.delete(key);
  }

  private open(): Promise<Store> {
    // A failed open is forgotten so that the next operation tries again.
    this.opened ??= (typeof this.storage === 'function' ? this.storage() : Promise.resolve(this.storage))
      .then((s) => s.create())
      .catch((error: unknown) => {
        this.opened = undefined;
        throw error;
      });
    return this.opened;
  }
}
