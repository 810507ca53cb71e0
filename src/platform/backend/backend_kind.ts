import type { DocumentDatabase } from '../database/document_database';
import type { FileStorage } from '../storage/file_storage';

/** The database and file storage the app runs on, and which kind they are. */
export interface Backend {
  kind: 'firebase' | 'embedded';
  database: DocumentDatabase;
  storage: FileStorage;
}
