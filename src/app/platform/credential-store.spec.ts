/*
 * Tests WebCredentialStore with real Web Crypto over an in-memory vault. The vault outlives a
 * store instance, so making a second store on it plays the part of an app restart. Tests also
 * reach into the vault's map and key directly, to look at the sealed form or to spoil it before
 * reading back.
 */
import { CredentialVault, SealedValue, WebCredentialStore } from './credential-store';

/** Keeps what IndexedDB would keep: structured clones. */
class MemoryVault extends CredentialVault {
  key?: CryptoKey;
  keysStored = 0;
  readonly values = new Map<string, SealedValue>();

  async loadKey() {
    return this.key;
  }
  /**
   * Counts calls, even those that find a key already there, so a second attempt to create a key
   * shows up in the count.
   */
  async storeKeyIfAbsent(candidate: CryptoKey) {
    this.keysStored++;
    // The first candidate wins, and a later caller gets the kept key instead of its own.
    this.key ??= candidate;
    return this.key;
  }
  async read(name: string) {
    const sealed = this.values.get(name);
    return sealed && structuredClone(sealed);
  }
  async write(name: string, sealed: SealedValue) {
    this.values.set(name, structuredClone(sealed));
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

const SECRET = 'p4ss-wörd';

describe('WebCredentialStore', () => {
  let vault: MemoryVault;
  let store: WebCredentialStore;

  beforeEach(() => {
    vault = new MemoryVault();
    store = new WebCredentialStore(vault);
  });

  it('gives back what was stored, also to a later start of the app, and null once removed or never set', async () => {
    await store.set('password', SECRET);
    expect(await store.get('password')).toBe(SECRET);
    // A new store has no cached key, so this read succeeds only if the key in the vault is the one
    // the value was sealed with.
    expect(await new WebCredentialStore(vault).get('password')).toBe(SECRET);

    expect(await store.get('token')).toBeNull();
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
  });

  it('keeps only ciphertext, with a fresh 12-byte IV on every write', async () => {
    await store.set('a', SECRET);
    // The next write replaces the map entry with a new clone, so this reference keeps the old IV
    // and ciphertext.
    const first = vault.values.get('a')!;
    await store.set('a', SECRET);
    const second = vault.values.get('a')!;

    const kept = new TextDecoder().decode(second.data) + new TextDecoder().decode(second.iv);
    expect(kept).not.toContain(SECRET);
    expect(second.iv.byteLength).toBe(12);
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(new Uint8Array(second.data)).not.toEqual(new Uint8Array(first.data));
  });

  it('makes one non-extractable AES key when first calls overlap', async () => {
    // Both set calls ask for the key before it has loaded and share one pending promise. The get
    // finds no value and returns null without asking for a key.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('c')]);
    expect(vault.keysStored).toBe(1);
    expect(vault.key!.extractable).toBe(false);
    expect(vault.key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(await store.get('a')).toBe('1');
    expect(await store.get('b')).toBe('2');
  });

  describe('answers null for a value that does not open', () => {
    const cases: { description: string; spoil: (vault: MemoryVault) => Promise<void> }[] = [
      {
        description: 'ciphertext changed',
        spoil: async (v) => {
          // Flips one bit in the vault's own buffer, which is enough for the AES-GCM
          // authentication to fail.
          new Uint8Array(v.values.get('password')!.data)[0] ^= 1;
        },
      },
      {
        description: 'sealed value copied under another name',
        spoil: async (v) => {
          // The name is sealed in as additional data, so what was encrypted for "token" fails
          // authentication when opened as "password".
          v.values.set('password', v.values.get('token')!);
        },
      },
      {
        description: 'device key replaced',
        spoil: async (v) => {
          v.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        },
      },
      {
        description: 'not a sealed value at all',
        spoil: async (v) => {
          v.values.set('password', { iv: new Uint8Array(3), data: new ArrayBuffer(0) });
        },
      },
    ];

    cases.forEach(({ description, spoil }) =>
      it(description, async () => {
        await store.set('password', SECRET);
        await store.set('token', 'abc');
        await spoil(vault);
        // A new store is needed here: the old one still caches the original key and would open the
        // value even after the vault's key was replaced.
        expect(await new WebCredentialStore(vault).get('password')).toBeNull();
      }),
    );
  });
});
