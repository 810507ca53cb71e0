// Memory over many tests, told apart by what holds it: heap snapshots after a forced collection,
// their nodes summed by type into the app's own values, compiled code, and the engine's and the
// browser's own bookkeeping. Only the first is the app's to answer for; the others grow as the
// engine optimises more of the app and levels off.
import { countIntervals, pressWhenArmed } from '../e2e/harness.mjs';
import { installPageProbe } from './page_scripts.mjs';
import { benchPool, POOL_KEY, QUESTION_PATTERN } from './pools.mjs';
import { memoryMid } from './settings.mjs';

const SUBMIT = 'Submit and Next Question';
const VIEWPORT = { width: 412, height: 860 };

// Node types of a V8 heap snapshot, by who holds the bytes.
const KINDS = {
  values: [
    'object',
    'closure',
    'array',
    'string',
    'concatenated string',
    'sliced string',
    'regexp',
    'number',
    'symbol',
    'bigint',
  ],
  code: ['code'],
  // Hidden classes, the engine's internal arrays and the browser's native objects (DOM included).
  bookkeeping: ['hidden', 'object shape', 'native', 'synthetic', 'extra native bytes'],
};

/** A pool where every third question has a video and every third another a picture. */
export function mediaPool(size) {
  return benchPool(size).map((doc, i) => ({
    ...doc,
    data: {
      ...doc.data,
      ...(i % 3 === 0 ? { questionVideo: '/__fixtures/clip.mp4' } : {}),
      ...(i % 3 === 1 ? { questionImage: 'vrunkel-asset:hexagon.png' } : {}),
    },
  }));
}

/** Bytes by kind (and in all) alive after a forced collection, from one heap snapshot. */
async function snapshotByKind(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const byType = new Map();
  let all = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = typeNames[nodes[i + type]];
    byType.set(name, (byType.get(name) ?? 0) + nodes[i + size]);
    all += nodes[i + size];
  }
  const kinds = { all };
  for (const [kind, types] of Object.entries(KINDS)) {
    kinds[kind] = types.reduce((sum, t) => sum + (byType.get(t) ?? 0), 0);
  }
  kinds.other = all - kinds.values - kinds.code - kinds.bookkeeping;
  return kinds;
}

/** From home: one whole test, each question answered once shown, then "Go back" through the ad. */
async function takeTest(page, questions, media) {
  await page.getByRole('button', { name: 'Start Test' }).click();
  for (let i = 0; i < questions; i++) {
    await page.getByRole('button', { name: SUBMIT }).waitFor();
    const before = await page.evaluate(() => window.__benchQuestionText());
    // A video question is answered once its player is on: the one it releases is a real one.
    if (media && (await page.locator('video').count())) {
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
    }
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: SUBMIT }).click();
    if (i + 1 < questions) {
      await page.waitForFunction((text) => window.__benchQuestionText() !== text, before);
    }
  }
  // The completed view takes presses only once armed.
  await pressWhenArmed(page, 'Go back');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('button', { name: 'Start Test' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).waitFor({ state: 'detached' });
}

/**
 * `tests` tests of 10 on a 1,000-question pool (with media or not): snapshots by kind after
 * tests 1, 10 and the last, three at the end for the noise, the DOM's size and the intervals
 * running at home after each test.
 */
export async function measureMemoryByKind(browser, url, { tests, media }) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  await context.addInitScript(countIntervals);
  const pool = media ? mediaPool(1000) : benchPool(1000);
  await context.addInitScript(installPageProbe, {
    poolKey: POOL_KEY,
    pool: JSON.stringify(pool),
    questionPattern: QUESTION_PATTERN,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.getByRole('button', { name: 'Start Test' }).waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  const snapshots = {};
  const intervals = [];
  let domAfterFirst = null;
  for (let test = 1; test <= tests; test++) {
    await takeTest(page, 10, media);
    intervals.push(await page.evaluate(() => window.__liveIntervals()));
    if (test === 1)
      domAfterFirst = await page.evaluate(() => document.getElementsByTagName('*').length);
    if (test === 1 || test === memoryMid(tests) || test === tests)
      snapshots[test] = await snapshotByKind(cdp);
  }
  const again = [];
  for (let i = 0; i < 2; i++) again.push(await snapshotByKind(cdp));
  const domAfterLast = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
  const last = [snapshots[tests], ...again];
  const spread = (kind) =>
    Math.max(...last.map((s) => s[kind])) - Math.min(...last.map((s) => s[kind]));
  return {
    snapshots,
    noise: Object.fromEntries(Object.keys(KINDS).map((k) => [k, spread(k)])),
    intervals,
    dom: [domAfterFirst, domAfterLast],
  };
}
