// The cloud build against the Firestore emulator: the reads each test costs, counted by a proxy
// in front of the emulator, and the draw's time with the replica warm beside a direct read.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  clearDocuments,
  loadRules,
  startCountingProxy,
  writeDocuments,
} from '../cloud/emulator_pool.mjs';
import { emulatorJar, startFirestoreEmulator } from '../cloud/firestore_emulator.mjs';
import { CLOUD_PROJECT, exportCloudBuild } from '../e2e/cloud_build.mjs';
import { serve } from '../e2e/server.mjs';
import { median } from './measure.mjs';
import { installPageProbe } from './page_scripts.mjs';
import { benchPool, QUESTION_PATTERN } from './pools.mjs';
import { waitForStoredReplica } from './replica_settled.mjs';

const VIEWPORT = { width: 412, height: 860 };
const QUESTIONS = 'questions';

/** Makes IndexedDB unusable, so the replica cannot be kept and every draw reads directly. */
function withoutIndexedDb() {
  IDBFactory.prototype.open = () => {
    throw new DOMException('IndexedDB is off for this measurement', 'InvalidStateError');
  };
}

/** A question published after the pool, as another client would: the next in line. */
function published(size, k) {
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
async function measurePool(browser, url, emulator, proxy, size, { laterTests, repeats }) {
  await clearDocuments(emulator, CLOUD_PROJECT);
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
  const errors = [...direct.errors, ...device.errors];
  if (errors.length) throw new Error(`The cloud page failed: ${errors.join('; ')}`);
  return {
    directReads,
    first,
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
export async function measureCloud(browser, { root, outRoot, pools, laterTests, repeats }) {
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
  try {
    await loadRules(
      emulator.hostPort,
      CLOUD_PROJECT,
      readFileSync(path.join(root, 'firestore.rules'), 'utf8'),
    );
    if (process.env.BENCH_SKIP_EXPORT === '1' && existsSync(saved)) {
      const { proxyPort } = JSON.parse(readFileSync(saved, 'utf8'));
      proxy = await startCountingProxy(emulator.hostPort, proxyPort).catch(() => null);
    }
    if (proxy === null) {
      proxy = await startCountingProxy(emulator.hostPort);
      console.log(`Exporting the cloud build against the emulator's proxy at ${proxy.hostPort}...`);
      exportCloudBuild(root, dir, proxy.hostPort);
      writeFileSync(saved, JSON.stringify({ proxyPort: Number(proxy.hostPort.split(':')[1]) }));
    }
    server = await serve(dir, path.join(root, 'e2e', 'fixtures'));
    const results = {};
    for (const size of pools) {
      console.log(`Cloud reads and draws, ${size} questions...`);
      results[size] = await measurePool(browser, `${server.url}/`, emulator.hostPort, proxy, size, {
        laterTests,
        repeats,
      });
    }
    return { results };
  } finally {
    await server?.close();
    await proxy?.close();
    await emulator.stop();
  }
}
