// The cloud build against the Firestore emulator: the reads each test costs, counted by a proxy
// in front of the emulator, and the draw's time with the replica warm beside a direct read. The
// pool's snapshot lies in firebase-tools' Storage emulator, run in this process, written by the
// same writer as the scheduled function's.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import {
  clearDocuments,
  loadRules,
  startCountingProxy,
  writeDocuments,
} from '../cloud/emulator_pool.mjs';
import { emulatorJar, startFirestoreEmulator } from '../cloud/firestore_emulator.mjs';
import { CLOUD_PROJECT, exportCloudBuild } from '../e2e/cloud_build.mjs';
import { serve } from '../e2e/server.mjs';
import { snapshotPath, writePoolSnapshot } from '../functions/pool_snapshot.mjs';
import { median } from './measure.mjs';
import { installPageProbe } from './page_scripts.mjs';
import { measurePoolScale, ownerOf } from './pool_scale.mjs';
import { benchPool, QUESTION_PATTERN } from './pools.mjs';
import { waitForStoredReplica } from './replica_settled.mjs';

const VIEWPORT = { width: 412, height: 860 };
const QUESTIONS = 'questions';
const BUCKET = `${CLOUD_PROJECT}.appspot.com`;

/**
 * firebase-tools' Storage emulator on 127.0.0.1 (`port`, or any free one), its rules runtime
 * left out (a download this machine does not have): every request reaches its admin layer, as
 * the public-read snapshot would.
 */
