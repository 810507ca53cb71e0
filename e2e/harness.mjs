// What every browser test uses: Debian's Chromium driven by playwright-core against the web
// build that run.mjs serves (its address comes in E2E_BASE_URL).
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT } from './chromium.mjs';

export {
  POOL_KEY,
  poolStorage,
  questionDocument,
  SHARED_STORE,
  storedCollection,
  storedPoolOnceThere,
} from './question_documents.mjs';

/**
 * The entry by which a device remembers that it accepted the terms of use (the version of
 * TERMS_VERSION in src/presentation/screens/upload_question/terms.ts). Every page starts with
 * it unless a test asks for a device that never accepted them.
 */
export const TERMS_ACCEPTED = { 'vrunkel_test.terms_accepted': '1' };

/** Where a test's clock starts: any fixed moment, so a run does not depend on the day. */
const CLOCK_START = Date.parse('2026-01-01T08:00:00Z');

/**
 * Holds the page's clock still, about now (real time runs on for the round trip, and the
 * timers that fall due in it fire first). From here on only the test moves time.
 */
export async function pauseClock(page) {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // Real time overtook the target; the clock already stands still, so the next try lands.
      if (!/past/.test(error.message)) throw error;
    }
  }
}

/**
 * Lets the page finish what the last step set off outside its timers (React commits on a
 * message, not a timer): two message round trips, after anything already queued.
 */
export function settle(page) {
  return page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/**
 * The app of one test file: Chromium launched (with `launch`'s options) before the file's first
 * test and closed after its last. The object it returns stands for it from the first test on.
 */
export function launchForFile(options) {
  let app = null;
  before(async () => {
    app = await launch(options);
  });
  after(() => app?.close());
  const launched = () => {
    if (app === null) throw new Error('The browser is used before the test file launched it');
    return app;
  };
  return {
    get baseUrl() {
      return launched().baseUrl;
    },
    openPage: (options) => launched().openPage(options),
    openTab: (page, path) => launched().openTab(page, path),
  };
}

export async function launch({ chromiumArgs = [] } = {}) {
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run e2e');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...chromiumArgs,
    ],
  });
  return {
    baseUrl,
    /**
     * A new page in a fresh profile. `storage` entries go into localStorage once, before the
     * app first loads, so a reload sees what the app itself stored since. With `clock` the
     * page's timers, Date, performance.now and animation frames run on Playwright's clock from
     * the first load on: `true` lets it run with real time until the test pauses it
     * (pauseClock), 'paused' holds it still from the start, so nothing timed happens until the
     * test moves it on. `contextOptions` go to the browser context (phone emulation: `isMobile`,
     * `hasTouch`); `beforeLoad(page)` runs before the app loads. `termsAccepted: false` starts
     * on a device that has not accepted the terms of use.
     */
    async openPage({
      path = '/',
      colorScheme = 'light',
      storage: ownStorage = {},
      termsAccepted = true,
      viewport,
      clock,
      contextOptions = {},
      beforeLoad,
    } = {}) {
      const storage = { ...(termsAccepted ? TERMS_ACCEPTED : {}), ...ownStorage };
      const context = await browser.newContext({
        colorScheme,
        viewport: viewport ?? { width: 412, height: 860 },
        ...contextOptions,
      });
      if (clock) {
        await context.clock.install({ time: CLOCK_START });
        if (clock === 'paused') await context.clock.pauseAt(CLOCK_START);
      }
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('__e2e_storage_installed')) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('__e2e_storage_installed', '1');
      }, storage);
      const page = await context.newPage();
      await beforeLoad?.(page);
      await page.goto(baseUrl + path);
      return page;
    },
    /** Another page in the same profile as `page` (a second tab: same origin, same storage). */
    async openTab(page, path = '/') {
      const tab = await page.context().newPage();
      await tab.goto(baseUrl + path);
      return tab;
    },
    close: () => browser.close(),
  };
}

/** Where `locator` is once it has stopped moving (a page slides in as it opens). */
export async function settledBox(locator) {
  let last = await locator.boundingBox();
  for (let i = 0; i < 100; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await locator.boundingBox();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error(`Still moving: ${JSON.stringify(last)}`);
}

/**
 * Presses a button of the topmost dialog or of the test's completed view as a person would:
 * once they take presses. Both ignore a press for 400 ms after they appear (the second
 * tap of a double tap), and say when they are ready in their `data-armed` attribute.
 */
export async function pressWhenArmed(page, name) {
  const button = page.getByRole('button', { name, exact: true });
  const host = page.locator('[data-armed]').filter({ has: button }).last();
  await host.and(page.locator('[data-armed="true"]')).waitFor();
  await host.getByRole('button', { name, exact: true }).click();
}

/**
 * An init script that keeps count of the page's intervals still running, from before the app
 * loads: `window.__liveIntervals()` tells how many.
 */
export function countIntervals() {
  const live = new Set();
  const set = window.setInterval;
  const clear = window.clearInterval;
  window.setInterval = (...args) => {
    const id = set(...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    return clear(id);
  };
  window.__liveIntervals = () => live.size;
}

/**
 * Which of `texts` the question on screen shows, once the test screen is up: the draw decides
 * the order, so a test that needs to know what it answers asks here.
 */
export async function questionOnScreen(page, texts) {
  await page.getByRole('button', { name: 'Submit and Next Question' }).waitFor();
  const shown = await page.waitForFunction(
    (texts) =>
      texts.find((t) =>
        [...document.querySelectorAll('[dir="auto"]')].some((el) => el.textContent === t),
      ),
    texts,
  );
  return shown.jsonValue();
}
