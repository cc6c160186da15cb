import { provider } from '../framework/providers';
import { secureStorageProvider, type SecureStorage } from '../platform/secure_storage';

/** The download keys in the secure store, one entry per episode named by its id in decimal. */
export interface DownloadKeySecureStorageRepository {
  save(episodeId: number, value: string): Promise<void>;
  /** Every entry of the store, name to value text. */
  readAll(): Promise<Map<string, string>>;
  delete(episodeId: number): Promise<void>;
}

export class DownloadKeySecureStorageRepositoryImpl implements DownloadKeySecureStorageRepository {
  constructor(private readonly _storage: SecureStorage) {}

  save(episodeId: number, value: string): Promise<void> {
    return this._storage.write(String(episodeId), value);
  }

  readAll(): Promise<Map<string, string>> {
    return this._storage.readAll();
  }

  delete(episodeId: number): Promise<void> {
    return this._storage.delete(String(episodeId));
  }
}

export const downloadKeyRepositoryProvider = provider<DownloadKeySecureStorageRepository>(
  (ref) => new DownloadKeySecureStorageRepositoryImpl(ref.read(secureStorageProvider)),
  { name: 'downloadKeyRepositoryProvider' },
);
