import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueDatabase, FakeNetworkStatus, FakeSettingsStore, createFakeFacilities, provideFakeFacilities } from '../testing/fakes';
import { AlertService } from './alert.service';
import { ApiService } from './api.service';
import { CoreService } from './core.service';

/** A database whose writes finish late while reads answer at once, as IndexedDB may. */
class SlowWritesDatabase extends FakeKeyValueDatabase {
  /**
   * A set takes 30 ms and a remove 10 ms, so without the service's queue a remove issued after a
   * set of the same key would land first and the old value would stay.
   */
  override async set(key: string, value: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 30));
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    return super.remove(key);
  }
}

function setUp(db: FakeKeyValueDatabase = new FakeKeyValueDatabase(), settings = new FakeSettingsStore()) {
  const fakes = { ...createFakeFacilities({ token: null }), db, settings };
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeFacilities(fakes)] });
  const toast = vi.spyOn(TestBed.inject(AlertService), 'presentToast').mockResolvedValue();
  return { core: TestBed.inject(CoreService), db, settings, toast, network: fakes.network as FakeNetworkStatus };
}

/** The same device (database and settings store) opened again: a new start with nothing in memory. */
function restart(db: FakeKeyValueDatabase, settings: FakeSettingsStore) {
  TestBed.resetTestingModule();
  return setUp(db, settings);
}

afterEach(() => vi.restoreAllMocks());

describe('CoreService device database', () => {
  it('a get issued right after a set gives the new value, though the write finishes late', async () => {
    // The seeded 'old' is what a get would return if it reached the database before the pending
    // write.
    const { core, db } = setUp(new SlowWritesDatabase({ Tovarine_access_token: 'old' }));
    core.set('access_token', 'new-session');
    expect(await core.get('access_token')).toBe('new-session');
    // The remove notes null for the key in memory at once, so the next get gives null while the
    // set, remove and set are still running one after another, about 70 ms in all.
    core.remove('access_token');
    core.set('theme', 'Dark');
    expect(await core.get('access_token')).toBeNull();
    expect(await core.get('theme')).toBe('Dark');
    // the writes land in the order issued
    await vi.waitFor(() => expect([...db.data.entries()]).toEqual([['Tovarine_theme', 'Dark']]));
  });

  it('a value written this start is given back without waiting for the database, as a copy', async () => {
    const db = new SlowWritesDatabase();
    const { core } = setUp(db);
    const list = { leadstatus: ['New'] };
    core.set('pickList', list);
    // set keeps a copy in memory, so a change the caller makes to the list afterwards must not
    // show in a later get.
    list.leadstatus.push('changed after the write');
    const read = core.get<typeof list>('pickList');
    let seen: unknown = 'pending';
    void read.then((v) => (seen = v));
    // An answer from memory needs only a turn or two of the microtask queue; the write still has
    // its 30 ms timer ahead, so a get that waited for the queue would leave seen at 'pending'.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual({ leadstatus: ['New'] });
    // Each get hands out a new copy, so a reader's change must not reach the next reader.
    (seen as typeof list).leadstatus.push('changed by a reader');
    expect(await core.get('pickList')).toEqual({ leadstatus: ['New'] });
    expect(db.calls).not.toContain('get Tovarine_pickList');
  });

  it('reads of one key at the same time share one database read', async () => {
    const { core, db } = setUp(new FakeKeyValueDatabase({ Tovarine_pickList: 'p1' }));
    expect(await Promise.all([core.get('pickList'), core.get('pickList'), core.get('pickList')])).toEqual(['p1', 'p1', 'p1']);
    expect(db.calls).toEqual(['get Tovarine_pickList']);
    // a later read asks the database again
    db.data.set('Tovarine_pickList', 'p2');
    expect(await core.get('pickList')).toBe('p2');
  });

  it('keeps every key under "Tovarine_" and gives an object back as an object', async () => {
    const { core, db } = setUp();
    const pickList = { leadstatus: ['New', 'Working'], rating: { hot: 1 } };
    core.set('pickList', pickList);
    expect(await core.get('pickList')).toEqual(pickList);
    // The get above is answered from memory; only this look into the database shows the prefixed
    // key and that the object is not stored as JSON text.
    expect(db.data.get('Tovarine_pickList')).toEqual(pickList);
  });

  it('a key never written resolves to null, also when the database answers undefined', async () => {
    const db = new FakeKeyValueDatabase();
    // Only the first read answers undefined, which get turns into null; the second key goes
    // through the fake's own get.
    vi.spyOn(db, 'get').mockResolvedValueOnce(undefined);
    const { core } = setUp(db);
    expect(await core.get('token')).toBeNull();
    expect(await core.get('access_token')).toBeNull();
  });

  it('a failed read fails the get, and later operations still run', async () => {
    const { core, db } = setUp();
    db.failNext = new Error('disk');
    // The caller receives the rejection, while the queue goes on from a caught copy of it; without
    // that catch one failed operation would block those queued after it.
    await expect(core.get('access_token')).rejects.toThrow('disk');
    core.set('token', 't');
    expect(await core.get('token')).toBe('t');
  });

  it('clear removes every entry, the app\'s and others, then logs "all keys cleared"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { core, db } = setUp(new SlowWritesDatabase({ Tovarine_token: 't', other_app: 1 }));
    core.set('theme', 'Dark');
    core.clear();
    // The clear waits behind the 30 ms write of the theme, so its message cannot have been logged
    // yet.
    expect(log).not.toHaveBeenCalled();
    expect(await core.get('theme')).toBeNull();
    // The token was not written since start, so this null comes from the flag that clear sets, not
    // from a database read.
    expect(await core.get('token')).toBeNull();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('all keys cleared'));
    expect(db.data.size).toBe(0);
  });
});

