export interface IndexedDbOptions {
  readonly name: string;
  readonly version: number;
  /** Creates the object stores, on the first opening of each new version. */
  readonly upgrade: (database: IDBDatabase) => void;
  /** The error for an opening that fails without one of its own. */
  readonly openFailure: string;
}

/**
 * One browser database of the app's, opened on first use and kept open. A failed opening is not
 * kept: the next call tries again. A newer version of the app opening the database in another
 * tab goes first: this connection closes for it, and the next call opens the database anew.
 */
export class IndexedDbConnection {
  #database: Promise<IDBDatabase> | null = null;

  constructor(private readonly options: IndexedDbOptions) {}

  open(): Promise<IDBDatabase> {
    const { name, version, upgrade, openFailure } = this.options;
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          this.#database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error(openFailure));
    }).catch((error: unknown) => {
      this.#database = null;
      throw error;
    });
    return this.#database;
  }
}

/** The errors for a transaction that fails, or is aborted, without an error of its own. */
export interface TransactionFailures {
  readonly failed: string;
  readonly aborted: string;
}

/** Settles once `transaction` has committed; fails when it fails or is aborted. */
export function transactionDone(
  transaction: IDBTransaction,
  failures: TransactionFailures,
): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error(failures.failed));
    transaction.onabort = () => reject(transaction.error ?? new Error(failures.aborted));
  });
}
