// The measurements, each on pages of a fresh browser context (an empty cache and store).
import { benchPool, POOL_KEY, QUESTION_PATTERN } from './pools.mjs';
import { installPageProbe, installRenderCounter } from './page_scripts.mjs';

const SUBMIT = 'Submit and Next Question';
const VIEWPORT = { width: 412, height: 860 };

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A page of `url` in a new context; `pool` (documents) is installed before the app loads. */
async function openPage(browser, url, { pool = null, countRenders = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  if (countRenders) await context.addInitScript(installRenderCounter);
  await context.addInitScript(installPageProbe, {
    poolKey: POOL_KEY,
    pool: pool === null ? null : JSON.stringify(pool),
    questionPattern: QUESTION_PATTERN,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.startVisibleAt !== null, null, {
    timeout: 30_000,
  });
  return { page, context, errors };
}

/**
 * Cold loads, the app and the baseline alternating, one discarded warm-up each: navigation
 * start to "Start Test" laid out, and the scripts fetched by then.
 */
export async function measureStart(browser, urls, loads) {
  const times = { app: [], baseline: [] };
  const scriptStarts = { app: [], baseline: [] };
  const scripts = { app: new Set(), baseline: new Set() };
  for (let round = -1; round < loads; round++) {
    for (const which of ['app', 'baseline']) {
      const { page, context } = await openPage(browser, urls[which]);
      const { at, scriptStart, fetched } = await page.evaluate(() => ({
        at: window.__bench.startVisibleAt,
        // The bundler's prelude stamps the moment the first script starts running.
        scriptStart: globalThis.__BUNDLE_START_TIME__ - performance.timeOrigin,
        fetched: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__bench.startVisibleAt)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js')),
      }));
      await context.close();
      if (round < 0) continue;
      times[which].push(at);
      scriptStarts[which].push(scriptStart);
      for (const script of fetched) scripts[which].add(script);
    }
  }
  return { times, scriptStarts, scripts };
}

/**
 * One draw per fresh page: pointer-down on "Start Test" to the first question laid out, then
 * the stored pool read and parsed raw in the same page, with nothing else: a draw's floor.
 */
export async function measureDraws(browser, url, size, repeats) {
  const pool = benchPool(size);
  const runs = [];
  for (let i = 0; i < repeats; i++) {
    const { page, context, errors } = await openPage(browser, url, { pool });
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.waitForFunction(() => window.__bench.questionAt !== null, null, {
      timeout: 30_000,
    });
    const run = await page.evaluate((key) => {
      const start = performance.now();
      const parsed = JSON.parse(localStorage.getItem(key));
      const raw = performance.now() - start;
      if (!Array.isArray(parsed)) throw new Error('The pool is not in the store');
      return { draw: window.__bench.questionAt - window.__bench.pressAt, raw };
    }, POOL_KEY);
    await context.close();
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    runs.push(run);
  }
  return { draw: median(runs.map((r) => r.draw)), raw: median(runs.map((r) => r.raw)) };
}

/**
 * The app's own draw code timed at rest on the home screen of the harness build (the quiz's
 * draw on the app's backend, no screen), alternating with the raw read and parse of the pool.
 */
export async function measureDrawWork(browser, url, size, repeats) {
  const { page, context, errors } = await openPage(browser, url, { pool: benchPool(size) });
  const runs = await page.evaluate(
    async ([key, repeats]) => {
      const raw = () => {
        const start = performance.now();
        JSON.parse(localStorage.getItem(key));
        return performance.now() - start;
      };
      const gc = globalThis.gc;
      if (typeof gc !== 'function') throw new Error('Chromium was started without gc()');
      const draw = () => window.__vrunkelBenchProbe.timeDraw();
      const work = [];
      const floor = [];
      // Each starts on a collected heap, so neither pays for the other's garbage; and they
      // take turns at going first.
      for (let i = 0; i < repeats; i++) {
        if (i % 2 === 0) {
          gc();
          work.push(await draw());
          gc();
          floor.push(raw());
        } else {
          gc();
          floor.push(raw());
          gc();
          work.push(await draw());
        }
      }
      return work.map((w, i) => ({ work: w, raw: floor[i] }));
    },
    [POOL_KEY, repeats],
  );
  await context.close();
  if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
  return { work: median(runs.map((r) => r.work)), raw: median(runs.map((r) => r.raw)) };
}

/** Answers the question on screen with its first option and waits for the next screen. */
async function answerOne(page) {
  const before = await page.evaluate(() => window.__benchQuestionText());
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: SUBMIT }).click();
  await page.waitForFunction((text) => window.__benchQuestionText() !== text, before);
}

