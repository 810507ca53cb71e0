import type { Identity } from '#/platform/auth/identity';
import type { DocumentDatabase, StoredDocument } from '#/platform/database/document_database';
import { QUESTIONS_COLLECTION } from '#/models/question_model';

/** Where a person's request lives: one per account, which the owner's tool carries out. */
export const DELETION_REQUESTS = 'deletionRequests';

export interface DataPorts {
  database: DocumentDatabase;
  identity: Identity;
}

/** The questions in the pool that carry this account's id, newest first. */
export async function publishedBy(
  database: DocumentDatabase,
  uid: string,
): Promise<StoredDocument[]> {
  const all = await database.getAll(QUESTIONS_COLLECTION);
  return all
    .filter((d) => d.data.questionAuthor === uid)
    .sort((a, b) => b.id.localeCompare(a.id, 'en', { numeric: true }));
}

/** When this account asked for deletion, as the server stored it; null when it has not. */
export async function requestedAt(
  { database }: Pick<DataPorts, 'database'>,
  uid: string,
): Promise<Date | 'unknown' | null> {
  if (!database.get) return null;
  const found = await database.get(DELETION_REQUESTS, uid);
  if (found === null) return null;
  const at = found.requestedAt as { toDate?: () => Date } | undefined;
  return at?.toDate?.() ?? 'unknown';
}

/**
 * Asks the owner to delete what this account published: one document under the account's id,
 * at the server's time. The rules take it once; a second ask finds the first one and keeps it.
 */
export async function requestDeletion({ database, identity }: DataPorts): Promise<void> {
  const uid = await identity.userId();
  try {
    await database.set(DELETION_REQUESTS, uid, { requestedAt: database.serverTimestamp() });
  } catch (error) {
    if ((await requestedAt({ database }, uid).catch(() => null)) !== null) return;
    throw error;
  }
}
