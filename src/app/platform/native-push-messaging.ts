/*
 * Receives push messages through the Capacitor plugin, which is imported on demand and shared by
 * all calls. Registration answers by event and not by return value, so getToken queues a waiter,
 * asks the plugin to register, and is settled by the shared registration listeners or by a
 * timeout. The same listeners remember the last token and tell refresh listeners when it changes.
 * The listeners must be in place before register is called, or its answer could be missed.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';

import { PushMessage, PushMessaging } from './facilities';

/** How long getToken waits for the system to hand out a token. */
const REGISTRATION_TIMEOUT_MS = 30_000;

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

/** The plugin's code, fetched at its first use (the web build never needs it). */
let pluginLoaded: Promise<PushNotificationsPlugin> | undefined;
function plugin(): Promise<PushNotificationsPlugin> {
  // The promise is stored, not the plugin, so calls made during the import share it; a failed
  // import is cleared so that the next call tries again.
  pluginLoaded ??= import('@capacitor/push-notifications').then(
    (m) => m.PushNotifications,
    (error: unknown) => {
      pluginLoaded = undefined;
      throw error;
    },
  );
  return pluginLoaded;
}

/** The PushNotifications plugin (FCM on Android, APNs on iOS). */
export class NativePushMessaging extends PushMessaging {
  private registrationHooked?: Promise<void>;
  private lastToken?: string;
  /**
   * The getToken calls still waiting; one registration event settles them all.
   */
  private readonly waiters: TokenWaiter[] = [];
  private readonly refreshListeners = new Set<(token: string) => void>();

  isAvailable(): boolean {
    return true;
  }

  async hasPermission(): Promise<boolean> {
    return (await (await plugin()).checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await (await plugin()).requestPermissions()).receive === 'granted';
  }

  // The plugin has no topic API: topics are kept on the gateway's side, against the token.
  async subscribe(_topic: string): Promise<void> {}

  async unsubscribe(_topic: string): Promise<void> {}

  async getToken(): Promise<string> {
    // Hooking comes first because the token arrives only through the registration listener.
    await this.hookRegistration();
    const token = new Promise<string>((resolve, reject) => {
      const waiter: TokenWaiter = {
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      // Without this limit a registration that brings no event would leave the caller waiting
      // forever. The waiter leaves the queue first, so a late token finds nothing of it.
      const timer = setTimeout(() => {
        this.dropWaiter(waiter);
        reject(new Error('push registration timed out'));
      }, REGISTRATION_TIMEOUT_MS);
      this.waiters.push(waiter);
    });
    try {
      await (await plugin()).register();
    } catch (error) {
      // A failed register call rejects every queued waiter, this call's own included, so the error
      // reaches the caller through the returned token promise.
      this.failWaiters(error instanceof Error ? error : new Error('push registration failed'));
    }
    return token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<() => void> {
    await this.hookRegistration();
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<() => void> {
    const PushNotifications = await plugin();
    const handles: PluginListenerHandle[] = await Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (notification: PushNotificationSchema) =>
        listener({ data: payloadOf(notification), tapped: false }),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) =>
        listener({ data: payloadOf(action.notification), tapped: true }),
      ),
    ]);
    // Stops both listeners, without waiting for the plugin to confirm the removals.
    return () => handles.forEach((handle) => void handle.remove());
  }

  async clearAllNotifications(): Promise<void> {
    await (await plugin()).removeAllDeliveredNotifications();
  }

  /** One pair of plugin listeners for the app's lifetime; getToken and onTokenRefresh share them. */
  private hookRegistration(): Promise<void> {
    this.registrationHooked ??= plugin()
      .then((PushNotifications) =>
        Promise.all([
          PushNotifications.addListener('registration', ({ value }) => this.tokenArrived(value)),
          PushNotifications.addListener('registrationError', () => this.failWaiters(new Error('push registration failed'))),
        ]),
      )
      .then(
        () => undefined,
        (error: unknown) => {
          // Forgotten on failure, so the next getToken or onTokenRefresh hooks again instead of
          // repeating the old error.
          this.registrationHooked = undefined;
          throw error;
        },
      );
    return this.registrationHooked;
  }

  private tokenArrived(token: string): void {
    const previous = this.lastToken;
    this.lastToken = token;
    // splice(0) empties the queue before any waiter is settled, so none is settled twice from
    // here. With tokens 'a', 'a', 'b' in turn, refresh listeners are called once, with 'b'.
    this.waiters.splice(0).forEach((waiter) => waiter.resolve(token));
    // The first token is the one getToken hands out; a different one later is a refresh.
    if (previous !== undefined && previous !== token) {
      this.refreshListeners.forEach((listener) => listener(token));
    }
  }

  private failWaiters(error: Error): void {
    this.waiters.splice(0).forEach((waiter) => waiter.reject(error));
  }

  private dropWaiter(waiter: TokenWaiter): void {
    const index = this.waiters.indexOf(waiter);
    // The index is -1 when the queue was already emptied; splice(-1, 1) would then remove someone
    // else's waiter.
    if (index >= 0) this.waiters.splice(index, 1);
  }
}

function payloadOf(notification: PushNotificationSchema | undefined): Record<string, unknown> {
  // Missing, null or non-object data becomes an empty object, so listeners can read keys without a
  // check.
  const data: unknown = notification?.data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}
