import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  runTransaction,
  serverTimestamp,
  writeBatch,
} from 'firebase/firestore/lite';

import { DocumentExistsError, type DocumentDatabase } from './document_database';

/** The document database on Cloud Firestore's default database of the given app. */
export function createFirestoreDatabase(app: FirebaseApp): DocumentDatabase {
  const db = getFirestore(app);
  return {
    async getAll(name) {
      const result = await getDocs(collection(db, name));
      return result.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    async set(name, id, data, alongside = []) {
      // One commit: the rules read each write beside the others (a report and its stamp).
      const batch = writeBatch(db);
      batch.set(doc(db, name, id), data);
      for (const write of alongside) batch.set(doc(db, write.collection, write.id), write.data);
      await batch.commit();
    },
    async get(name, id) {
      const found = await getDoc(doc(db, name, id));
      return found.exists() ? found.data() : null;
    },
    async create(name, id, data, alongside = []) {
      const ref = doc(db, name, id);
      // The read and the write commit together: the transaction fails if another client
      // creates the document in between. Throwing from the update ends it without a retry.
      await runTransaction(db, async (transaction) => {
        const found = await transaction.get(ref);
        if (found.exists()) throw new DocumentExistsError(name, id, found.data());
        transaction.set(ref, data);
        for (const write of alongside) {
          transaction.set(doc(db, write.collection, write.id), write.data);
        }
      });
    },
    serverTimestamp: () => serverTimestamp(),
  };
}
