/**
 * The device facilities the app uses, one small interface each. Screens and
 * services inject these abstract classes; `platform.providers.ts` picks the
 * web or the native implementation when the app starts.
 */

/** Which shell the app runs in. */
export type PlatformName = 'android' | 'ios' | 'web';

export abstract class PlatformInfo {
  /** 'android' or 'ios' inside a native shell, 'web' in a browser. */
  abstract name(): PlatformName;
  /** Resolves once the platform (web view, native bridge) is ready. */
  abstract ready(): Promise<void>;
}

/** The persistent key-value database (IndexedDB first, localStorage as fallback). Values are any JSON value. */
export abstract class KeyValueDatabase {
  abstract get<T = unknown>(key: string): Promise<T | null | undefined>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** The plain persistent key-to-text store of the web view. Answers at once. */
export abstract class SettingsStore {
  /** The text stored under the key, or null when absent. */
  abstract get(key: string): string | null;
  /** Stores the value as text (a number as its decimal digits). */
  abstract set(key: string, value: unknown): void;
  abstract remove(key: string): void;
}

/** A protected key-to-text store for credentials, readable only by the app. */
export abstract class CredentialStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Connect and disconnect events of the phone's network. */
export abstract class NetworkStatus {
  /** Calls the listener with true on connect, false on disconnect; returns a function that stops listening. */
  abstract listen(listener: (connected: boolean) => void): Promise<() => void>;
}

export abstract class BrowserLauncher {
  /** Opens the URL in a browser window over the app (in-app browser). */
  abstract openInApp(url: string): Promise<void>;
  /** Opens the URL in the system browser, outside the app. */
  abstract openSystem(url: string): Promise<void>;
}

export abstract class Dialler {
  /** Dials the number at once. */
  abstract call(number: string): Promise<void>;
}

export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export abstract class EmailComposer {
  abstract open(draft: EmailDraft): Promise<void>;
}

/** A picture or file chosen on the phone. */
export interface PickedFile {
  blob: Blob;
  fileName: string;
  mimeType: string;
  /** data: URL of the content, for previews */
  dataUrl: string;
}

export type ImageSource = 'camera' | 'gallery';

export abstract class ImagePicker {
  /**
   * Takes a photo or picks one from the gallery; resolves null when the user cancels.
   * `quality` (1-100) is the JPEG quality a native camera encodes at; the web keeps the file as chosen.
   */
  abstract pick(source: ImageSource, quality?: number): Promise<PickedFile | null>;
}

export abstract class FileReaderFacility {
  abstract readAsDataUrl(blob: Blob): Promise<string>;
  abstract dataUrlToBlob(dataUrl: string): Blob;
}

export interface UploadResult {
  /** HTTP status, 0 when no answer came */
  status: number;
  /** the answer's body as text */
  body: string;
}

export abstract class FileUploader {
  /** Posts the file as multipart/form-data under the given field name; never rejects for an HTTP status. Rejects when no answer comes. */
  abstract upload(url: string, fieldName: string, file: Blob, fileName: string): Promise<UploadResult>;
}

export interface PushMessage {
  data: Record<string, unknown>;
  /** true when the user reached the app by tapping the notification */
  tapped: boolean;
}

export abstract class PushMessaging {
  /** False where push messages cannot be received (the web build). */
  abstract isAvailable(): boolean;
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<boolean>;
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
  /** The device's push token. */
  abstract getToken(): Promise<string>;
  /** Every refreshed token; returns a function that stops listening. */
  abstract onTokenRefresh(listener: (token: string) => void): Promise<() => void>;
  abstract onMessage(listener: (message: PushMessage) => void): Promise<() => void>;
  abstract clearAllNotifications(): Promise<void>;
}
