/** One stored document: its id and its data, as the database returned them. */
export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

/**
 * A document set whole in the same commit as a create, such as the author's stamp that the
 * security rules read beside each new question.
 */
export interface DocumentWrite {
  collection: string;
  id: string;
  data: Record<string, unknown>;
}

/** What the app needs of a document database, and no more. */
export interface DocumentDatabase {
  /** Every document of the collection, in the order of the result. */
  getAll(collection: string): Promise<StoredDocument[]>;
  /**
   * The documents a test is drawn from, not to be changed: a database that keeps the collection
   * on the device hands over its own copy once it knows of no removal since, and reads what was
   * published since behind the draw. Without it, a draw takes `getAll`.
   */
  forDraw?(collection: string): Promise<readonly StoredDocument[]>;
  /**
   * Writes the document with this id, replacing a present one whole (no merge), and the writes
   * alongside in the same commit.
   */
  set(
    collection: string,
    id: string,
    data: Record<string, unknown>,
    alongside?: readonly DocumentWrite[],
  ): Promise<void>;
  /**
   * Writes a new document with this id; fails with a DocumentExistsError, and writes nothing,
   * when one is already there, so that no publication replaces another. The error holds the
   * document found, so that a create whose reply was lost and that the SDK retried can tell its
   * own write from another's.
   */
  create(
    collection: string,
    id: string,
    data: Record<string, unknown>,
    alongside?: readonly DocumentWrite[],
  ): Promise<void>;
  /**
   * The data of the document with this id, or null where none is; read from the server. Only a
   * database with rules, which can refuse a write, needs it: after a refusal, the app reads what
   * it may to say why.
   */
  get?(collection: string, id: string): Promise<Record<string, unknown> | null>;
  /** A field value that the database replaces with the time of the write. */
  serverTimestamp(): unknown;
}

/** A create-only write found a document under its id. */
export class DocumentExistsError extends Error {
  constructor(
    collection: string,
    id: string,
    /** The data of the document found under the id. */
    readonly existing: Record<string, unknown>,
  ) {
    super(`A document ${collection}/${id} already exists`);
    this.name = 'DocumentExistsError';
  }
}
