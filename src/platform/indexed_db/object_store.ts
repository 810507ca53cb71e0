/**
 * One transaction on an object store of a browser database of ours (version 1, a single store
 * made on first open). `act` makes its requests and hands their outcome to `result`. A read
 * settles with it; a write once the transaction has committed, so what it wrote is there for
 * every page of the origin by then. The database is closed again when it is done. `name`
 * names it in the errors: "Could not open the media store", "Media store request failed".
 */
export function objectStoreTransaction<T>(
  database: string,
  store: string,
  name: string,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore, result: (value: T) => void) => void,
): Promise<T> {
  return open(database, store, name).then((db) =>
    new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      let value: T;
      // A failed request tells its own error (a taken key: ConstraintError) before the abort.
      const failed = (error: DOMException | null | undefined) =>
        reject(
          error ?? new Error(`${name[0]?.toUpperCase()}${name.slice(1)} store request failed`),
        );
      transaction.oncomplete = () => resolve(value);
      transaction.onerror = (event) => failed((event.target as IDBRequest | null)?.error);
      transaction.onabort = () => failed(transaction.error);
      act(transaction.objectStore(store), (v) => {
        value = v;
        // A read has no commit to wait for.
        if (mode === 'readonly') resolve(v);
      });
    }).finally(() => db.close()),
  );
}

/** One request on an object store of ours, in a transaction of its own (as above). */
export function objectStoreRequest<T>(
  database: string,
  store: string,
  name: string,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return objectStoreTransaction<T>(database, store, name, mode, (objects, result) => {
    const request = act(objects);
    request.onsuccess = () => result(request.result);
  });
}

function open(database: string, store: string, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Could not open the ${name} store`));
  });
}
