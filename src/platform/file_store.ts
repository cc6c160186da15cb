import { platformProvider } from '../framework/providers/unbound_platform';

/** The app's documents directory in the file store's virtual paths. */
export const documentsDirectoryPath = '/documents';

/**
 * Files of the app kept on the device under virtual paths ("/documents/<name>"), as text.
 * Every operation fails with a `FileStoreException` for a path outside the documents directory.
 */
export interface FileStore {
  /** Writes the whole file, replacing one of the same path. */
  writeAsString(path: string, text: string): Promise<void>;
  /** Fails when there is no file at the path. */
  readAsString(path: string): Promise<string>;
  /** Fails when there is no file at the path. */
  delete(path: string): Promise<void>;
}

export class FileStoreException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileStoreException';
  }
}

/** The path of a file of the documents directory. */
export function documentsFilePath(name: string): string {
  return `${documentsDirectoryPath}/${name}`;
}

/** Only plain names directly under the documents directory: no "..", no nested folders. */
export function checkFileStorePath(path: string): string {
  const match = /^\/documents\/([A-Za-z0-9._-]+)$/.exec(path);
  if (!match || match[1] === '.' || match[1] === '..') throw new FileStoreException('Not a file of the app', path);
  return path;
}

export const fileStoreProvider = platformProvider<FileStore>('fileStoreProvider');
