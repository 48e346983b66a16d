/*
 * Answers push messaging calls in a browser: availability and permission are false, listeners are
 * never kept, and getToken alone fails.
 */
import { PushMessage, PushMessaging } from './facilities';

/**
 * Shared by both listener methods, so callers can call the returned stop function as usual.
 */
const nothingToStop = () => undefined;

/** A browser receives no push messages here; every call answers without doing anything. */
export class WebPushMessaging extends PushMessaging {
  isAvailable(): boolean {
    return false;
  }

  async hasPermission(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async subscribe(_topic: string): Promise<void> {}

  async unsubscribe(_topic: string): Promise<void> {}

  getToken(): Promise<string> {
    // Rejects because there is no token to give; callers check isAvailable first or handle the
    // error.
    return Promise.reject(new Error('push not available'));
  }

  async onTokenRefresh(_listener: (token: string) => void): Promise<() => void> {
    return nothingToStop;
  }

  async onMessage(_listener: (message: PushMessage) => void): Promise<() => void> {
    return nothingToStop;
  }

  async clearAllNotifications(): Promise<void> {}
}
