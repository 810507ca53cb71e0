// The measurements, each on pages of a fresh browser context (an empty cache and store).
import { benchPool, POOL_KEY, QUESTION_PATTERN, readStoredText, SHARED_STORE } from './pools.mjs';
import { installPageProbe, installRenderCounter } from './page_scripts.mjs';

const SUBMIT = 'Submit and Next Question';
const VIEWPORT = { width: 412, height: 860 };

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A page of `url` in a new context; `pool` (documents) is installed before the app loads. */
async function openPage(
  browser,
  url,
  { pool = null, countRenders = false, offline: off = false } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  if (off) await offline(context);
  if (countRenders) await context.addInitScript(installRenderCounter);
  await context.addInitScript(installPageProbe, {
    poolKey: POOL_KEY,
    pool: pool === null ? null : JSON.stringify(pool),
    questionPattern: QUESTION_PATTERN,
  });
  // The raw reads of the stored pool, in the page: the same read as the app's store makes.
  await context.addInitScript({ content: `window.__readStoredText = ${readStoredText};` });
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
 * Keeps a page off every address but the loopback one, as a device without a network: the
 * Firebase build then starts as it would offline, and no figure depends on a remote server.
 */
export async function offline(context) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.abort('internetdisconnected'),
  );
}

/**
 * Cold loads of each build in `urls` (the baseline among them), alternating, one discarded
 * warm-up each: navigation start to "Start Test" laid out, and the scripts fetched by then.
 */
export async function measureStart(browser, urls, loads) {
  const names = Object.keys(urls);
  const each = () => Object.fromEntries(names.map((name) => [name, []]));
  const times = each();
  const scriptStarts = each();
  const scripts = Object.fromEntries(names.map((name) => [name, new Set()]));
  for (let round = -1; round < loads; round++) {
    for (const which of names) {
      const { page, context } = await openPage(browser, urls[which], { offline: true });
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
    const run = await page.evaluate(
      async (where) => {
        const start = performance.now();
        const parsed = JSON.parse(await window.__readStoredText(where));
        const raw = performance.now() - start;
        if (!Array.isArray(parsed)) throw new Error('The pool is not in the store');
        return { draw: window.__bench.questionAt - window.__bench.pressAt, raw };
      },
      { ...SHARED_STORE, key: POOL_KEY },
    );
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
    async ([where, repeats]) => {
      const raw = async () => {
        const start = performance.now();
        const parsed = JSON.parse(await window.__readStoredText(where));
        const time = performance.now() - start;
        if (!Array.isArray(parsed)) throw new Error('The pool is not in the store');
        return time;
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
          floor.push(await raw());
        } else {
          gc();
          floor.push(await raw());
          gc();
          work.push(await draw());
        }
      }
      return work.map((w, i) => ({ work: w, raw: floor[i] }));
    },
    [{ ...SHARED_STORE, key: POOL_KEY }, repeats],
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
