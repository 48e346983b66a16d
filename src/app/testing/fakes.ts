import { Provider } from '@angular/core';
import { ModalController } from '../shared/overlays/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import {
  BrowserLauncher,
  CredentialStore,
  Dialler,
  EmailComposer,
  EmailDraft,
  FileReaderFacility,
  FileUploader,
  ImagePicker,
  ImageSource,
  KeyValueDatabase,
  NetworkStatus,
  PickedFile,
  PlatformInfo,
  PlatformName,
  PushMessage,
  PushMessaging,
  SettingsStore,
  UploadResult,
} from '../platform/facilities';

/** The device-database key under which the app keeps the session token. */
export const TOKEN_DB_KEY = 'Tovarine_access_token';

/** A token that the fakes hand out unless a test says otherwise (nothing in it needs encoding). */
export const FAKE_TOKEN = 'tok3n_ABC123';

/** In-memory key-value database; values are copied in and out like the real one. */
export class FakeKeyValueDatabase extends KeyValueDatabase {
  readonly data = new Map<string, unknown>();
  /** Every call, as "get key", "set key", "remove key", "clear". */
  readonly calls: string[] = [];
  /** When set, the next call rejects with this error (then it is cleared). */
  failNext: Error | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  private check(): void {
    const err = this.failNext;
    if (err) {
      this.failNext = null;
      throw err;
    }
  }

  async get<T = unknown>(key: string): Promise<T | null | undefined> {
    this.calls.push(`get ${key}`);
    this.check();
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.calls.push(`set ${key}`);
    this.check();
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.check();
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.check();
    this.data.clear();
  }

  /** Puts the session token where the app reads it (null removes it). */
  setToken(token: string | null): void {
    if (token === null) this.data.delete(TOKEN_DB_KEY);
    else this.data.set(TOKEN_DB_KEY, token);
  }
}

/** In-memory settings store that stores every value as text, like the web view's. */
export class FakeSettingsStore extends SettingsStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  get(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  set(key: string, value: unknown): void {
    this.data.set(key, String(value));
  }

  remove(key: string): void {
    this.data.delete(key);
  }
}

export class FakeCredentialStore extends CredentialStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Network events on demand: call `emit(true|false)`. */
export class FakeNetworkStatus extends NetworkStatus {
  readonly listeners = new Set<(connected: boolean) => void>();

  async listen(listener: (connected: boolean) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(connected: boolean): void {
    for (const listener of [...this.listeners]) listener(connected);
  }
}

export class FakeBrowserLauncher extends BrowserLauncher {
  /** Every URL opened, with the kind of window. */
  readonly opened: { url: string; how: 'inApp' | 'system' }[] = [];

  async openInApp(url: string): Promise<void> {
    this.opened.push({ url, how: 'inApp' });
  }

  async openSystem(url: string): Promise<void> {
    this.opened.push({ url, how: 'system' });
  }
}

export class FakeDialler extends Dialler {
  readonly called: string[] = [];

  async call(number: string): Promise<void> {
    this.called.push(number);
  }
}

export class FakeEmailComposer extends EmailComposer {
  readonly drafts: EmailDraft[] = [];

  async open(draft: EmailDraft): Promise<void> {
    this.drafts.push(draft);
  }
}

/** Picks whatever `next` holds (null: the user cancelled). */
export class FakeImagePicker extends ImagePicker {
  next: PickedFile | null = null;
  readonly sources: ImageSource[] = [];

  async pick(source: ImageSource): Promise<PickedFile | null> {
    this.sources.push(source);
    return this.next;
  }
}

export class FakeFileReader extends FileReaderFacility {
  async readAsDataUrl(blob: Blob): Promise<string> {
    return `data:${blob.type || 'application/octet-stream'};base64,`;
  }

  dataUrlToBlob(dataUrl: string): Blob {
    const type = /^data:([^;,]*)/.exec(dataUrl)?.[1] ?? '';
    return new Blob([], { type });
  }
}

/** Records uploads and answers with `next` (a rejection when `fail` is set). */
export class FakeFileUploader extends FileUploader {
  readonly uploads: { url: string; fieldName: string; file: Blob; fileName: string }[] = [];
  next: UploadResult = { status: 200, body: '{"success":true}' };
  fail = false;

