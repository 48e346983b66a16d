import { CredentialStore } from './facilities';

/** A value as it is kept on the device: AES-GCM ciphertext and the IV it was sealed with. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Where the credential store keeps its key and its sealed values. Both are
 * structured-cloneable, so IndexedDB can hold them as they are.
 */
export abstract class CredentialVault {
  abstract loadKey(): Promise<CryptoKey | undefined>;
  /**
   * Keeps the candidate unless a key is already stored, and answers the key that
   * is stored afterwards (another tab of the app may have got there first).
   */
  abstract storeKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
  abstract read(name: string): Promise<SealedValue | undefined>;
  abstract write(name: string, sealed: SealedValue): Promise<void>;
  abstract delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

/**
 * Credentials sealed with AES-GCM under a device key that cannot be exported
 * from Web Crypto. Each value is bound to its name, so a sealed value copied
 * under another name does not open.
 */
export class WebCredentialStore extends CredentialStore {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly vault: CredentialVault = new IndexedDbCredentialVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    super();
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.vault.read(name);
    if (!sealed) return null;
    const key = await this.deviceKey();
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encodeName(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Tampered with, sealed under a lost key, or not a sealed value at all.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.deviceKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encodeName(name) },
      key,
      new TextEncoder().encode(value),
    );
    await this.vault.write(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }

  private deviceKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.loadKey();
    if (stored) return stored;
    const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.vault.storeKeyIfAbsent(candidate);
  }
}

function encodeName(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

const DATABASE = 'credential-store';
const KEYS = 'keys';
const VALUES = 'values';
const DEVICE_KEY = 'device';

/** The vault in a small IndexedDB database of its own. */
export class IndexedDbCredentialVault extends CredentialVault {
  private db?: Promise<IDBDatabase>;

  loadKey(): Promise<CryptoKey | undefined> {
    return this.inStore<CryptoKey | undefined>(KEYS, 'readonly', (store, answer) => {
      const request = store.get(DEVICE_KEY);
      request.onsuccess = () => answer(request.result as CryptoKey | undefined);
    });
  }

  storeKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    // Read and write in one transaction: IndexedDB runs overlapping read-write
    // transactions on a store one after the other, so only one key ever lands.
    return this.inStore<CryptoKey>(KEYS, 'readwrite', (store, answer) => {
      const request = store.get(DEVICE_KEY);
      request.onsuccess = () => {
        const existing = request.result as CryptoKey | undefined;
        if (existing) {
          answer(existing);
        } else {
          store.put(candidate, DEVICE_KEY);
          answer(candidate);
        }
      };
    });
  }

  read(name: string): Promise<SealedValue | undefined> {
    return this.inStore<SealedValue | undefined>(VALUES, 'readonly', (store, answer) => {
      const request = store.get(name);
      request.onsuccess = () => answer(request.result as SealedValue | undefined);
    });
  }

  write(name: string, sealed: SealedValue): Promise<void> {
    return this.inStore<void>(VALUES, 'readwrite', (store) => {
      store.put(sealed, name);
    });
  }

  delete(name: string): Promise<void> {
    return this.inStore<void>(VALUES, 'readwrite', (store) => {
      store.delete(name);
    });
  }

  /** Runs the body in a transaction and resolves with its answer once the transaction has committed. */
  private async inStore<T>(
    storeName: string,
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, answer: (value: T) => void) => void,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      let result: T;
      transaction.oncomplete = () => resolve(result);
      transaction.onabort = transaction.onerror = () =>
        reject(transaction.error ?? new Error('credential database transaction failed'));
      body(transaction.objectStore(storeName), (value) => (result = value));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => {
        this.db = undefined;
        reject(request.error ?? new Error('credential database did not open'));
      };
    });
    return this.db;
  }
}
