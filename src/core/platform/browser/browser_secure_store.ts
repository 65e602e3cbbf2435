import type { SecureStore } from '../platform';

// Values live in localStorage as base64(iv ‖ AES-GCM ciphertext). The AES key is generated once as
// non-extractable and kept in IndexedDB, so script on the page can use it but never read it out,
// and a copy of localStorage alone decrypts nothing.

export interface BrowserSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly localStorage?: Storage;
  readonly crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  /** localStorage key prefix of the ciphertexts. */
  readonly prefix?: string;
  readonly databaseName?: string;
}

const DEFAULT_PREFIX = 'tv.sec.';
const DEFAULT_DATABASE = 'tavelin-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;
// A GCM tag is 16 bytes: anything shorter than iv + tag cannot be ours.
const MIN_BYTES = IV_BYTES + 16;

export class BrowserSecureStore implements SecureStore {
  private readonly crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  private readonly prefix: string;
  private readonly databaseName: string;
  private readonly options: BrowserSecureStoreOptions;
  private keyPromise: Promise<CryptoKey> | null = null;
  // Operations run one after another, so a delete cannot be overtaken by an earlier write's encryption.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.options = options;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.prefix = options.prefix ?? DEFAULT_PREFIX;
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE;
  }

  // Both looked up on use: a browser that blocks site storage throws on the lookup itself, and the
  // app must still start far enough to say so.
  private get idb(): IDBFactory {
    return this.options.indexedDB ?? globalThis.indexedDB;
  }

  private get storage(): Storage {
    return this.options.localStorage ?? globalThis.localStorage;
  }

  read(key: string): Promise<string | null> {
    return this.serialized(async () => {
      const stored = this.storage.getItem(this.prefix + key);
      if (stored === null) return null;
      const cryptoKey = await this.key();
      const plain = await this.decrypt(cryptoKey, key, stored);
      if (plain === null) this.storage.removeItem(this.prefix + key);
      return plain;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serialized(async () => {
      const cryptoKey = await this.key();
      const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encodeText(key) },
        cryptoKey,
        encodeText(value),
      );
      const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
      bytes.set(iv, 0);
      bytes.set(new Uint8Array(cipher), IV_BYTES);
      this.storage.setItem(this.prefix + key, toBase64(bytes));
    });
  }

  delete(key: string): Promise<void> {
    return this.serialized(async () => {
      this.storage.removeItem(this.prefix + key);
    });
  }

  private serialized<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async decrypt(cryptoKey: CryptoKey, key: string, stored: string): Promise<string | null> {
    const bytes = fromBase64(stored);
    if (bytes === null || bytes.byteLength < MIN_BYTES) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encodeText(key) },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, moved from another key, or written under a key that is gone.
      return null;
    }
  }

  private key(): Promise<CryptoKey> {
    if (this.keyPromise === null) {
      const loading = this.loadOrCreateKey();
      this.keyPromise = loading;
      // A failed load (IndexedDB unavailable for a moment) is retried on the next operation.
      loading.catch(() => {
        if (this.keyPromise === loading) this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDatabase(this.idb, this.databaseName);
    try {
      const existing = await runRequest<unknown>(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
      );
      if (isCryptoKey(existing)) return existing;
      const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another instance (another tab) may have stored a key meanwhile: look again inside one
      // read-write transaction and keep whichever key was there first.
      return await storeKeyUnlessPresent(db, created);
    } finally {
      db.close();
    }
  }
}

function storeKeyUnlessPresent(db: IDBDatabase, created: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen = created;
    const lookup = store.get(KEY_ID);
    lookup.onsuccess = () => {
      const present: unknown = lookup.result;
      if (isCryptoKey(present)) chosen = present;
      else store.put(created, KEY_ID);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error ?? new Error('Could not store the encryption key'));
    tx.onabort = () => reject(tx.error ?? new Error('Could not store the encryption key'));
  });
}

function openDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(KEY_STORE)) {
        request.result.createObjectStore(KEY_STORE);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Could not open the key database'));
  });
}

function runRequest<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('Key database request failed'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'type' in value &&
    (value as { type: unknown }).type === 'secret'
  );
}

function encodeText(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
