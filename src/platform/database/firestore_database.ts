import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  getDocs,
  getFirestore,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore';

import type { DocumentDatabase } from './document_database';

/** The document database on Cloud Firestore's default database of the given app. */
export function createFirestoreDatabase(app: FirebaseApp): DocumentDatabase {
  const db = getFirestore(app);
  return {
    async getAll(name) {
      const result = await getDocs(collection(db, name));
      return result.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    async set(name, id, data) {
      await setDoc(doc(db, name, id), data);
    },
    serverTimestamp: () => serverTimestamp(),
  };
}
