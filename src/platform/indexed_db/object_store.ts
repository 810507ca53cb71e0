/**
 * One request on an object store of a browser database of ours (version 1, a single store made
 * on first open), in a transaction of its own; the database is closed again when it settles.
 * `name` names it in the errors: "Could not open the media store", "Media store request failed".
 */
export function objectStoreRequest<T>(
  database: string,
  store: string,
  name: string,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return open(database, store, name).then((db) =>
    new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () =>
        reject(
          request.error ??
            new Error(`${name[0]?.toUpperCase()}${name.slice(1)} store request failed`),
        );
    }).finally(() => db.close()),
  );
}

function open(database: string, store: string, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Could not open the ${name} store`));
  });
}
