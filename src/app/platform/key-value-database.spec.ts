import type { Storage } from '@ionic/storage';

import { IonicKeyValueDatabase } from './key-value-database';

/** Ionic Storage's surface that the database uses, recording what reaches it. */
function fakeStorage() {
  const data = new Map<string, unknown>();
  const calls: string[] = [];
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
    await Promise.resolve();
    storage.open();
    await retry;
    expect(await db.get('a')).toBe(1);
    expect(storage.create).toHaveBeenCalledTimes(2);
  });
});
