/*
 * Exercises BrowserSecureStore over in-memory backends and Node's real Web Crypto, so encryption
 * and key creation really run. beforeEach replaces both backends, and newStore builds instances
 * over them; two instances over the same pair stand for an app restart or a second tab. The tests
 * look at what is stored through storage.entries and dumpDatabase, damage it directly, then read
 * it back through the public methods. A last group makes the storage itself refuse access or
 * space.
 */
import { webcrypto } from 'node:crypto';
import { inspect } from 'node:util';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStore } from './browser_secure_store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXBheWxvYWQ.sig-Zx81';
/**
 * Repeats the store's default prefix, as DATABASE repeats its default database name: newStore
 * overrides neither, so a change there must be made here too.
 */
const PREFIX = 'tv.sec.';
const DATABASE = 'tavelin-secure';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // A missing key must give null, not undefined: read compares with === null and would otherwise
    // go on to decrypt.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  entries(): Array<[string, string]> {
    return [...this.map.entries()];
  }
}

/**
 * The cast only bridges Node's types and the DOM's. The store gets the very object imported here,
 * so a spy on webcrypto.subtle sees its calls.
 */
const nodeCrypto = webcrypto as unknown as Crypto;

let idb: IDBFactory;
let storage: MemoryStorage;

function newStore(backends: { indexedDB?: IDBFactory; localStorage?: Storage } = {}): BrowserSecureStore {
  return new BrowserSecureStore({
    indexedDB: backends.indexedDB ?? idb,
    localStorage: backends.localStorage ?? storage,
    crypto: nodeCrypto,
  });
}

/** Every record of every object store in the key database. */
async function dumpDatabase(factory: IDBFactory = idb): Promise<unknown[]> {
  // Opening without a version creates an empty version 1 when the database is missing. Call this
  // only after a store has made its key: otherwise the store's own open at version 1 would have no
  // upgrade to run and would find no object store.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  try {
    const records: unknown[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const all = db.transaction(name, 'readonly').objectStore(name).getAll();
      records.push(
        ...(await new Promise<unknown[]>((resolve, reject) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error ?? new Error('getAll failed'));
        })),
      );
    }
    return records;
  } finally {
    db.close();
  }
}

function rawBytes(stored: string): string {
  // atob yields one character per byte, so string positions are byte offsets: 0 to 11 hold the IV
  // and the last 16 the tag.
  return atob(stored);
}

beforeEach(() => {
  idb = new IDBFactory();
  storage = new MemoryStorage();
});

