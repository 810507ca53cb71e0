// The pool at scale: what a new device's first test costs (reads, bytes over the wire, time to
// the first question), a later test, and a sync that brings 100 new questions (its time, the
// time until the replica is stored again, and the memory the page holds after), at each pool
// size. Run by the bench on this tree; on its own, with --before DIR, it measures the tree at
// DIR in the same run, side by side:
//
//   node bench/pool_scale.mjs [--quick] [--before DIR] [--sizes 1000,10000] [--rounds N]
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import {
  clearDocuments,
  loadRules,
  startCountingProxy,
  writeDocuments,
} from '../cloud/emulator_pool.mjs';
import { emulatorJar, startFirestoreEmulator } from '../cloud/firestore_emulator.mjs';
import { findChromium, INSTALL_HINT } from '../e2e/chromium.mjs';
import { CLOUD_PROJECT } from '../e2e/cloud_build.mjs';
import { serve } from '../e2e/server.mjs';
import { published, startStorageEmulator } from './cloud.mjs';
import { installPageProbe } from './page_scripts.mjs';
import { benchPool, QUESTION_PATTERN } from './pools.mjs';
import { REPLICA_DATABASE } from './replica_names.mjs';
import { waitForStoredReplica } from './replica_settled.mjs';
import { Table } from './table.mjs';

const VIEWPORT = { width: 412, height: 860 };
const QUESTIONS = 'questions';
const BUCKET = `${CLOUD_PROJECT}.appspot.com`;
const SNAPSHOT_OBJECT = 'snapshots/questions.json';
/** New questions of the sync measured. */
export const SYNC_NEW = 100;

/**
 * The owner's side of a tree: its own writer of the snapshot on its own copy of the Admin SDK
 * (a timestamp of another copy is not one to it), on the emulators.
 */
export async function ownerOf(tree, firestoreHostPort, storageHostPort, name) {
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHostPort;
  process.env.FIREBASE_STORAGE_EMULATOR_HOST = storageHostPort;
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const require = createRequire(path.join(tree, 'package.json'));
  const load = (specifier) => import(pathToFileURL(require.resolve(specifier)).href);
  const [{ initializeApp }, { FieldPath, getFirestore }, { getStorage }, writer] =
    await Promise.all([
      load('firebase-admin/app'),
      load('firebase-admin/firestore'),
      load('firebase-admin/storage'),
      import(pathToFileURL(path.join(tree, 'functions', 'pool_snapshot.mjs')).href),
    ]);
  const app = initializeApp({ projectId: CLOUD_PROJECT }, name);
  const db = getFirestore(app);
  const bucket = getStorage(app).bucket(BUCKET);
  // What the writer gave to save, kept even when the emulator refuses it.
  let given = null;
  const watched = {
    file: (objectPath) => {
      const file = bucket.file(objectPath);
      return {
        save(data, options) {
          given = {
            bytes: Buffer.byteLength(data),
            encoding: options?.metadata?.contentEncoding ?? 'none',
          };
          return file.save(data, options);
        },
      };
    },
  };
  return {
    /** Writes the snapshot; what was written, with `failed` when it could not be stored. */
    async writeSnapshot() {
      given = null;
      try {
        await writer.writePoolSnapshot({ db, bucket: watched });
        return { ...given, failed: null };
      } catch (error) {
        return { ...given, failed: String(error?.message ?? error).split('\n')[0] };
      }
    },
    /**
     * The emulator's own time for the two reads of a sync (the revision, and the query of what
     * came after the newest question, none here): it scans the pool, an index does not.
     */
    async timeSyncReads() {
      const [newest] = (await db.collection(QUESTIONS).orderBy('createdAt', 'desc').limit(1).get())
        .docs;
      const start = performance.now();
      await Promise.all([
        db.doc('pool/revision').get(),
        db
          .collection(QUESTIONS)
          .orderBy('createdAt')
          .orderBy(FieldPath.documentId())
          .startAfter(newest.get('createdAt'), newest.id)
          .limit(1001)
          .get(),
      ]);
      return performance.now() - start;
    },
    dropSnapshot: () => bucket.file(SNAPSHOT_OBJECT).delete({ ignoreNotFound: true }),
    close: () => db.terminate(),
  };
}

/**
 * In the page, before the app: notes each write to the replica's IndexedDB database, its bytes
 * and when it was done, so that what a sync writes is measured without reading it back.
 */
function watchReplicaWrites(database) {
  const writes = { bytes: 0, doneAt: null };
  window.__replicaWrites = writes;
  const open = IDBFactory.prototype.open;
  const ours = new WeakSet();
  IDBFactory.prototype.open = function (name, ...rest) {
    const request = open.call(this, name, ...rest);
    if (name === database) request.addEventListener('success', () => ours.add(request.result));
    return request;
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, ...rest) {
    if (!ours.has(this.transaction.db)) return put.call(this, value, ...rest);
    writes.bytes += typeof value === 'string' ? value.length : 0;
    this.transaction.addEventListener('complete', () => (writes.doneAt = performance.now()));
    return put.call(this, value, ...rest);
  };
}

