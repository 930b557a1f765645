/** Where the browser keeps the app's files. */
const DATABASE = 'tessaly-files';
const STORE = 'files';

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
  #database: Promise<IDBDatabase> | null = null;

  /**
   * Creates or replaces the file; settles once the write is committed to disk (strict
   * durability): the wallpaper is set from the file the moment this settles.
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const database = await this.#open();
    const record: StoredFile = {
      path,
      type: 'file',
      content: new Blob([bytes as Uint8Array<ArrayBuffer>]),
      mtime: Date.now(),
    };
    const transaction = database.transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = settled(transaction);
    transaction.objectStore(STORE).put(record);
    await done;
  }

  /** The file's bytes; fails when there is no such file. */
  async read(path: string): Promise<Uint8Array> {
    const database = await this.#open();
    const transaction = database.transaction(STORE, 'readonly');
    const request = transaction.objectStore(STORE).get(path) as IDBRequest<StoredFile | undefined>;
    await settled(transaction);
    const record = request.result;
    if (!record) throw new Error(`File does not exist: ${path}`);
    return new Uint8Array(await record.content.arrayBuffer());
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE, { keyPath: 'path' });
      };
      request.onsuccess = () => {
        const database = request.result;
        // A newer version of the app opening the store in another tab goes first.
        database.onversionchange = () => {
          database.close();
          this.#database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('Could not open the file store'));
    }).catch((error: unknown) => {
      // A failed opening is not kept: the next call tries again.
      this.#database = null;
      throw error;
    });
    return this.#database;
  }
}

function settled(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('The file store could not be written'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('Writing to the file store was cut short'));
  });
}
