// What the benchmark and the cloud browser test do to the Firestore emulator from outside the
// app: load the rules, clear and fill the question pool as its owner (the emulator lets the
// owner's token past the rules), and count the reads the app makes through a proxy.
import { Buffer } from 'node:buffer';
import http from 'node:http';

const OWNER = { Authorization: 'Bearer owner' };
const BATCH = 500;

const documentsPath = (project) => `/v1/projects/${project}/databases/(default)/documents`;

async function call(hostPort, method, path, body, headers = {}) {
  const response = await fetch(`http://${hostPort}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : null;
}

/** Puts the rules in force for the project. */
export function loadRules(hostPort, project, rules) {
  return call(hostPort, 'PUT', `/emulator/v1/projects/${project}:securityRules`, {
    rules: { files: [{ name: 'firestore.rules', content: rules }] },
  });
}

/** Removes every document of the project. */
export function clearDocuments(hostPort, project) {
  return call(hostPort, 'DELETE', `/emulator/v1/projects/${project}/databases/(default)/documents`);
}

const isTime = (v) =>
  v !== null && typeof v === 'object' && Number.isInteger(v.seconds) && 'nanoseconds' in v;

function toValue(value) {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (Number.isInteger(value)) return { integerValue: String(value) };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  if (isTime(value)) {
    return {
      timestampValue: new Date(value.seconds * 1000 + value.nanoseconds / 1e6).toISOString(),
    };
  }
  throw new Error(`No Firestore value for ${JSON.stringify(value)}`);
}

function fromValue(value) {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  if ('timestampValue' in value) return new Date(value.timestampValue);
  return null;
}

/** Writes documents (`{ id, data }`, times as seconds and nanoseconds) as the owner. */
export async function writeDocuments(hostPort, project, collection, documents) {
  const base = `projects/${project}/databases/(default)/documents/${collection}`;
  for (let at = 0; at < documents.length; at += BATCH) {
    const writes = documents.slice(at, at + BATCH).map(({ id, data }) => ({
      update: {
        name: `${base}/${id}`,
        fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)])),
      },
    }));
    await call(hostPort, 'POST', `${documentsPath(project)}:commit`, { writes }, OWNER);
  }
}

/** Removes one document as the owner (the app's rules refuse every delete). */
export function deleteDocument(hostPort, project, collection, id) {
  return call(
    hostPort,
    'DELETE',
    `${documentsPath(project)}/${collection}/${id}`,
    undefined,
    OWNER,
  );
}

/**
 * What the owner's tools do after every removal or edit: a new value of the pool revision
 * (src/platform/database/pool_revision.ts), which sends every device to a whole read.
 */
export function bumpPoolRevision(hostPort, project) {
  const name = `projects/${project}/databases/(default)/documents/pool/revision`;
  const revision = Math.random().toString(36).slice(2);
  const writes = [
    { update: { name, fields: { revision: { stringValue: revision } } } },
    {
      transform: {
        document: name,
        fieldTransforms: [{ fieldPath: 'changedAt', setToServerValue: 'REQUEST_TIME' }],
      },
    },
  ];
  return call(hostPort, 'POST', `${documentsPath(project)}:commit`, { writes }, OWNER);
}

/** Every document of the collection as the owner reads it: `{ id, data }`, times as Dates. */
export async function readDocuments(hostPort, project, collection) {
  const found = [];
  let pageToken = '';
  do {
    const page = await call(
      hostPort,
      'GET',
      `${documentsPath(project)}/${collection}?pageSize=1000${pageToken && `&pageToken=${pageToken}`}`,
      undefined,
      OWNER,
    );
    for (const d of page?.documents ?? []) {
      const data = Object.fromEntries(
        Object.entries(d.fields ?? {}).map(([k, v]) => [k, fromValue(v)]),
      );
      found.push({ id: d.name.split('/').at(-1), data });
    }
    pageToken = page?.nextPageToken ?? '';
  } while (pageToken);
  return found;
}

/**
 * Reads as Firestore bills them, from one response: a query is a read per document it returns
 * and one when it returns none; a count is a read per 1,000 documents counted (at least one); a
 * get is a read per document asked for.
 */
export function billedReads(path, body) {
  let entries;
  try {
    entries = JSON.parse(body);
  } catch {
    return { documents: 0, billed: 0 };
  }
  if (!Array.isArray(entries)) entries = [entries];
  if (path.endsWith(':runQuery')) {
    const documents = entries.filter((e) => e.document).length;
    return { documents, billed: Math.max(1, documents) };
  }
  if (path.endsWith(':runAggregationQuery')) {
    let counted = 0;
    for (const e of entries) {
      for (const field of Object.values(e.result?.aggregateFields ?? {})) {
        counted += Number(field.integerValue ?? 0);
      }
    }
    return { documents: 0, billed: Math.max(1, Math.ceil(counted / 1000)) };
  }
  if (path.endsWith(':batchGet')) {
    const documents = entries.filter((e) => e.found).length;
    return { documents, billed: Math.max(1, entries.filter((e) => e.found || e.missing).length) };
  }
  return { documents: 0, billed: 0 };
}

/**
 * A proxy on 127.0.0.1 in front of the emulator that counts, per request, the documents it
 * returns and the reads they are billed as. `port` 0 takes a free one. Resolves to
 * `{ hostPort, counts, reset, close }`; `counts` is `{ requests, documents, billed }`.
 */
export function startCountingProxy(target, port = 0) {
  const counts = { requests: 0, documents: 0, billed: 0 };
  const [targetHost, targetPort] = [
    target.slice(0, target.lastIndexOf(':')),
    Number(target.split(':').at(-1)),
  ];
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const headers = { ...req.headers, host: target };
    // A plain body, to count from.
    delete headers['accept-encoding'];
    const upstream = http.request(
      { host: targetHost, port: targetPort, method: req.method, path: req.url, headers },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          if (req.method === 'POST') {
            const { documents, billed } = billedReads(path, body.toString('utf8'));
            if (billed > 0) {
              counts.requests += 1;
              counts.documents += documents;
              counts.billed += billed;
            }
          }
          const out = { ...answer.headers, 'content-length': body.length };
          delete out['transfer-encoding'];
          res.writeHead(answer.statusCode ?? 502, out);
          res.end(body);
        });
      },
    );
    upstream.on('error', (error) => {
      res.writeHead(502).end(String(error));
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        hostPort: `127.0.0.1:${server.address().port}`,
        counts,
        reset() {
          Object.assign(counts, { requests: 0, documents: 0, billed: 0 });
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
