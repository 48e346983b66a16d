/*
 * Runs the push registration against fake phone facilities and a stub API that records each posted
 * body. A test picks a platform and stored settings, calls fcmTokenSubmit, lets loose promises
 * finish, then looks at the calls made on the fake and the bodies posted. Refreshed tokens and
 * messages are triggered by hand afterwards, which works only once a registration has attached the
 * listeners.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { PlatformName } from '../../platform/facilities';
import { ApiService } from '../../services/api.service';
import { FakePushMessaging, createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { PushRegistrationService } from './push-registration.service';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(platform: PlatformName, settings: Record<string, string> = { user_id: '19' }) {
  const fakes = createFakeFacilities({ platform, settings });
  const posted: string[] = [];
  // Bodies are kept as JSON text because toEqual ignores member order in objects, while text shows
  // it. The reply from of() arrives at once, so a post is recorded synchronously.
  const api = { sendDeviceToken: (body: unknown) => (posted.push(JSON.stringify(body)), of({ success: true })) };
  TestBed.configureTestingModule({ providers: [...provideFakeFacilities(fakes), { provide: ApiService, useValue: api }] });
  return { service: TestBed.inject(PushRegistrationService), push: fakes.push as FakePushMessaging, settings: fakes.settings, posted };
}

describe('PushRegistrationService', () => {
  it('on Android subscribes to "crm" and posts {token, user, device_type} in that order', async () => {
    const { service, push, posted } = setUp('android');
    await service.fcmTokenSubmit();
    // The Android permission check is not awaited by the service, so its callbacks may still be
    // pending when fcmTokenSubmit resolves.
    await settle();
    expect(push.topics.has('crm')).toBe(true);
    expect(push.calls).toContain('hasPermission');
    // Android only looks the permission up, for the log; asking the user is the iOS path.
    expect(push.calls).not.toContain('requestPermission');
    expect(posted).toEqual(['{"token":"fake-push-token","user":"19","device_type":"android"}']);
  });

  it('attaches its listeners once: after three registrations a refreshed token is posted once, for the latest user', async () => {
    const { service, push, settings, posted } = setUp('android');
    await service.fcmTokenSubmit();
    await service.fcmTokenSubmit();
    settings.set('user_id', '20');
    await service.fcmTokenSubmit();
    await settle();
    // Drops the posts of the three registrations. The array is emptied in place because the stub
    // API keeps pushing into this same one.
    posted.length = 0;

    push.refreshToken('fresh-token');
    // The listener was attached for user 19 but reads the current user when it fires, hence 20.
    expect(posted).toEqual(['{"token":"fresh-token","user":"20","device_type":"android"}']);
  });

  it('logs an incoming message without its payload', async () => {
    const { service, push } = setUp('android');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.fcmTokenSubmit();
    await service.fcmTokenSubmit();
    await settle();
    // Forgets the lines logged during registration, so only those of the two deliveries are
    // compared.
    log.mockClear();

    push.deliver({ data: { secret: 'merchant 123' }, tapped: true });
    push.deliver({ data: { secret: 'merchant 123' }, tapped: false });
    // One line per delivery after two registrations shows that a single listener is attached. A
    // tapped message counts as background.
    expect(log.mock.calls).toEqual([['push message received (background)'], ['push message received (foreground)']]);
    log.mockRestore();
  });

  // A refusal is an answer, not an error, so the flow goes on to the token. The missing user stays
  // in the body as null instead of being dropped.
  it('on iOS posts the token even when the user refuses permission, with user null when no user is stored', async () => {
    const { service, push, posted } = setUp('ios', {});
    push.permission = false;
    await service.fcmTokenSubmit();
    await settle();
    expect(push.calls).toContain('requestPermission');
    expect(posted).toEqual(['{"token":"fake-push-token","user":null,"device_type":"ios"}']);
  });

  // A rejected request ends the registration before the token is fetched and before the refresh
  // listener is attached, so the later refresh posts nothing either.
  it('on iOS sends nothing when the permission request itself fails', async () => {
    const { service, push, posted } = setUp('ios');
    push.requestPermission = () => Promise.reject(new Error('denied by the system'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.fcmTokenSubmit();
    await settle();
    push.refreshToken('later');
    expect(push.calls).not.toContain('getToken');
    expect(posted).toEqual([]);
  });

  // Without a device type the method returns before its first call on the push facility.
  it('in a browser does nothing at all', async () => {
    const { service, push, posted } = setUp('web');
    await service.fcmTokenSubmit();
    await settle();
    expect(push.calls).toEqual([]);
    expect(posted).toEqual([]);
  });
});
