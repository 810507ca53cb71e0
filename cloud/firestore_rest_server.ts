import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A field value as Firestore's REST API encodes it (`{ stringValue: 'a' }` and so on). */
export type RestValue = Record<string, unknown>;
export interface RestDocument {
  name: string;
  fields: Record<string, RestValue>;
  createTime: string;
  updateTime: string;
}
interface RestWrite {
  update: { name: string; fields?: Record<string, RestValue> };
  updateTransforms?: { fieldPath: string; setToServerValue?: string }[];
  currentDocument?: { exists?: boolean; updateTime?: string };
}

export interface FirestoreRestServer {
  host: string;
  port: number;
  /** Stored documents by their full name. */
  documents: Map<string, RestDocument>;
  /** The name of a document in the default database. */
  name(collection: string, id: string): string;
  /** Runs once, just before the next commit is applied (another client's write, say). */
  beforeNextCommit(action: () => void): void;
  /** Every later request is refused as rules refuse one. */
  refuseAll(): void;
  close(): Promise<void>;
}

function body(request: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}')));
    request.on('error', reject);
  });
}

/**
 * The three calls of Firestore's REST API that the lite SDK makes for the database port:
 * batchGet (a transaction's read), commit (writes with their preconditions and server-time
 * transforms, applied all or none) and runQuery (a whole collection, no filters). Just enough to
 * run the adapter through the real SDK; the official emulator is the reference.
 */
export async function startFirestoreRestServer(projectId: string): Promise<FirestoreRestServer> {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const documents = new Map<string, RestDocument>();
  let pending: (() => void) | null = null;
  let refusing = false;
  let clock = Date.UTC(2026, 0, 1);
  const now = () => new Date((clock += 1000)).toISOString();

  const commit = (writes: RestWrite[]) => {
    pending?.();
    pending = null;
    const time = now();
    for (const { update, currentDocument } of writes) {
      const present = documents.get(update.name);
      if (currentDocument?.exists === false && present)
        return { status: 409, error: 'ALREADY_EXISTS' };
      if (currentDocument?.exists === true && !present) return { status: 404, error: 'NOT_FOUND' };
      if (currentDocument?.updateTime && currentDocument.updateTime !== present?.updateTime) {
        return { status: 400, error: 'FAILED_PRECONDITION' };
      }
    }
    for (const { update, updateTransforms = [] } of writes) {
      const fields = { ...update.fields };
      for (const transform of updateTransforms) {
        if (transform.setToServerValue !== 'REQUEST_TIME')
          return { status: 400, error: 'INVALID_ARGUMENT' };
        fields[transform.fieldPath] = { timestampValue: time };
      }
      const createTime = documents.get(update.name)?.createTime ?? time;
      documents.set(update.name, { name: update.name, fields, createTime, updateTime: time });
    }
    return {
      status: 200,
      result: { writeResults: writes.map(() => ({ updateTime: time })), commitTime: time },
    };
  };

  const server: Server = createServer((request, response) => {
    const reply = (status: number, json: unknown) =>
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(json));
    const fail = (status: number, code: string, message: string) =>
      reply(status, { error: { code: status, message, status: code } });
    void body(request).then((req) => {
      if (refusing) return fail(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
      const url = new URL(request.url ?? '/', 'http://localhost');
      const path = decodeURIComponent(url.pathname);
      if (path === `/v1/${root}:batchGet`) {
        const readTime = now();
        const names = (req.documents as string[]) ?? [];
        return reply(
          200,
          names.map((name) => {
            const found = documents.get(name);
            return found ? { found, readTime } : { missing: name, readTime };
          }),
        );
      }
      if (path === `/v1/${root}:commit`) {
        const outcome = commit((req.writes as RestWrite[]) ?? []);
        if (outcome.status === 200) return reply(200, outcome.result);
        return fail(outcome.status, outcome.error ?? 'UNKNOWN', `Commit refused: ${outcome.error}`);
      }
      if (path === `/v1/${root}:runQuery`) {
        const query = req.structuredQuery as { from?: { collectionId?: string }[] } | undefined;
        const collection = query?.from?.[0]?.collectionId;
        const readTime = now();
        const prefix = `${root}/${collection}/`;
        // The SDK asks for the order of the document names.
        const found = [...documents.values()]
          .filter((d) => d.name.startsWith(prefix) && !d.name.slice(prefix.length).includes('/'))
          .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
        return reply(
          200,
          found.length ? found.map((document) => ({ document, readTime })) : [{ readTime }],
        );
      }
      return fail(404, 'NOT_FOUND', `No such call: ${request.method} ${path}`);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: '127.0.0.1',
    port,
    documents,
    name: (collection, id) => `${root}/${collection}/${id}`,
    beforeNextCommit: (action) => {
      pending = action;
    },
    refuseAll: () => {
      refusing = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
