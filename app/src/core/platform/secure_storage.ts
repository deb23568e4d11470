import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

/** The platform's secure key-value storage: texts under text keys, asynchronous. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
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

let instance: SecureStorage | null = null;

/** The one session store of the process (the platform's default options). */
export function secureStorage(): SecureStorage {
  instance ??= new IndexedDbSecureStorage();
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
