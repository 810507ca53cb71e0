import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  getFirestore,
  orderBy,
  query,
  startAfter,
  Timestamp,
  type QuerySnapshot,
} from 'firebase/firestore/lite';

import { POOL_REVISION_COLLECTION, POOL_REVISION_ID, revisionOf } from './pool_revision';
import type { ReplicaCursor, ReplicaSource, SourceDocument } from './replica';

/** A stored value in plain JSON: a timestamp as its seconds and nanoseconds, as stored locally. */
function toPlain(value: unknown): unknown {
  if (value instanceof Timestamp) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)] as const));
  }
  return value;
}

function documentsOf(snapshot: QuerySnapshot): SourceDocument[] {
  return snapshot.docs.map((d) => {
    const data = d.data();
    const createdAt = data.createdAt;
    return {
      id: d.id,
      data: toPlain(data) as Record<string, unknown>,
      createdAt:
        createdAt instanceof Timestamp
          ? { seconds: createdAt.seconds, nanoseconds: createdAt.nanoseconds }
          : null,
    };
  });
}

/** The replica's reads on Cloud Firestore's default database of the app. */
export function createFirestoreReplicaSource(app: FirebaseApp): ReplicaSource {
  const db = getFirestore(app);
  return {
    all: async (name) => documentsOf(await getDocs(collection(db, name))),
    async createdAfter(name, after: ReplicaCursor | null) {
      // Ordered by time and then id, so that a cursor inside a run of equal times is exact.
      const ordered = [orderBy('createdAt'), orderBy(documentId())] as const;
      const asked =
        after === null
          ? query(collection(db, name), ...ordered)
          : query(
              collection(db, name),
              ...ordered,
              startAfter(
                new Timestamp(after.createdAt.seconds, after.createdAt.nanoseconds),
                after.id,
              ),
            );
      return documentsOf(await getDocs(asked));
    },
    async revision() {
      const found = await getDoc(doc(db, POOL_REVISION_COLLECTION, POOL_REVISION_ID));
      return revisionOf(found.data());
    },
  };
}