describe('BrowserSecureStore', () => {
  it('reads back what was written, including empty and non-Latin text, and overwrites', async () => {
    const store = newStore();
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', TOKEN);
    await store.write('empty', '');
    await store.write('name', 'Zoë 🌱 Ленa');
    expect(await store.read('access_token')).toBe(TOKEN);
    expect(await store.read('empty')).toBe('');
    expect(await store.read('name')).toBe('Zoë 🌱 Ленa');
    await store.write('access_token', 'second');
    expect(await store.read('access_token')).toBe('second');
  });

  describe('at rest', () => {
    it('keeps no readable trace of the value in localStorage or IndexedDB', async () => {
      const store = newStore();
      await store.write('access_token', TOKEN);

      const entries = storage.entries();
      expect(entries.map(([k]) => k)).toEqual([`${PREFIX}access_token`]);
      for (const [, value] of entries) {
        expect(value).not.toContain(TOKEN);
        // Not merely encoded: the decoded bytes hold no copy either.
        expect(rawBytes(value)).not.toContain(TOKEN);
        expect(rawBytes(value)).not.toContain('c2VjcmV0');
      }

      const records = await dumpDatabase();
      expect(records).toHaveLength(1);
      for (const record of records) {
        expect(inspect(record, { depth: 10, showHidden: true })).not.toContain(TOKEN);
        expect(JSON.stringify(record)).not.toContain(TOKEN);
      }
    });

    it('uses a fresh IV for every write', async () => {
      const store = newStore();
      await store.write('k', TOKEN);
      const first = storage.getItem(`${PREFIX}k`);
      await store.write('k', TOKEN);
      const second = storage.getItem(`${PREFIX}k`);
      expect(first).not.toBeNull();
      expect(second).not.toBe(first);
      // The first 12 bytes are the IV. Under one GCM key a repeated IV would break both secrecy
      // and tamper detection.
      expect(rawBytes(second!).slice(0, 12)).not.toBe(rawBytes(first!).slice(0, 12));
    });

    it('keeps a non-extractable AES-GCM key in IndexedDB', async () => {
      await newStore().write('k', TOKEN);
      const [key] = (await dumpDatabase()) as CryptoKey[];
      expect(key).toBeDefined();
      expect(key!.extractable).toBe(false);
      expect(key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
      await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
      await expect(webcrypto.subtle.exportKey('jwk', key as never)).rejects.toThrow();
    });
  });

  describe('across instances', () => {
    it('reads values written by an earlier instance over the same backends (an app restart)', async () => {
      const before = newStore();
      await before.write('refresh_token', TOKEN);
      const after = newStore();
      expect(await after.read('refresh_token')).toBe(TOKEN);
      await after.write('access_token', 'from-after');
      // The earlier instance has its key cached from its own write, so this passes only if the
      // later one loaded that same key rather than making another.
      expect(await before.read('access_token')).toBe('from-after');
    });

    it('creates one key when the first writes come at once', async () => {
      const generate = vi.spyOn(webcrypto.subtle, 'generateKey');
      const store = newStore();
      // The queue runs the three in turn and keyPromise keeps the first key, so the second write
      // makes none; the read finds nothing stored and returns before asking for a key.
      await Promise.all([store.write('a', 'one'), store.write('b', 'two'), store.read('c')]);
      expect(generate).toHaveBeenCalledTimes(1);
      expect(await dumpDatabase()).toHaveLength(1);
      expect(await newStore().read('a')).toBe('one');
      expect(await newStore().read('b')).toBe('two');
    });

    it('agrees on one key when two instances (two tabs) write first at once', async () => {
      const [left, right] = [newStore(), newStore()];
      // Each instance has its own queue and key cache, so both may generate a key.
      // storeKeyUnlessPresent keeps whichever was stored first and hands it to both; without that,
      // one of the values would not decrypt later.
      await Promise.all([left.write('a', 'left'), right.write('b', 'right')]);
      expect(await dumpDatabase()).toHaveLength(1);
      const third = newStore();
      expect(await third.read('a')).toBe('left');
      expect(await third.read('b')).toBe('right');
    });
  });

  describe('a value that does not decrypt reads as null and is removed', () => {
    type Tamper = (s: MemoryStorage) => void | Promise<void>;
    // XOR with 1 changes a single bit. For the 49-character TOKEN the stored bytes number 12 + 49
    // + 16 = 77, so n - 20 is 57, inside the ciphertext (12 to 60), n - 1 is 76, the last tag
    // byte, and 3 lies in the IV.
    const flipByte =
      (index: (length: number) => number): Tamper =>
      (s) => {
        const bytes = rawBytes(s.getItem(`${PREFIX}k`)!);
        const at = index(bytes.length);
        const flipped =
          bytes.slice(0, at) + String.fromCharCode(bytes.charCodeAt(at) ^ 0x01) + bytes.slice(at + 1);
        s.setItem(`${PREFIX}k`, btoa(flipped));
      };
    // Two paths lead to null: bad base64 or fewer than 28 bytes (the truncated value keeps 20) is
    // turned away before decryption, while the other cases fail GCM authentication. The moved
    // ciphertext fails because the key name is bound in as additional data.
    const cases: Array<[string, Tamper]> = [
      ['a flipped ciphertext byte', flipByte((n) => n - 20)],
      ['a flipped tag byte', flipByte((n) => n - 1)],
      ['a flipped IV byte', flipByte(() => 3)],
      [
        'a truncated value',
        (s) => s.setItem(`${PREFIX}k`, btoa(rawBytes(s.getItem(`${PREFIX}k`)!).slice(0, 20))),
      ],
      ['text that is not base64', (s) => s.setItem(`${PREFIX}k`, '%%% not base64 %%%')],
      ['an empty value', (s) => s.setItem(`${PREFIX}k`, '')],
      ['plain text put there by hand', (s) => s.setItem(`${PREFIX}k`, TOKEN)],
      [
        'a ciphertext moved from another key name',
        (s) => s.setItem(`${PREFIX}k`, s.getItem(`${PREFIX}other`)!),
      ],
      [
        'a ciphertext made under another encryption key',
        async (s) => {
          // The separate IDBFactory makes this store generate its own key. The value is well
          // formed and bound to the right name 'k', so only the encryption key differs.
          const elsewhere = new MemoryStorage();
          await newStore({ indexedDB: new IDBFactory(), localStorage: elsewhere }).write('k', TOKEN);
          s.setItem(`${PREFIX}k`, elsewhere.getItem(`${PREFIX}k`)!);
        },
      ],
    ];

    it.each(cases)('%s', async (_name, tamper) => {
      const store = newStore();
      await store.write('k', TOKEN);
      await store.write('other', 'other-value');
      await tamper(storage);

      expect(await store.read('k')).toBeNull();
      expect(storage.getItem(`${PREFIX}k`)).toBeNull();
      // Neighbours are untouched and the key still works for new writes.
      expect(await store.read('other')).toBe('other-value');
      await store.write('k', 'again');
      expect(await newStore().read('k')).toBe('again');
    });

    it('when the key database was wiped, old values read as null', async () => {
      await newStore().write('k', TOKEN);
      // An empty database makes the store generate a new key, under which the old ciphertext fails
      // and is removed.
      const afterWipe = newStore({ indexedDB: new IDBFactory() });
      expect(await afterWipe.read('k')).toBeNull();
      expect(storage.length).toBe(0);
    });
  });

  describe('delete', () => {
    it('removes the value and leaves others', async () => {
      const store = newStore();
      await store.write('a', 'one');
      await store.write('b', 'two');
      await store.delete('a');
      await store.delete('never-written');
      expect(await store.read('a')).toBeNull();
      expect(await store.read('b')).toBe('two');
      expect(storage.entries().map(([k]) => k)).toEqual([`${PREFIX}b`]);
    });

    it('is not overtaken by a write started before it', async () => {
      const store = newStore();
      // Neither call is awaited first. The write still has a key to load and text to encrypt,
      // while the delete only removes an entry, so without the queue the delete would finish first
      // and the value would reappear.
      const write = store.write('access_token', TOKEN);
      const remove = store.delete('access_token');
      await Promise.all([write, remove]);
      expect(await store.read('access_token')).toBeNull();
      expect(storage.length).toBe(0);
    });

    it('writes land in call order', async () => {
      const store = newStore();
      await Promise.all([store.write('k', 'first'), store.write('k', 'second')]);
      expect(await store.read('k')).toBe('second');
    });
  });
});

describe('a browser that blocks site storage', () => {
  const denied = () => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };

  /** The page's globals as such a browser has them: the lookup of either store throws. */
  function blockedGlobals(which: 'localStorage' | 'indexedDB') {
    vi.spyOn(globalThis, which, 'get').mockImplementation(denied);
  }

  it.each(['localStorage', 'indexedDB'] as const)(
    'with %s refused, the store builds, and each operation rejects instead of throwing at once',
    async (which) => {
      if (!('indexedDB' in globalThis)) vi.stubGlobal('indexedDB', idb);
      blockedGlobals(which);
      // No storage is passed, so the getters fall back to the globals. The constructor touches
      // neither, and the first lookup happens inside the queued operation, where a throw becomes a
      // rejection.
      const store = new BrowserSecureStore({ crypto: nodeCrypto });
      await expect(store.write('k', 'v')).rejects.toThrow();
      vi.unstubAllGlobals();
    },
  );

  it('with a full quota, the write rejects and keeps nothing', async () => {
    // The spy sits on this test's own MemoryStorage, which the next beforeEach replaces.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const store = newStore();
    await expect(store.write('access_token', TOKEN)).rejects.toThrow('quota');
    expect(await store.read('access_token')).toBeNull();
  });
});
