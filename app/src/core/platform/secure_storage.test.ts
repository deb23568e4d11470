/*
 * Tests the encrypted IndexedDB store and the in-memory cache that sits in front of a store. The
 * first group goes through the public methods, then opens the same databases directly with dump
 * and put, to inspect the raw records or to tamper with them. The second group wraps a counting
 * store, so that a test can tell a cached answer from a real read and can let a delete overtake a
 * read. Database and channel names are numbered, which keeps the tests from sharing state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CachingSecureStorage,
  IndexedDbSecureStorage,
  MemorySecureStorage,
  type SecureStorage,
} from './secure_storage';

let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of the database's only store, read past our code. */
async function dump(dbName: string, store: string): Promise<Array<[IDBValidKey, unknown]>> {
  // Opened without a version, so the database must already have been created by a write through
  // IndexedDbSecureStorage.
  const db = await request(indexedDB.open(dbName));
  try {
    const objects = db.transaction(store).objectStore(store);
    const keys = await request(objects.getAllKeys());
    const values = await request(objects.getAll());
    // getAllKeys and getAll both return in key order, so equal indexes belong to the same record.
    return keys.map((k, i) => [k, values[i]]);
  } finally {
    db.close();
  }
}

async function put(dbName: string, store: string, key: string, value: unknown): Promise<void> {
  const db = await request(indexedDB.open(dbName));
  try {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    // Waits for the transaction to complete, not just for the put request, so that the record is
    // committed before anyone reads it.
    await new Promise<void>((done, fail) => {
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
  } finally {
    db.close();
  }
}

function bytesOf(value: unknown): number[] {
  return Array.from(new Uint8Array(value as ArrayBuffer));
}

function contains(haystack: number[], needle: number[]): boolean {
  // Tries each start position and moves to the next at the first differing byte. A needle longer
  // than the haystack never enters the loop and gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('IndexedDbSecureStorage', () => {
  it.each([
    ['authToken', 'eyJhbGciOiJIUzI1NiJ9.payload.sig'],
    ['saved_password', 'rahasia Ñ 🔐'],
    ['userId', ''],
    ['email', 'x'.repeat(5000)],
  ])('writes, reads back and deletes %s', async (key, value) => {
    const store = new IndexedDbSecureStorage(freshName());
    expect(await store.read(key)).toBeNull();
    await store.write(key, 'old');
    await store.write(key, value);
    expect(await store.read(key)).toBe(value);
    await store.delete(key);
    expect(await store.read(key)).toBeNull();
  });

  it('keeps values across instances (a restart of the app)', async () => {
    const name = freshName();
    await new IndexedDbSecureStorage(name).write('token', 'tok-1');
    // The second instance has no key in memory, so this passes only if the key as well as the
    // value was stored.
    expect(await new IndexedDbSecureStorage(name).read('token')).toBe('tok-1');
  });

  it('stores no value in the clear, and the key cannot be read out', async () => {
    const name = freshName();
    const store = new IndexedDbSecureStorage(name);
    const secret = 'rahasia-kader-2025';
    await store.write('saved_password', secret);
    await store.write('authToken', secret);

    const records = await dump(`${name}-values`, 'values');
    expect(records.map(([k]) => k).sort()).toEqual(['authToken', 'saved_password']);
    const plain = Array.from(new TextEncoder().encode(secret));
    for (const [, record] of records) {
      const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
      expect(JSON.stringify(record)).not.toContain(secret);
      expect(contains(bytesOf(data), plain)).toBe(false);
      // AES-GCM keeps the length of the text and adds a 16-byte tag: 18 bytes of text become 34.
      expect(bytesOf(data).length).toBe(plain.length + 16);
      expect(Array.from(iv)).toHaveLength(12);
    }
    // Same text, fresh IV: the two ciphertexts differ.
    const [a, b] = records.map(([, r]) => bytesOf((r as { data: ArrayBuffer }).data));
    expect(a).not.toEqual(b);

    const keys = await dump(`${name}-keys`, 'keys');
    expect(keys).toHaveLength(1);
    const cryptoKey = keys[0]![1] as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  it('binds each value to its key: a value copied under another key does not open', async () => {
    const name = freshName();
    const store = new IndexedDbSecureStorage(name);
    await store.write('authToken', 'tok-1');
    const [[, sealed]] = (await dump(`${name}-values`, 'values')) as [[IDBValidKey, unknown]];
    // The record is copied unchanged, but its key name was authenticated as additional data when
    // it was encrypted. Decrypting under another name therefore fails, and read turns that into
    // null.
    await put(`${name}-values`, 'values', 'saved_password', sealed);
    expect(await store.read('saved_password')).toBeNull();
    expect(await store.read('authToken')).toBe('tok-1');
  });

  it('reads a value it can no longer open as absent instead of failing', async () => {
    const name = freshName();
    await new IndexedDbSecureStorage(name).write('token', 'tok-1');
    const other = freshName();
    await new IndexedDbSecureStorage(other).write('x', 'y');
    const [[, foreignKey]] = (await dump(`${other}-keys`, 'keys')) as [[IDBValidKey, unknown]];
    // The id must match KEY_ID in secure_storage.ts, or the original key would stay in use. The
    // swap is seen only by an instance that has not loaded its key yet, hence the new one below.
    await put(`${name}-keys`, 'keys', '__key__', foreignKey);
    const restarted = new IndexedDbSecureStorage(name);
    expect(await restarted.read('token')).toBeNull();
    await restarted.write('token', 'tok-2');
    expect(await restarted.read('token')).toBe('tok-2');
  });

  it('two first uses at once (two tabs) agree on one key', async () => {
    const name = freshName();
    const tabA = new IndexedDbSecureStorage(name);
    const tabB = new IndexedDbSecureStorage(name);
    // Each instance may find no key and generate its own. The first one stored wins and both read
    // it back before encrypting; otherwise one of the two values could not be opened by `later`.
    await Promise.all([tabA.write('a', 'from A'), tabB.write('b', 'from B')]);
    const later = new IndexedDbSecureStorage(name);
    expect([await later.read('a'), await later.read('b')]).toEqual(['from A', 'from B']);
  });
});

/** A store that counts its reads and lets a test hold a read back until it says. */
class CountingStorage extends MemorySecureStorage {
  reads = 0;
  held: (() => void) | null = null;

  override async read(key: string): Promise<string | null> {
    this.reads++;
    // The value is taken before the wait, so a held read returns what was stored when it began,
    // even if the key is deleted meanwhile.
    const value = this.map.get(key) ?? null;
    if (this.held === null) return value;
    // Any non-null `held` makes the read wait; it is then replaced by the function that lets this
    // read go on.
    await new Promise<void>((release) => (this.held = release));
    return value;
  }
}

let channelCount = 0;

describe('CachingSecureStorage', () => {
  const open: CachingSecureStorage[] = [];
  const caching = (inner: SecureStorage, channel: string) => {
    const store = new CachingSecureStorage(inner, new Set(['authToken']), channel);
    open.push(store);
    return store;
  };
  afterEach(() => {
    // splice(0) empties the list as it hands the stores over, so no store is closed again after
    // the next test.
    for (const store of open.splice(0)) store.close();
  });

  it('reads a listed key from the store once, then has it at hand; other keys every time', async () => {
    const inner = new CountingStorage();
    inner.map.set('authToken', 'tok-1');
    inner.map.set('saved_password', 'rahasia');
    const store = caching(inner, `c-${++channelCount}`);
    expect(store.peek('authToken')).toBeUndefined();
    expect(await store.read('authToken')).toBe('tok-1');
    expect(await store.read('authToken')).toBe('tok-1');
    expect(store.peek('authToken')).toBe('tok-1');
    await store.read('saved_password');
    await store.read('saved_password');
    expect(store.peek('saved_password')).toBeUndefined();
    // One read for the listed key and two for the unlisted one.
    expect(inner.reads).toBe(3);
  });

  it('has a written or deleted value at hand, and stores it through', async () => {
    const inner = new CountingStorage();
    const store = caching(inner, `c-${++channelCount}`);
    await store.write('authToken', 'tok-2');
    expect(store.peek('authToken')).toBe('tok-2');
    expect(inner.map.get('authToken')).toBe('tok-2');
    await store.delete('authToken');
    // null means known to be absent, while undefined would mean that the store must be asked.
    expect(store.peek('authToken')).toBeNull();
    expect(inner.map.has('authToken')).toBe(false);
    expect(inner.reads).toBe(0);
  });

  it('keeps no value from a read that a sign-out overtook', async () => {
    const inner = new CountingStorage();
    inner.map.set('authToken', 'tok-old');
    const store = caching(inner, `c-${++channelCount}`);
    // Only a marker that makes the next read wait; this function is never called.
    inner.held = () => undefined;
    const reading = store.read('authToken');
    await Promise.resolve();
    const release = inner.held;
    inner.held = null;
    await store.delete('authToken');
    release();
    expect(await reading).toBe('tok-old');
    // The delete raised the key's generation from 0 to 1, so the read begun at 0 still answers its
    // caller but does not overwrite the cached null.
    expect(store.peek('authToken')).toBeNull();
  });

  it('keeps nothing when the store fails to write', async () => {
    const inner = new CountingStorage();
    const store = caching(inner, `c-${++channelCount}`);
    await store.write('authToken', 'tok-1');
    vi.spyOn(inner, 'write').mockRejectedValueOnce(new Error('quota'));
    await expect(store.write('authToken', 'tok-2')).rejects.toThrow('quota');
    // The old value is dropped before the write is tried, and the error skips caching the new one.
    // The next read asks the store, which still has the first token.
    expect(store.peek('authToken')).toBeUndefined();
    expect(await store.read('authToken')).toBe('tok-1');
  });

  it("forgets a value that another tab changed, and reads that tab's value", async () => {
    const inner = new CountingStorage();
    inner.map.set('authToken', 'tok-1');
    const channel = `c-${++channelCount}`;
    // Two caches over one inner store and one channel name act as two tabs sharing a database.
    const here = caching(inner, channel);
    const otherTab = caching(inner, channel);
    expect(await here.read('authToken')).toBe('tok-1');
    await otherTab.delete('authToken');
    // The channel delivers its message asynchronously, so the value may still be cached right
    // after the delete resolves.
    await vi.waitFor(() => expect(here.peek('authToken')).toBeUndefined());
    expect(await here.read('authToken')).toBeNull();
  });
});
