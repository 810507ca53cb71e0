import type { DocumentDatabase } from '../database/document_database';
import type { Identity } from '../auth/identity';
import type { FileStorage } from '../storage/file_storage';

/** The database, file storage and writer's identity the app runs on, and which kind they are. */
export interface Backend {
  kind: 'firebase' | 'embedded';
  database: DocumentDatabase;
  storage: FileStorage;
  identity: Identity;
}