/** A device: a fresh browser profile at home; its draws, and what each asked over the wire. */
async function newDevice(browser, url, hosts) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  await context.addInitScript(installPageProbe, {
    poolKey: '',
    pool: null,
    questionPattern: QUESTION_PATTERN,
  });
  await context.addInitScript(watchReplicaWrites, REPLICA_DATABASE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The bytes of every response from the emulators (Firestore's proxy and Storage), encoded as
  // they came, counted once each request is done.
  let wire = { all: 0, snapshot: 0 };
  const done = [];
  page.on('requestfinished', (request) => {
    const at = new URL(request.url()).host;
    if (!hosts.includes(at)) return;
    done.push(
      request.sizes().then((sizes) => {
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
        wire.all += bytes;
        if (request.url().includes(encodeURIComponent(SNAPSHOT_OBJECT))) wire.snapshot += bytes;
      }),
    );
  });
  const home = async () => {
    // Generous: on a machine busy with other work a load can take its time.
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 120_000 });
    await page.waitForFunction(() => window.__bench.startVisibleAt !== null, null, {
      timeout: 120_000,
    });
  };
  await home();
  return {
    errors,
    close: () => context.close(),
    /**
     * One draw from home: ms from pointer-down to the first question, ms until the stored
     * replica holds `count` documents, and the bytes that came; then home again.
     */
    async draw(count) {
      wire = { all: 0, snapshot: 0 };
      done.length = 0;
      await page.getByRole('button', { name: 'Start Test' }).click();
      await page.waitForFunction(() => window.__bench.questionAt !== null, null, {
        timeout: 120_000,
      });
      const took = await page.evaluate(() => window.__bench.questionAt - window.__bench.pressAt);
      // Noted afresh at each load of home: what was written to the replica since, and when the
      // last write was done.
      await waitForStoredReplica(page, count, 120_000);
      const stored = await page.evaluate(() => ({
        bytes: window.__replicaWrites.bytes,
        at:
          window.__replicaWrites.doneAt === null
            ? 0
            : window.__replicaWrites.doneAt - window.__bench.pressAt,
      }));
      await Promise.all(done);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const bytes = { ...wire };
      await home();
      return { took, stored, bytes, heap: usedSize };
    },
  };
}

/** One pool of `size` on one build: the figures of a new device, a later test and a sync. */
export async function measurePoolScale(
  browser,
  { url, emulator, proxy, storageHost, owner, size },
) {
  await clearDocuments(emulator, CLOUD_PROJECT);
  await owner.dropSnapshot();
  await writeDocuments(emulator, CLOUD_PROJECT, QUESTIONS, benchPool(size));
  const stored = await owner.writeSnapshot();
  if (stored.failed) console.log(`  The snapshot could not be stored: ${stored.failed}`);
  // Published after the snapshot: a new device reads it by the snapshot's cursor.
  await writeDocuments(emulator, CLOUD_PROJECT, QUESTIONS, [published(size, 1)]);

  const device = await newDevice(browser, url, [proxy.hostPort, storageHost]);
  try {
    proxy.reset();
    const first = await device.draw(size + 1);
    const firstReads = proxy.counts.billed;
    proxy.reset();
    const later = await device.draw(size + 1);
    const laterReads = proxy.counts.billed;
    const fresh = Array.from({ length: SYNC_NEW }, (_, k) => published(size, k + 2));
    await writeDocuments(emulator, CLOUD_PROJECT, QUESTIONS, fresh);
    proxy.reset();
    const sync = await device.draw(size + 1 + SYNC_NEW);
    const syncReads = proxy.counts.billed;
    const emulatorSync = await owner.timeSyncReads();
    if (device.errors.length) throw new Error(`The cloud page failed: ${device.errors.join('; ')}`);
    return {
      stored,
      first: { ...first, reads: firstReads },
      later: { ...later, reads: laterReads },
      sync: { ...sync, reads: syncReads },
      emulatorSync,
    };
  } finally {
    await device.close();
  }
}

/** Figure by figure, the median of several measurements of the same shape. */
export function medianOf(results) {
  const [first] = results;
  if (typeof first === 'number') {
    const sorted = [...results].sort((x, y) => x - y);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  }
  if (first === null || typeof first !== 'object') return first;
  return Object.fromEntries(
    Object.keys(first).map((key) => [key, medianOf(results.map((r) => r[key]))]),
  );
}

const kb = (bytes) => Math.round(bytes / 1024);

