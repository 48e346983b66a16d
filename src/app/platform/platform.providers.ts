import { Provider, inject } from '@angular/core';

import { NativeBrowserLauncher, WebBrowserLauncher } from './browser-launcher';
import { DeferredCredentialStore, DeferredPushMessaging } from './deferred-facilities';
import { LinkDialler } from './dialler';
import { MailtoEmailComposer } from './email-composer';
import {
  BrowserLauncher,
  CredentialStore,
  Dialler,
  EmailComposer,
  FileReaderFacility,
  FileUploader,
  ImagePicker,
  KeyValueDatabase,
  NetworkStatus,
  PlatformInfo,
  PushMessaging,
  SettingsStore,
} from './facilities';
import { BlobFileReader } from './file-reader';
import { FetchFileUploader } from './file-uploader';
import { NativeImagePicker, WebImagePicker } from './image-picker';
import { isNativeShell } from './native-shell';
import { IonicKeyValueDatabase } from './key-value-database';
import { NativeNetworkStatus, WebNetworkStatus } from './network-status';
import { NativePlatformInfo, WebPlatformInfo } from './platform-info';
import { WebPushMessaging } from './push-messaging';
import { LocalSettingsStore } from './settings-store';

const native = () => isNativeShell();

/** The device database's name on the phone; kept as it is so the stored session survives updates. */
export const DEVICE_DATABASE = '__myDb';

/**
 * Binds every device facility to its implementation for the shell the app runs
 * in.
 */
export function providePlatformFacilities(): Provider[] {
  return [
    { provide: PlatformInfo, useFactory: () => (native() ? new NativePlatformInfo() : new WebPlatformInfo()) },
    {
      provide: KeyValueDatabase,
      // the storage driver's code is fetched at the first read, beside the first screen
      useFactory: () =>
        new IonicKeyValueDatabase(() =>
          import('@ionic/storage').then(({ Storage, Drivers }) => new Storage({ name: DEVICE_DATABASE, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] })),
        ),
    },
    { provide: SettingsStore, useFactory: () => new LocalSettingsStore() },
    // There is no official keychain plugin: the native shell uses the web view's Web Crypto and IndexedDB as well.
    // its code comes at the first read (the first screen reads the saved logins in a quiet moment)
    {
      provide: CredentialStore,
      useFactory: () => new DeferredCredentialStore(() => import('./credential-store').then(({ WebCredentialStore }) => new WebCredentialStore())),
    },
    { provide: NetworkStatus, useFactory: () => (native() ? new NativeNetworkStatus() : new WebNetworkStatus()) },
    { provide: BrowserLauncher, useFactory: () => (native() ? new NativeBrowserLauncher() : new WebBrowserLauncher()) },
    { provide: Dialler, useFactory: () => new LinkDialler() },
    { provide: EmailComposer, useFactory: () => new MailtoEmailComposer() },
    { provide: FileReaderFacility, useFactory: () => new BlobFileReader() },
    { provide: FileUploader, useFactory: () => new FetchFileUploader() },
    {
      provide: ImagePicker,
      useFactory: () => {
        const reader = inject(FileReaderFacility);
        return native() ? new NativeImagePicker(reader) : new WebImagePicker(reader);
      },
    },
    {
      provide: PushMessaging,
      useFactory: () =>
        native()
          ? new DeferredPushMessaging(() => import('./native-push-messaging').then(({ NativePushMessaging }) => new NativePushMessaging()))
          : new WebPushMessaging(),
    },
  ];
}
