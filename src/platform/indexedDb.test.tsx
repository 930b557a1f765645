/*
 * Exercises the kept connection and the transaction promise against the environment's own
 * `indexedDB`. Each test takes a database of its own from `connection()`, so a version or store
 * left by one cannot change what another sees, and the recorded upgrades show how often the stores
 * were created. `request` turns a bare IndexedDB request into a promise, for steps taken past the
 * connection, such as deleting its database by name.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbConnection, transactionDone } from './indexedDb';

const STORE = 'things';
let nextName = 1;

/** A connection to a database no other test uses, counting its upgrades. */
function connection(version = 1) {
  const name = `indexed-db-test-${nextName++}`;
  const upgrades: number[] = [];
  const db = new IndexedDbConnection({
    name,
    version,
    upgrade: (database) => {
      // During an upgrade the database already carries the new version, so a first opening at
      // version 1 records 1.
      upgrades.push(database.version);
      database.createObjectStore(STORE);
    },
    openFailure: 'Could not open the test database',
  });
  return { name, db, upgrades };
}

function request<T>(req: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('failed'));
  });
}

describe('IndexedDbConnection', () => {
  it('opens the database once, creating its stores, and keeps the connection', async () => {
    const { db, upgrades } = connection();
    // Both calls come before the opening has finished, so they must share one pending promise.
    const [first, second] = await Promise.all([db.open(), db.open()]);
    expect(first).toBe(second);
    expect(await db.open()).toBe(first);
    expect(upgrades).toEqual([1]);
    expect([...first.objectStoreNames]).toEqual([STORE]);
  });

  it('does not keep a failed opening: the next call tries again', async () => {
    const { name, db } = connection(1);
    // The database is at a newer version than the connection asks for.
    (await request<IDBDatabase>(indexedDB.open(name, 2))).close();
    await expect(db.open()).rejects.toMatchObject({ name: 'VersionError' });
    // Version 1 cannot be opened while version 2 exists. Once that is deleted the opening can
    // succeed, but only if the rejected promise was let go.
    await request(indexedDB.deleteDatabase(name));
    const database = await db.open();
    expect(database.version).toBe(1);
  });

  it('closes for a newer version (here a deletion) elsewhere, and opens anew on the next call', async () => {
    const { name, db, upgrades } = connection();
    const first = await db.open();
    // Blocked until the kept connection has closed for it.
    await request(indexedDB.deleteDatabase(name));
    const second = await db.open();
    expect(second).not.toBe(first);
    // The deletion took the stores with it, so the second opening starts from nothing and upgrades
    // to 1 again.
    expect(upgrades).toEqual([1, 1]);
  });
});

describe('transactionDone', () => {
  const failures = { failed: 'the write failed', aborted: 'the write was cut short' };

  it('settles once the transaction has committed', async () => {
    const database = await connection().db.open();
    const transaction = database.transaction(STORE, 'readwrite');
    const done = transactionDone(transaction, failures);
    transaction.objectStore(STORE).put('value', 'key');
    await done;
    const read = database.transaction(STORE).objectStore(STORE).get('key');
    expect(await request(read)).toBe('value');
  });

  it.each([
    ['aborted', (transaction: IDBTransaction) => transaction.abort(), /the write was cut short/],
    [
      'failing on a request',
      (transaction: IDBTransaction) => {
        const store = transaction.objectStore(STORE);
        store.add('one', 'key');
        // `add` refuses a key that is already present, so this request fails; the abort that
        // follows finds the promise already rejected.
        store.add('two', 'key');
      },
      // The request's error reaches the transaction before the transaction has an error of its own.
      /the write failed/,
    ],
  ])('fails for a transaction %s', async (_, spoil, message) => {
    const database = await connection().db.open();
    const transaction = database.transaction(STORE, 'readwrite');
    const done = transactionDone(transaction, failures);
    // A plain `abort()` leaves the transaction's error null, so the fallback text is the message.
    spoil(transaction);
    await expect(done).rejects.toThrow(message);
  });
});