/** The rows of one size: this build's figure, beside `before`'s where there is one. */
export function poolScaleRows(table, size, now, before = null) {
  const n = size.toLocaleString('en-US');
  const row = (figure, value) =>
    before === null
      ? table.info(figure, value(now), '')
      : table.compare(figure, value(now), value(before));
  table.section(
    `The pool at ${n} questions${before ? ' (reference: before; medians of the rounds)' : ''}`,
  );
  const storedAs = (r) =>
    `${r.stored.encoding}${r.stored.failed ? ', refused by the emulator' : ''}`;
  row(
    `snapshot written (KB; ${storedAs(now)}${before ? `; before: ${storedAs(before)}` : ''})`,
    (r) => kb(r.stored.bytes ?? 0),
  );
  row('new device, first test: snapshot over the wire (KB)', (r) => kb(r.first.bytes.snapshot));
  row('new device, first test: all bytes from the servers (KB)', (r) => kb(r.first.bytes.all));
  row('new device, first test: billed reads', (r) => r.first.reads);
  row('new device, first test: "Start Test" to the first question (ms)', (r) => r.first.took);
  row('later test: billed reads', (r) => r.later.reads);
  row('later test: "Start Test" to the first question (ms)', (r) => r.later.took);
  row(`sync of ${SYNC_NEW} new: billed reads`, (r) => r.sync.reads);
  row(`sync of ${SYNC_NEW} new: "Start Test" to the first question (ms)`, (r) => r.sync.took);
  row(`sync of ${SYNC_NEW} new: text written to the device store (KB)`, (r) =>
    kb(r.sync.stored.bytes),
  );
  row(`sync of ${SYNC_NEW} new: "Start Test" to the replica stored (ms)`, (r) => r.sync.stored.at);
  row(`  of which the emulator answers the sync's two reads (ms)`, (r) => r.emulatorSync);
  row(`sync of ${SYNC_NEW} new: page heap after, collected (KB)`, (r) => kb(r.sync.heap));
}

async function main(argv) {
  const quick = argv.includes('--quick');
  const at = argv.indexOf('--before');
  const beforeTree = at >= 0 ? path.resolve(argv[at + 1]) : null;
  const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const roundsAt = argv.indexOf('--rounds');
  const rounds = roundsAt >= 0 ? Number(argv[roundsAt + 1]) : quick ? 1 : 3;
  const asked = argv.indexOf('--sizes');
  const sizes =
    asked >= 0 ? argv[asked + 1].split(',').map(Number) : quick ? [1000] : [1000, 10000, 100000];
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error(INSTALL_HINT);
  const { jar, missing } = emulatorJar();
  if (missing) throw new Error(missing);
  const emulator = await startFirestoreEmulator(jar);
  const outRoot = path.join(root, 'node_modules', '.cache', 'vrunkel-bench', 'pool-scale');
  mkdirSync(outRoot, { recursive: true });
  const closing = [];
  try {
    await loadRules(
      emulator.hostPort,
      CLOUD_PROJECT,
      (await import('node:fs')).readFileSync(path.join(root, 'firestore.rules'), 'utf8'),
    );
    const proxy = await startCountingProxy(emulator.hostPort);
    closing.push(() => proxy.close());
    const storage = await startStorageEmulator();
    closing.push(() => storage.close());
    const trees = { now: root, ...(beforeTree ? { before: beforeTree } : {}) };
    const builds = {};
    for (const [name, tree] of Object.entries(trees)) {
      const dir = path.join(outRoot, name);
      if (process.env.BENCH_SKIP_EXPORT !== '1' || !existsSync(dir)) {
        console.log(`Exporting the cloud build of ${tree}...`);
        const { exportCloudBuild } = await import(
          pathToFileURL(path.join(tree, 'e2e', 'cloud_build.mjs')).href
        );
        exportCloudBuild(tree, dir, proxy.hostPort, { storageHost: storage.hostPort });
      }
      const server = await serve(dir, path.join(root, 'e2e', 'fixtures'));
      closing.push(() => server.close());
      const owner = await ownerOf(tree, emulator.hostPort, storage.hostPort, `owner-${name}`);
      closing.push(() => owner.close());
      builds[name] = { url: `${server.url}/`, owner };
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    closing.push(() => browser.close());
    const table = new Table();
    for (const size of sizes) {
      const runs = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
      // The trees take turns at one size, first one then the other, so that both meet the
      // machine as it is then; each figure is the median of the rounds.
      for (let round = 0; round < rounds; round += 1) {
        const names = Object.keys(builds);
        if (round % 2 === 1) names.reverse();
        for (const name of names) {
          console.log(`The pool at ${size} questions, ${name}, round ${round + 1} of ${rounds}...`);
          const measure = () =>
            measurePoolScale(browser, {
              url: builds[name].url,
              emulator: emulator.hostPort,
              proxy,
              storageHost: storage.hostPort,
              owner: builds[name].owner,
              size,
            });
          // Once more when a load never came: on a crowded machine a page may stall.
          runs[name].push(
            await measure().catch((error) => {
              if (error?.name !== 'TimeoutError') throw error;
              console.log(`  ${error.message.split('\n')[0]}; measuring the round again`);
              return measure();
            }),
          );
        }
      }
      const results = Object.fromEntries(
        Object.entries(runs).map(([name, measured]) => [name, medianOf(measured)]),
      );
      poolScaleRows(table, size, results.now, results.before ?? null);
      // Each size as it is done: the largest takes a while.
      console.log(table.render());
    }
  } finally {
    for (const close of closing.reverse()) await close().catch(() => {});
    await emulator.stop();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