describe('CoreService session token copy', () => {
  /** A database that never answers, as a busy phone's may not for a while. */
  class StuckDatabase extends FakeKeyValueDatabase {
    override get<T>(key: string): Promise<T | null | undefined> {
      this.calls.push(`get ${key}`);
      return new Promise(() => undefined);
    }
    override set(key: string): Promise<void> {
      this.calls.push(`set ${key}`);
      return new Promise(() => undefined);
    }
  }

  it('a token written is read at the next start without the database, though its write never finished', async () => {
    const first = setUp(new StuckDatabase());
    first.core.set('token', 's1');
    first.core.set('access_token', 's1');
    const next = restart(first.db, first.settings);
    expect(await Promise.all([next.core.get('token'), next.core.get('access_token')])).toEqual(['s1', 's1']);
    expect(first.db.calls.filter((c) => c.startsWith('get'))).toEqual([]);
  });

  it.each([
    { description: 'a removal', end: (core: CoreService) => void core.remove('access_token') },
    { description: 'a logout (clear)', end: (core: CoreService) => core.clear() },
  ])('$description drops the copy at once: the next start asks the database', async ({ end }) => {
    const first = setUp(new SlowWritesDatabase());
    first.core.set('access_token', 's1');
    end(first.core);
    expect([...first.settings.data.keys()]).toEqual([]);
    await first.core.saved();
    const next = restart(first.db, first.settings);
    expect(await next.core.get('access_token')).toBeNull();
    expect(first.db.calls).toContain('get Tovarine_access_token');
  });

  it('a token stored before the copy existed is read from the database once, then from its copy', async () => {
    const first = setUp(new FakeKeyValueDatabase({ Tovarine_access_token: 'old-session' }));
    expect(await first.core.get('access_token')).toBe('old-session');
    const next = restart(first.db, first.settings);
    first.db.calls.length = 0;
    expect(await next.core.get('access_token')).toBe('old-session');
    expect(first.db.calls).toEqual([]);
  });

  it('a database read overtaken by a logout does not bring the copy back', async () => {
    const first = setUp(new SlowWritesDatabase({ Tovarine_access_token: 'old-session' }));
    const read = first.core.get('access_token');
    first.core.clear();
    await read;
    await first.core.saved();
    expect([...first.settings.data.keys()]).toEqual([]);
    expect(await restart(first.db, first.settings).core.get('access_token')).toBeNull();
  });

  it('other keys are not copied', () => {
    const { core, settings } = setUp();
    core.set('theme', 'Dark');
    core.set('pickList', { leadstatus: ['New'] });
    expect([...settings.data.keys()]).toEqual([]);
  });
});

describe('network watch', () => {
  // The 15 s timer starts inside the CoreService constructor, so the clock must be faked before
  // setUp runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const toastTexts = (toast: ReturnType<typeof setUp>['toast']) => toast.mock.calls.map(([text]) => text);

  it('shows nothing for 15 000 ms, then one toast per event however many watches are armed', async () => {
    const { core, toast, network } = setUp();
    TestBed.inject(ApiService); // arms its own watch
    core.checkInternet(); // a screen's watch

    await vi.advanceTimersByTimeAsync(14_999);
    network.emit(false);
    expect(toast).not.toHaveBeenCalled();

    // This last millisecond reaches 15 000 and fires the watches. They share one listener, so each
    // event gives one toast, and the event sent at 14 999 ms is not shown afterwards.
    await vi.advanceTimersByTimeAsync(1);
    network.emit(false);
    network.emit(true);
    expect(toastTexts(toast)).toEqual(['No Internet Connection', 'Back Online']);
  });

  it('a watch armed with a DestroyRef ends when it is destroyed', async () => {
    const { core, toast, network } = setUp();
    // A child injector plays the screen: destroying it runs the callbacks registered on its
    // DestroyRef.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The service's own watch already has a timer here, so the test compares counts instead of
    // expecting 0 or 1.
    const timersBefore = vi.getTimerCount();
    core.checkInternet(screen.get(DestroyRef));
    expect(vi.getTimerCount()).toBe(timersBefore + 1);
    screen.destroy();
    expect(vi.getTimerCount()).toBe(timersBefore);

    // the service's own watch still works, once per event
    await vi.advanceTimersByTimeAsync(15_000);
    network.emit(true);
    expect(toastTexts(toast)).toEqual(['Back Online']);
  });

  it('writes a failure of the event source to the console log', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { network } = setUp();
    // Replacing listen after setUp is early enough, because the service first calls it when the 15
    // s timer fires.
    vi.spyOn(network, 'listen').mockRejectedValue(new Error('no plugin'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(error).toHaveBeenCalledWith('Network status events failed', expect.any(Error));
  });
});