export async function startStorageEmulator(port = 0) {
  const require = createRequire(import.meta.url);
  const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
  const { createApp } = require('firebase-tools/lib/emulator/storage/server');
  const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
  const emulator = new StorageEmulator({ projectId: CLOUD_PROJECT, rules: 'storage.rules' });
  const app = await createApp(CLOUD_PROJECT, {
    storageLayer: emulator.adminStorageLayer,
    adminStorageLayer: emulator.adminStorageLayer,
    uploadService: emulator.uploadService,
    rulesManager: { getRuleset: () => ({}) },
  });
  const server = createServer(app);
  // The owner's client keeps its connection between requests; a writer that reads a large pool
  // for longer than Node's 5 s would otherwise find it closed under its next upload.
  server.keepAliveTimeout = 120_000;
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const info = { name: 'storage', host: '127.0.0.1', port: server.address().port };
  EmulatorRegistry.set('storage', { getName: () => 'storage', getInfo: () => info });
  return {
    hostPort: `127.0.0.1:${info.port}`,
    close: () =>
      new Promise((resolve) => {
        emulator.reset();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The owner's side: the Admin SDK on the emulators, past the proxy, for the snapshot. */
function ownerTools(firestoreHostPort, storageHostPort) {
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHostPort;
  process.env.FIREBASE_STORAGE_EMULATOR_HOST = storageHostPort;
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = initializeApp({ projectId: CLOUD_PROJECT }, 'bench-owner');
  const db = getFirestore(app);
  const bucket = getStorage(app).bucket(BUCKET);
  return {
    writeSnapshot: () => writePoolSnapshot({ db, bucket }),
    dropSnapshot: () => bucket.file(snapshotPath(QUESTIONS)).delete({ ignoreNotFound: true }),
    close: () => db.terminate(),
  };
}

/** Makes IndexedDB unusable, so the replica cannot be kept and every draw reads directly. */
function withoutIndexedDb() {
  IDBFactory.prototype.open = () => {
    throw new DOMException('IndexedDB is off for this measurement', 'InvalidStateError');
  };
}

/** A question published after the pool, as another client would: the next in line. */
export function published(size, k) {
  const [doc] = benchPool(size + k).slice(-1);
  return doc;
}

async function openCloudPage(browser, url, { replica }) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  if (!replica) await context.addInitScript(withoutIndexedDb);
  await context.addInitScript(installPageProbe, {
    poolKey: '',
    pool: null,
    questionPattern: QUESTION_PATTERN,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Downloads of the pool's snapshot from Storage: its bytes (`alt=media`), not the read of the
  // cursor stored beside it.
  const downloads = { count: 0 };
  const snapshotUrl = encodeURIComponent(snapshotPath(QUESTIONS));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/o/${snapshotUrl}`) && url.searchParams.get('alt') === 'media') {
      downloads.count += 1;
    }
  });
  const home = async (load) => {
    await load();
    await page.waitForFunction(() => window.__bench.startVisibleAt !== null, null, {
      timeout: 30_000,
    });
  };
  await home(() => page.goto(url));
  return {
    page,
    context,
    errors,
    downloads,
    /**
     * From a fresh load of home: one draw; its time from pointer-down to the first question.
     * With a replica, before leaving, waits until it is stored with `pool` documents.
     */
    async draw(pool = 0) {
      await page.getByRole('button', { name: 'Start Test' }).click();
      await page.waitForFunction(() => window.__bench.questionAt !== null, null, {
        timeout: 60_000,
      });
      const took = await page.evaluate(() => window.__bench.questionAt - window.__bench.pressAt);
      if (replica) await waitForStoredReplica(page, pool);
      // A fresh load of home, not a reload: the test screen has an address of its own.
      await home(() => page.goto(url));
      return took;
    },
  };
}

/** One pool of `size`: reads per test and draw times, warm replica and direct read. */
async function measurePool(browser, url, emulator, proxy, owner, size, { laterTests, repeats }) {
  await clearDocuments(emulator, CLOUD_PROJECT);
  await owner.dropSnapshot();
  await writeDocuments(emulator, CLOUD_PROJECT, QUESTIONS, benchPool(size));

  const direct = await openCloudPage(browser, url, { replica: false });
  proxy.reset();
  await direct.draw();
  const directReads = proxy.counts.billed;
  const directTimes = [];
  for (let i = 0; i < repeats; i++) directTimes.push(await direct.draw());
  await direct.context.close();

  const device = await openCloudPage(browser, url, { replica: true });
  proxy.reset();
  await device.draw(size);
  const first = proxy.counts.billed;
  const later = [];
  const bounds = [];
  for (let k = 1; k <= laterTests; k++) {
    // Published straight to the emulator, past the proxy: only the app's reads are counted.
    await writeDocuments(emulator, CLOUD_PROJECT, QUESTIONS, [published(size, k)]);
    proxy.reset();
    await device.draw(size + k);
    later.push(proxy.counts.billed);
    // The pool revision, and the query of what was created after the newest held: at most two
    // reads plus one per new document, at any pool size.
    bounds.push(2 + 1);
  }
  const warmTimes = [];
  for (let i = 0; i < repeats; i++) warmTimes.push(await device.draw(size + laterTests));
  await device.context.close();

  // The scheduled snapshot, then one question published after it: a new device downloads the one
  // and reads the other.
  await owner.writeSnapshot();
  await writeDocuments(emulator, CLOUD_PROJECT, QUESTIONS, [published(size, laterTests + 1)]);
  const fresh = await openCloudPage(browser, url, { replica: true });
  proxy.reset();
  fresh.downloads.count = 0;
  await fresh.draw(size + laterTests + 1);
  const withSnapshot = { reads: proxy.counts.billed, downloads: fresh.downloads.count };
  await fresh.context.close();

  const errors = [...direct.errors, ...device.errors, ...fresh.errors];
  if (errors.length) throw new Error(`The cloud page failed: ${errors.join('; ')}`);
  return {
    directReads,
    first,
    withSnapshot,
    later,
    bounds,
    warm: median(warmTimes),
    direct: median(directTimes),
  };
}

/**
 * Starts the emulator and a counting proxy, exports the cloud build against the proxy (again
 * with BENCH_SKIP_EXPORT=1 only when the previous build's proxy port is free), and measures each
 * pool. Resolves to `{ missing }` with the reason where the emulator cannot run.
 */
export async function measureCloud(
  browser,
  { root, outRoot, pools, laterTests, repeats, scale = [] },
) {
  const { jar, missing } = emulatorJar();
  if (missing) return { missing };
  const dir = path.join(outRoot, 'cloud');
  const saved = path.join(outRoot, 'cloud-build.json');
  let emulator;
  try {
    emulator = await startFirestoreEmulator(jar);
  } catch (error) {
    return { missing: `the Firestore emulator did not start: ${error.message.split('\n')[0]}` };
  }
  let proxy = null;
  let server = null;
  let storage = null;
  let owner = null;
  try {
    await loadRules(
      emulator.hostPort,
      CLOUD_PROJECT,
      readFileSync(path.join(root, 'firestore.rules'), 'utf8'),
    );
    // The build names both ports: with BENCH_SKIP_EXPORT=1 it is reused only when both are free.
    if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(saved)) {
      const { proxyPort, storagePort } = JSON.parse(readFileSync(saved, 'utf8'));
      proxy = await startCountingProxy(emulator.hostPort, proxyPort).catch(() => null);
      storage = storagePort ? await startStorageEmulator(storagePort).catch(() => null) : null;
    }
    if (proxy === null || storage === null) {
      await proxy?.close();
      await storage?.close();
      proxy = await startCountingProxy(emulator.hostPort);
      storage = await startStorageEmulator();
      console.log(`Exporting the cloud build against the emulator's proxy at ${proxy.hostPort}...`);
      exportCloudBuild(root, dir, proxy.hostPort, { storageHost: storage.hostPort });
      const port = (hostPort) => Number(hostPort.split(':')[1]);
      writeFileSync(
        saved,
        JSON.stringify({ proxyPort: port(proxy.hostPort), storagePort: port(storage.hostPort) }),
      );
    }
    owner = ownerTools(emulator.hostPort, storage.hostPort);
    server = await serve(dir, path.join(root, 'e2e', 'fixtures'));
    const results = {};
    for (const size of pools) {
      console.log(`Cloud reads and draws, ${size} questions...`);
      results[size] = await measurePool(
        browser,
        `${server.url}/`,
        emulator.hostPort,
        proxy,
        owner,
        size,
        { laterTests, repeats },
      );
    }
    const scaled = {};
    const scaleOwner = await ownerOf(root, emulator.hostPort, storage.hostPort, 'bench-scale');
    try {
      for (const size of scale) {
        console.log(`The pool at scale, ${size} questions...`);
        scaled[size] = await measurePoolScale(browser, {
          url: `${server.url}/`,
          emulator: emulator.hostPort,
          proxy,
          storageHost: storage.hostPort,
          owner: scaleOwner,
          size,
        });
      }
    } finally {
      await scaleOwner.close();
    }
    return { results, scale: scaled };
  } finally {
    await server?.close();
    await owner?.close();
    await storage?.close();
    await proxy?.close();
    await emulator.stop();
  }
}
