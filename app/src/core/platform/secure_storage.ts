import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

/** The platform's secure key-value storage: texts under text keys, asynchronous. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** The value when it is at hand without waiting; undefined when it must be read. */
  peek?(key: string): string | null | undefined;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ID = '__key__';

/**
 * IndexedDB holding AES-GCM ciphertexts. The key is generated once, non-extractable, and kept as
 * a CryptoKey object in its own store, so no script can read it out and the values are never
 * stored in the clear.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(dbName = 'posyandu-secure') {
    this.values = createStore(`${dbName}-values`, 'values');
    this.keys = createStore(`${dbName}-keys`, 'keys');
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      // A failed attempt (storage briefly unavailable) must not poison every later call.
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(KEY_ID, this.keys);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: keep the first one, so that no value written
    // under it becomes unreadable.
    await update<CryptoKey>(KEY_ID, (stored) => stored ?? created, this.keys);
    return (await get<CryptoKey>(KEY_ID, this.keys)) ?? created;
  }

  /** The stored text, or null when there is none or it cannot be opened with our key. */
  async read(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(key, this.values);
    if (!sealed) return null;
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: new Uint8Array(sealed.iv),
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        sealed.data,
      );
    } catch {
      return null;
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }
}

/** For tests and for engines without IndexedDB. */
export class MemorySecureStorage implements SecureStorage {
  readonly map = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
}

/**
 * Keeps the values of some keys in memory once read or written, so that a request can take its
 * token in the same tick. A write or delete in another tab of the app drops them here.
 */
export class CachingSecureStorage implements SecureStorage {
  private readonly values = new Map<string, string | null>();
  /** Bumped at every change of a key, so that a read begun before it stores nothing. */
  private readonly generations = new Map<string, number>();
  private readonly channel: BroadcastChannel | null;

  constructor(
    private readonly inner: SecureStorage,
    private readonly keys: ReadonlySet<string>,
    channelName = 'posyandu-secure',
  ) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
    if (this.channel) {
      // Node (the tests) would otherwise stay alive for an open channel.
      (this.channel as { unref?: () => void }).unref?.();
      this.channel.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') this.forget(event.data);
      };
    }
  }

  private generation(key: string): number {
    return this.generations.get(key) ?? 0;
  }

  private forget(key: string): void {
    this.generations.set(key, this.generation(key) + 1);
    this.values.delete(key);
  }

  peek(key: string): string | null | undefined {
    return this.values.get(key);
  }

  async read(key: string): Promise<string | null> {
    const known = this.values.get(key);
    if (known !== undefined) return known;
    const generation = this.generation(key);
    const value = await this.inner.read(key);
    if (this.keys.has(key) && this.generation(key) === generation) this.values.set(key, value);
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    await this.change(key, () => this.inner.write(key, value), value);
  }

  async delete(key: string): Promise<void> {
    await this.change(key, () => this.inner.delete(key), null);
  }

  private async change(
    key: string,
    work: () => Promise<void>,
    value: string | null,
  ): Promise<void> {
    this.forget(key);
    const generation = this.generation(key);
    try {
      await work();
    } finally {
      // The other tabs read the key again from the store, whether the change went through or not.
      this.channel?.postMessage(key);
    }
    if (this.keys.has(key) && this.generation(key) === generation) this.values.set(key, value);
  }

  /** Stops listening to the other tabs (tests). */
  close(): void {
    this.channel?.close();
  }
}

let instance: SecureStorage | null = null;

/** The one session store of the process (the platform's default options). */
export function secureStorage(): SecureStorage {
  instance ??= new CachingSecureStorage(
    new IndexedDbSecureStorage(),
    new Set([StorageKeys.authToken]),
  );
  return instance;
}

/** Tests install an in-memory store. */
export function setSecureStorage(storage: SecureStorage | null): void {
  instance = storage;
}

/** Every key the session store uses. */
export const StorageKeys = {
  authToken: 'authToken',
  token: 'token',
  userId: 'userId',
  userName: 'userName',
  email: 'email',
  savedEmail: 'saved_email',
  savedPassword: 'saved_password',
  username: 'username',
} as const;
