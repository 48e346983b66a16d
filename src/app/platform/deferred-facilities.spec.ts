/*
 * Checks that the deferred credential store and push messaging put off their loader until a call
 * needs the real object, then hand calls on to it. Each test wraps a fake in a counting loader, so
 * both the forwarding and the number of loads can be checked.
 */
import { FakeCredentialStore, FakePushMessaging } from '../testing/fakes';
import { DeferredCredentialStore, DeferredPushMessaging } from './deferred-facilities';

describe('deferred facilities', () => {
  it('the credential store is loaded at the first call only, once, and every call reaches it', async () => {
    const real = new FakeCredentialStore({ login_sessions: '[]' });
    const load = vi.fn(async () => real);
    const store = new DeferredCredentialStore(load);
    expect(load).not.toHaveBeenCalled();
    // Both reads start before the load has settled, so they must share one pending promise; a
    // second load here would make the count below 2.
    expect(await Promise.all([store.get('login_sessions'), store.get('missing')])).toEqual(['[]', null]);
    await store.set('login_session_password', 'pw');
    await store.remove('login_sessions');
    expect([...real.data]).toEqual([['login_session_password', 'pw']]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that call, and the next call loads again', async () => {
    const load = vi.fn<() => Promise<FakeCredentialStore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new FakeCredentialStore({ k: 'v' }));
    const store = new DeferredCredentialStore(load);
    await expect(store.get('k')).rejects.toThrow('offline');
    // The rejected promise was dropped, so this call runs the loader again and gets the second,
    // resolved result.
    expect(await store.get('k')).toBe('v');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('push messaging says it is available without loading, and passes calls on', async () => {
    const real = new FakePushMessaging();
    const load = vi.fn(async () => real);
    const push = new DeferredPushMessaging(load);
    expect(push.isAvailable()).toBe(true);
    expect(load).not.toHaveBeenCalled();
    await push.subscribe('crm');
    expect(await push.hasPermission()).toBe(true);
    expect(await push.getToken()).toBe('fake-push-token');
    await push.unsubscribe('crm');
    // Entries starting with getToken are filtered out; the rest must match in call order.
    expect(real.calls.filter((c) => !c.startsWith('getToken'))).toEqual(['subscribe crm', 'hasPermission', 'unsubscribe crm']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
