import { IndexedDbConnection, type IndexedDbOptions, transactionDone } from '../indexedDb';

const STORE = 'files';
/** Where the browser keeps the app's files. */
const DATABASE: IndexedDbOptions = {
  name: 'tessaly-files',
  version: 1,
  upgrade: (db) => void db.createObjectStore(STORE, { keyPath: 'path' }),
  openFailure: 'Could not open the file store',
};
const FAILURES = {
  failed: 'The file store could not be written',
  aborted: 'Writing to the file store was cut short',
};

/** One stored file; `type` tells a file record from anything stored beside it later. */
export interface StoredFile {
  readonly path: string;
  readonly type: 'file';
  readonly content: Blob;
  readonly mtime: number;
}

/**
 * Files kept in IndexedDB, in a browser (an Android app keeps them on its disk). A file is stored
 * as a Blob: the browser hands the bytes to its storage as they are, where a base64 text would
 * have to be built and checked on the page's thread first (a cropped picture is about a
 * megabyte).
 */
export class IndexedDbFileStore {
  readonly #database = new IndexedDbConnection(DATABASE);

  /**
   * Creates or replaces the file; settles once the write is committed to disk (strict
   * durability): the wallpaper is set from the file the moment this settles.
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const database = await this.#database.open();
    const record: StoredFile = {
      path,
      type: 'file',
      content: new Blob([bytes as Uint8Array<ArrayBuffer>]),
      mtime: Date.now(),
    };
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction, FAILURES);
    transaction.objectStore(STORE).put(record);
    await done;
  }

  /** The file's bytes; fails when there is no such file. */
  async read(path: string): Promise<Uint8Array> {
    const database = await this.#database.open();
    const transaction = database.transaction(STORE, 'readonly');
    const request = transaction.objectStore(STORE).get(path) as IDBRequest<StoredFile | undefined>;
    await transactionDone(transaction, FAILURES);
    const record = request.result;
    if (!record) throw new Error(`File does not exist: ${path}`);
    return new Uint8Array(await record.content.arrayBuffer());
  }
}