/** From home: one whole test of `questions` answers, then "Go back" through the house ad. */
async function takeTest(page, questions) {
  await page.getByRole('button', { name: 'Start Test' }).click();
  await page.getByRole('button', { name: SUBMIT }).waitFor();
  for (let i = 0; i < questions; i++) await answerOne(page);
  // The completed view ignores a press that comes with the last answer's: wait until it takes one.
  await page.locator('[data-testid="completed-view"][data-armed="true"]').waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('button', { name: 'Start Test' }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).waitFor({ state: 'detached' });
}

/** Renders and draws during one 10-question test, on the unminified harness build. */
export async function measureRebuilds(browser, url) {
  const { page, context, errors } = await openPage(browser, url, {
    pool: benchPool(1000),
    countRenders: true,
  });
  const snapshot = () => page.evaluate(() => window.__benchRenders.snapshot());
  const drawsSoFar = () => page.evaluate(() => window.__vrunkelBenchProbe.drawsStarted);
  const atHome = await snapshot();
  const drawsAtHome = await drawsSoFar();
  await page.getByRole('button', { name: 'Start Test' }).click();
  await page.getByRole('button', { name: SUBMIT }).waitFor();
  // Notices and the banner settle before the answers are counted.
  await page.waitForTimeout(1500);
  const atFirstQuestion = await snapshot();
  for (let i = 0; i < 10; i++) await answerOne(page);
  await page.getByRole('button', { name: 'Go back' }).waitFor();
  await page.waitForTimeout(1500);
  const atEnd = await snapshot();
  const draws = (await drawsSoFar()) - drawsAtHome;
  await context.close();
  if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
  const diff = (later, earlier, name) => (later.renders[name] ?? 0) - (earlier.renders[name] ?? 0);
  const perAnswer = (name) => diff(atEnd, atFirstQuestion, name) / 10;
  return {
    testScreenRenders: diff(atEnd, atHome, 'TestScreen'),
    testScreenMounts: (atEnd.mounts.TestScreen ?? 0) - (atHome.mounts.TestScreen ?? 0),
    draws,
    perAnswer: {
      HeaderContent: perAnswer('HeaderContent'),
      HeaderScore: perAnswer('HeaderScore'),
      TestBody: perAnswer('TestBody'),
      QuestionWidget: perAnswer('QuestionWidget'),
      BottomBar: perAnswer('BottomBar'),
    },
  };
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Heap snapshot node types that are the page's own JavaScript values, as opposed to compiled
// code, engine internals and the browser's native objects.
const VALUE_TYPES = new Set([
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
]);

/** Bytes of JavaScript values alive after a forced collection, from a heap snapshot. */
async function valueBytes(cdp) {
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
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (VALUE_TYPES.has(typeNames[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes;
}

/**
 * The JS heap after a forced collection, after each of `tests` tests on a 1,000-question pool,
 * and the DOM's size. The heap also holds compiled code, which grows as more of the app is
 * optimised, so the page's own values are also counted from heap snapshots after the first
 * and the last test. Noise is the spread of repeated readings at the end, with nothing run
 * between them.
 */
export async function measureMemory(browser, url, tests) {
  const { page, context, errors } = await openPage(browser, url, { pool: benchPool(1000) });
  const cdp = await context.newCDPSession(page);
  const domSize = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const readings = [];
  const domSizes = [];
  const values = [];
  for (let i = 0; i < tests; i++) {
    await takeTest(page, 10);
    readings.push(await heapAfterCollection(cdp));
    domSizes.push(await domSize());
    if (i === 0) values.push(await valueBytes(cdp));
  }
  const again = [];
  const valuesAgain = [];
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(200);
    again.push(await heapAfterCollection(cdp));
    valuesAgain.push(await valueBytes(cdp));
  }
  await context.close();
  if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
  return {
    readings,
    domSizes,
    noise: Math.max(...again) - Math.min(...again),
    valuesAfterFirst: values[0],
    valuesAfterLast: valuesAgain[0],
    valuesNoise: Math.max(...valuesAgain) - Math.min(...valuesAgain),
  };
}
