import type { Storage } from '@ionic/storage';

import { IonicKeyValueDatabase } from './key-value-database';

/** Ionic Storage's surface that the database uses, recording what reaches it. */
function fakeStorage() {
  const data = new Map<string, unknown>();
  const calls: string[] = [];
  // Does nothing until create has run and replaced it, so a test must let create start before it
  // calls open; otherwise the store would stay pending.
  let openNow: () => void = () => undefined;
  let failNextCreate = false;
  const fake = {
    calls,
    open: () => openNow(),
    failNextCreate: () => (failNextCreate = true),
    create: vi.fn(
      () =>
        new Promise((resolve, reject) => {
          calls.push('create');
          if (failNextCreate) {
            failNextCreate = false;
            reject(new Error('no driver'));
            return;
          }
          openNow = () => {
            calls.push('opened');
            resolve(fake);
          };
        }),
    ),
    // Values are cloned on the way in and out, so an object a test changes later can't alter what
    // is stored; an absent key gives null.
    get: async (key: string) => (calls.push(`get ${key}`), data.has(key) ? structuredClone(data.get(key)) : null),
    set: async (key: string, value: unknown) => (calls.push(`set ${key}`), data.set(key, structuredClone(value))),
    remove: async (key: string) => void (calls.push(`remove ${key}`), data.delete(key)),
    clear: async () => void (calls.push('clear'), data.clear()),
  };
  return fake;
}

describe('IonicKeyValueDatabase', () => {
  it('opens the store once, on first use, and holds every operation until it is open', async () => {
    const storage = fakeStorage();
    const db = new IonicKeyValueDatabase(storage as unknown as Storage);
    expect(storage.create).not.toHaveBeenCalled();

    const pending = Promise.all([db.set('lead', { id: 7, tags: ['new'] }), db.get('lead'), db.remove('x')]);
    // The database calls create in a promise callback, one microtask after the first operation, so
    // this wait lets it run.
    await Promise.resolve();
    expect(storage.calls).toEqual(['create']);

    storage.open();
    const [, lead] = await pending;
    expect(storage.calls).toEqual(['create', 'opened', 'set lead', 'get lead', 'remove x']);
    expect(lead).toEqual({ id: 7, tags: ['new'] });

    expect(await db.get('absent')).toBeNull();
    expect(storage.create).toHaveBeenCalledTimes(1);
  });

  it('tries to open again after a failed open', async () => {
    const storage = fakeStorage();
    storage.failNextCreate();
    const db = new IonicKeyValueDatabase(storage as unknown as Storage);

    await expect(db.get('a')).rejects.toThrow('no driver');
    const retry = db.set('a', 1);
    // The failed open was forgotten, so this second create sets a new open function, which must
    // exist before the next line calls it.
    await Promise.resolve();
    storage.open();
    await retry;
    expect(await db.get('a')).toBe(1);
    expect(storage.create).toHaveBeenCalledTimes(2);
  });
});

describe('IonicKeyValueDatabase reads', () => {
  async function opened() {
    const storage = fakeStorage();
    const db = new IonicKeyValueDatabase(storage as unknown as Storage);
    const first = db.get('warm-up');
    await Promise.resolve();
    storage.open();
    await first;
    storage.calls.length = 0;
    return { storage, db };
  }

  it('a value read once is given again without asking the store, as a copy, until the key is written', async () => {
    const { storage, db } = await opened();
    await db.set('lead', { id: 7 });
    const first = await db.get<{ id: number }>('lead');
    // Changes only the caller's copy: the next get must still give id 7, and from memory, as the
    // log shows a single read.
    first!.id = 99;
    expect(await db.get('lead')).toEqual({ id: 7 });
    expect(storage.calls).toEqual(['set lead', 'get lead']);

    await db.set('lead', { id: 8 });
    expect(await db.get('lead')).toEqual({ id: 8 });
    await db.remove('lead');
    expect(await db.get('lead')).toBeNull();
    await db.set('other', 1);
    await db.clear();
    expect(await db.get('other')).toBeNull();
    // One store read after each write: lead set to 8, lead removed and the clear each force a new
    // one, besides the very first.
    expect(storage.calls.filter((c) => c.startsWith('get'))).toEqual(['get lead', 'get lead', 'get lead', 'get other']);
  });

  it('reads of one key at the same time share one store read; one that a write overtook is not kept', async () => {
    const { storage, db } = await opened();
    await db.set('token', 't1');
    expect(await Promise.all([db.get('token'), db.get('token')])).toEqual(['t1', 't1']);
    expect(storage.calls).toEqual(['set token', 'get token']);

    db.remove('token').catch(() => undefined);
    // This read starts at write count 2 (set t1, remove) and the next set makes it 3, so its
    // result is not kept. If it were, the last get would answer null instead of t2.
    const overtaken = db.get('token');
    const write = db.set('token', 't2');
    await Promise.all([overtaken, write]);
    expect(await db.get('token')).toBe('t2');
  });

  it('opens one store for all operations', async () => {
    let made = 0;
    const storage = fakeStorage();
    const db = new IonicKeyValueDatabase(async () => (made++, storage as unknown as Storage));
    const all = Promise.all([db.get('a'), db.set('b', 1), db.get('c')]);
    // A full timer turn lets the async factory and then create finish their promise steps before
    // open is called.
    await new Promise((r) => setTimeout(r, 0));
    storage.open();
    await all;
    expect(made).toBe(1);
  });
});
