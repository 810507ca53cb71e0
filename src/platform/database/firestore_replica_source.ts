import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  getCount,
  getDocs,
  getFirestore,
  orderBy,
  query,
  Timestamp,
  where,
  type QuerySnapshot,
} from 'firebase/firestore/lite';

import type { ReplicaSource, ReplicaTime, SourceDocument } from './replica';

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

/** The replica's three reads on Cloud Firestore's default database of the app. */
export function createFirestoreReplicaSource(app: FirebaseApp): ReplicaSource {
  const db = getFirestore(app);
  return {
    all: async (name) => documentsOf(await getDocs(collection(db, name))),
    async createdSince(name, since: ReplicaTime) {
      const from = new Timestamp(since.seconds, since.nanoseconds);
      const asked = query(
        collection(db, name),
        where('createdAt', '>=', from),
        orderBy('createdAt'),
      );
      return documentsOf(await getDocs(asked));
    },
    count: async (name) => (await getCount(collection(db, name))).data().count,
  };
}
