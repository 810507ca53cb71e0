// What the owner's command's tests share: the command run as a person runs it, accounts made on
// the Authentication emulator, and a proxy that records what the command sends to Firestore.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { emulatorAt, ROOT } from './emulators';
import { within } from './within';

const COMMAND_MS = 90000;

export interface Run {
  code: number | null;
  out: string[];
  err: string;
}

export interface RunOptions {
  project: string;
  bucket: string;
  /** Typed at the command's question; the input closes after it. */
  input?: string;
  /** Settings to add to (a string) or take from (undefined) the test's environment. */
  env?: Record<string, string | undefined>;
}

/** Runs `npm run moderate -- ...args` as a person does, with `input` typed at its question. */
export function moderate(args: string[], { project, bucket, input = '', env = {} }: RunOptions) {
  const environment: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete environment[name];
  const child = spawn(
    process.execPath,
    [join(ROOT, 'scripts/moderate.mjs'), ...args, '--project', project, '--bucket', bucket],
    { env: environment, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  child.stdin.end(input);
  const done = new Promise<Run>((resolve) =>
    child.once('close', (code) => resolve({ code, out: out.split('\n'), err })),
  );
  return within(done, COMMAND_MS, `moderate ${args.join(' ')}`).catch((error: unknown) => {
    child.kill();
    throw error;
  });
}

/** A 28-character account id, as Authentication gives the app's anonymous accounts (names in lower case). */
export const accountId = (name: string) => name.padEnd(28, 'X');

/**
 * Deletes every account of the project on the Authentication emulator, so that a suite's fixed
 * account ids can be created again on an emulator that an earlier run used.
 */
export async function clearAccounts(project: string) {
  const { host, port } = emulatorAt('FIREBASE_AUTH_EMULATOR_HOST');
  const answer = await fetch(`http://${host}:${port}/emulator/v1/projects/${project}/accounts`, {
    method: 'DELETE',
  });
  if (!answer.ok) throw new Error(`clearing the accounts: HTTP ${answer.status}`);
}

/**
 * Accounts on the Authentication emulator with the given creation times (the admin API's
 * batch import, up to 1,000 at once).
 */
export async function createAccounts(
  project: string,
  accounts: { uid: string; createdAt: Date }[],
) {
  const { host, port } = emulatorAt('FIREBASE_AUTH_EMULATOR_HOST');
  for (let at = 0; at < accounts.length; at += 1000) {
    const users = accounts
      .slice(at, at + 1000)
      .map(({ uid, createdAt }) => ({ localId: uid, createdAt: String(createdAt.getTime()) }));
    const answer = await fetch(
      `http://${host}:${port}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:batchCreate`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ users }),
      },
    );
    const body = (await answer.json()) as { error?: unknown[] };
    if (!answer.ok || body.error?.length) throw new Error(`accounts: ${JSON.stringify(body)}`);
  }
}

/** Documents written as the owner, past every rule, in commits of 500. */
export async function seed(
  env: RulesTestEnvironment,
  documents: Record<string, Record<string, unknown>>,
) {
  const entries = Object.entries(documents);
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    for (let at = 0; at < entries.length; at += 500) {
      const batch = db.batch();
      for (const [path, data] of entries.slice(at, at + 500)) batch.set(db.doc(path), data);
      await batch.commit();
    }
  });
}

/** One commit the command sent: the names of the documents it wrote or deleted. */
export interface Commit {
  writes: string[];
}

export interface Recorder {
  /** host:port for FIRESTORE_EMULATOR_HOST. */
  hostPort: string;
  commits: Commit[];
  /** Reads as Firestore bills them: a document returned, or one for a query that returns none. */
  reads: number;
  /** When set, the commit of this number (1 for the first) is refused, as a service may. */
  refuseCommit?: number;
  close(): Promise<void>;
}

interface RestWrite {
  update?: { name: string };
  delete?: string;
}

/** How many reads a REST answer is billed as. */
function billed(path: string, body: string): number {
  if (!path.endsWith(':runQuery') && !path.endsWith(':batchGet')) return 0;
  let entries: unknown;
  try {
    entries = JSON.parse(body);
  } catch {
    return 0;
  }
  const list = (Array.isArray(entries) ? entries : [entries]) as Record<string, unknown>[];
  if (path.endsWith(':runQuery')) return Math.max(1, list.filter((e) => e.document).length);
  return list.filter((e) => e.found || e.missing).length;
}

/** A proxy in front of the Firestore emulator that records the command's commits and reads. */
export async function startRecorder(): Promise<Recorder> {
  const target = emulatorAt('FIRESTORE_EMULATOR_HOST');
  const recorder: Recorder = { hostPort: '', commits: [], reads: 0, close: async () => {} };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path.endsWith(':commit')) {
        const { writes = [] } = JSON.parse(body.toString()) as { writes?: RestWrite[] };
        recorder.commits.push({ writes: writes.map((w) => w.update?.name ?? w.delete ?? '') });
        if (recorder.commits.length === recorder.refuseCommit) {
          const error = { code: 403, status: 'PERMISSION_DENIED', message: 'refused by the test' };
          res.writeHead(403, { 'content-type': 'application/json' }).end(JSON.stringify({ error }));
          return;
        }
      }
      const headers = { ...req.headers };
      delete headers['accept-encoding'];
      const upstream = http.request(
        { host: target.host, port: target.port, method: req.method, path: req.url, headers },
        (answer) => {
          const parts: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => parts.push(chunk));
          answer.on('end', () => {
            const text = Buffer.concat(parts);
            recorder.reads += billed(path, text.toString());
            const out = { ...answer.headers, 'content-length': String(text.length) };
            delete out['transfer-encoding'];
            res.writeHead(answer.statusCode ?? 502, out).end(text);
          });
        },
      );
      upstream.on('error', (error) => res.writeHead(502).end(String(error)));
      upstream.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  recorder.hostPort = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  recorder.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return recorder;
}

/** The short name of a written document: "pool/revision", "reports/1_abc". */
export const shortName = (name: string) => name.split('/documents/')[1] ?? name;
