import {
  IndexedDbSecureStorage,
  secureStorage,
  type SecureStorage,
} from '../../core/platform/secure_storage';
import { apiBaseUrl } from '../../core/util/config';
import { OfflineMode } from './offline_mode';

const DB_NAME = 'posyandu-offline';

/**
 * The offline data's own encrypted database, created only by the first write: a phone that never
 * turns the switch on keeps no database of it at all.
 */
export class LazyOfflineStore implements SecureStorage {
  private store: IndexedDbSecureStorage | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private async existing(): Promise<IndexedDbSecureStorage | null> {
    if (this.store !== null) return this.store;
    const names = await indexedDB.databases();
    if (!names.some((d) => d.name === `${this.dbName}-values`)) return null;
    this.store = new IndexedDbSecureStorage(this.dbName);
    return this.store;
  }

  async read(key: string): Promise<string | null> {
    return (await this.existing())?.read(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.store ??= new IndexedDbSecureStorage(this.dbName);
    await this.store.write(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.existing())?.delete(key);
  }
}

let instance: OfflineMode | null = null;

/** The app's one offline layer. */
export function offlineMode(): OfflineMode {
  instance ??= new OfflineMode({
    store: new LazyOfflineStore(),
    session: secureStorage(),
    baseUrl: apiBaseUrl(),
  });
  return instance;
}
