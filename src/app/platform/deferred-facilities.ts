import { CredentialStore, PushMessage, PushMessaging } from './facilities';

/** Loads once, at the first call; a failed load is forgotten so that the next call tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * The credential store whose code (Web Crypto sealing, its own IndexedDB
 * store) is fetched at the first read or write: the first screen reads the
 * saved logins only in a quiet moment.
 */
export class DeferredCredentialStore extends CredentialStore {
  private readonly store: () => Promise<CredentialStore>;

  constructor(load: () => Promise<CredentialStore>) {
    super();
    this.store = once(load);
  }

  async get(key: string): Promise<string | null> {
    return (await this.store()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.store()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.store()).remove(key);
  }
}

/** The phone's push messages, whose code is fetched at the first call (the dashboard's registration). */
export class DeferredPushMessaging extends PushMessaging {
  private readonly messaging: () => Promise<PushMessaging>;

  constructor(load: () => Promise<PushMessaging>) {
    super();
    this.messaging = once(load);
  }

  /** Only the native shells load this one, and there push messages can be received. */
  isAvailable(): boolean {
    return true;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.messaging()).hasPermission();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.messaging()).requestPermission();
  }

  async subscribe(topic: string): Promise<void> {
    return (await this.messaging()).subscribe(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    return (await this.messaging()).unsubscribe(topic);
  }

  async getToken(): Promise<string> {
    return (await this.messaging()).getToken();
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<() => void> {
    return (await this.messaging()).onTokenRefresh(listener);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<() => void> {
    return (await this.messaging()).onMessage(listener);
  }

  async clearAllNotifications(): Promise<void> {
    return (await this.messaging()).clearAllNotifications();
  }
}