  async upload(url: string, fieldName: string, file: Blob, fileName: string): Promise<UploadResult> {
    this.uploads.push({ url, fieldName, file, fileName });
    if (this.fail) throw new Error('no answer');
    return this.next;
  }
}

/** Push messaging that records topics and lets a test deliver messages and tokens. */
export class FakePushMessaging extends PushMessaging {
  available = false;
  permission = true;
  token = 'fake-push-token';
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  isAvailable(): boolean {
    return this.available;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async subscribe(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<() => void> {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<() => void> {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async clearAllNotifications(): Promise<void> {
    this.calls.push('clearAllNotifications');
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
}

/**
 * Platform whose readiness the test controls. With `ready: 'never'` the
 * promise stays pending (so nothing that waits for it runs); with 'resolved'
 * it resolves at once; with 'manual' it resolves when `resolveReady()` is called.
 */
export class FakePlatformInfo extends PlatformInfo {
  private resolve: () => void = () => undefined;
  private readonly readyPromise: Promise<void>;

  constructor(
    private readonly platformName: PlatformName = 'web',
    readiness: 'never' | 'resolved' | 'manual' = 'never',
  ) {
    super();
    this.readyPromise =
      readiness === 'resolved' ? Promise.resolve() : new Promise<void>((resolve) => (this.resolve = resolve));
  }

  name(): PlatformName {
    return this.platformName;
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  resolveReady(): void {
    this.resolve();
  }
}

/** Navigation that only records where the app asked to go. */
export class FakeNavController {
  readonly calls: { method: 'navigateForward' | 'navigateRoot' | 'navigateBack' | 'back' | 'pop'; url?: unknown; extras?: unknown }[] = [];

  navigateForward(url: unknown, extras?: unknown): Promise<boolean> {
    this.calls.push({ method: 'navigateForward', url, extras });
    return Promise.resolve(true);
  }

  navigateRoot(url: unknown, extras?: unknown): Promise<boolean> {
    this.calls.push({ method: 'navigateRoot', url, extras });
    return Promise.resolve(true);
  }

  navigateBack(url: unknown, extras?: unknown): Promise<boolean> {
    this.calls.push({ method: 'navigateBack', url, extras });
    return Promise.resolve(true);
  }

  back(): void {
    this.calls.push({ method: 'back' });
  }

  pop(): Promise<void> {
    this.calls.push({ method: 'pop' });
    return Promise.resolve();
  }

  setDirection(): void {
    // direction of the next animation: nothing to record
  }
}

/** A modal that the fake controller hands out; `dismiss(data)` ends it as the user would. */
export class FakeModal {
  presented = false;
  dismissed = false;
  private resolveDismiss: (value: { data?: unknown; role?: string }) => void = () => undefined;
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.resolveDismiss = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.resolveDismiss({ data, role });
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }

  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }
}

/** Modal controller that records every modal created (Ionic's needs the Ionic providers and a DOM). */
export class FakeModalController {
  readonly created: FakeModal[] = [];

  create(options: Record<string, unknown>): Promise<FakeModal> {
    const modal = new FakeModal(options);
    this.created.push(modal);
    return Promise.resolve(modal);
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    const open = [...this.created].reverse().find((m) => m.presented && !m.dismissed);
    return open ? open.dismiss(data, role) : Promise.resolve(false);
  }

  getTop(): Promise<FakeModal | undefined> {
    return Promise.resolve([...this.created].reverse().find((m) => m.presented && !m.dismissed));
  }
}

export interface FakeFacilityOptions {
  /** Session token in the device database; null stores none. Default FAKE_TOKEN. */
  token?: string | null;
  /** Other device-database entries, under their full keys (e.g. "Tovarine_user"). */
  db?: Record<string, unknown>;
  settings?: Record<string, string>;
  credentials?: Record<string, string>;
  platform?: PlatformName;
  /** Default 'never', so AuthService's start-up check does not run unless a test wants it. */
  ready?: 'never' | 'resolved' | 'manual';
}

/** The fake instances one test bed uses, so a test can reach them without TestBed.inject casts. */
export interface FakeFacilities {
  db: FakeKeyValueDatabase;
  settings: FakeSettingsStore;
  credentials: FakeCredentialStore;
  network: FakeNetworkStatus;
  browser: FakeBrowserLauncher;
  dialler: FakeDialler;
  email: FakeEmailComposer;
  imagePicker: FakeImagePicker;
  fileReader: FakeFileReader;
  uploader: FakeFileUploader;
  push: FakePushMessaging;
  platform: FakePlatformInfo;
  nav: FakeNavController;
  modals: FakeModalController;
}

/** Fresh fake instances for one test bed. */
export function createFakeFacilities(options: FakeFacilityOptions = {}): FakeFacilities {
  const db = new FakeKeyValueDatabase(options.db);
  const token = options.token === undefined ? FAKE_TOKEN : options.token;
  if (token !== null) db.setToken(token);
  return {
    db,
    settings: new FakeSettingsStore(options.settings),
    credentials: new FakeCredentialStore(options.credentials),
    network: new FakeNetworkStatus(),
    browser: new FakeBrowserLauncher(),
    dialler: new FakeDialler(),
    email: new FakeEmailComposer(),
    imagePicker: new FakeImagePicker(),
    fileReader: new FakeFileReader(),
    uploader: new FakeFileUploader(),
    push: new FakePushMessaging(),
    platform: new FakePlatformInfo(options.platform ?? 'web', options.ready ?? 'never'),
    nav: new FakeNavController(),
    modals: new FakeModalController(),
  };
}

function isFakeSet(value: FakeFacilities | FakeFacilityOptions): value is FakeFacilities {
  return typeof (value as FakeFacilities).platform === 'object' && (value as FakeFacilities).platform !== null;
}

/**
 * Providers binding every device facility (and NavController, ModalController) to a fake.
 * Pass instances from `createFakeFacilities()` to keep hold of them, or
 * options to have fresh ones made; reach them with TestBed.inject(FakeX) too.
 */
export function provideFakeFacilities(fakes: FakeFacilities | FakeFacilityOptions = {}): Provider[] {
  // a set of instances carries a platform object; options name the platform as text
  const f = isFakeSet(fakes) ? fakes : createFakeFacilities(fakes);
  return [
    { provide: KeyValueDatabase, useValue: f.db },
    { provide: FakeKeyValueDatabase, useValue: f.db },
    { provide: SettingsStore, useValue: f.settings },
    { provide: FakeSettingsStore, useValue: f.settings },
    { provide: CredentialStore, useValue: f.credentials },
    { provide: FakeCredentialStore, useValue: f.credentials },
    { provide: NetworkStatus, useValue: f.network },
    { provide: FakeNetworkStatus, useValue: f.network },
    { provide: BrowserLauncher, useValue: f.browser },
    { provide: FakeBrowserLauncher, useValue: f.browser },
    { provide: Dialler, useValue: f.dialler },
    { provide: FakeDialler, useValue: f.dialler },
    { provide: EmailComposer, useValue: f.email },
    { provide: FakeEmailComposer, useValue: f.email },
    { provide: ImagePicker, useValue: f.imagePicker },
    { provide: FakeImagePicker, useValue: f.imagePicker },
    { provide: FileReaderFacility, useValue: f.fileReader },
    { provide: FakeFileReader, useValue: f.fileReader },
    { provide: FileUploader, useValue: f.uploader },
    { provide: FakeFileUploader, useValue: f.uploader },
    { provide: PushMessaging, useValue: f.push },
    { provide: FakePushMessaging, useValue: f.push },
    { provide: PlatformInfo, useValue: f.platform },
    { provide: FakePlatformInfo, useValue: f.platform },
    { provide: NavController, useValue: f.nav },
    { provide: FakeNavController, useValue: f.nav },
    { provide: ModalController, useValue: f.modals },
    { provide: FakeModalController, useValue: f.modals },
  ];
}
