// What every browser test uses: Debian's Chromium driven by playwright-core against the web
// build that run.mjs serves (its address comes in E2E_BASE_URL).
import { chromium } from 'playwright-core';

import { findChromium, INSTALL_HINT } from './chromium.mjs';

/** Where the embedded backend keeps the question pool in the browser (localStorage). */
export const POOL_KEY = 'vrunkel_test.collection.questions';

/** A question document in the stored format. */
export function questionDocument(id, fields = {}) {
  return {
    id: String(id),
    data: {
      questionText: `Question ${id}?`,
      questionOptions: ['A', 'B', 'C', 'D'],
      questionCorrectOption: 'A',
      questionImage: 'null',
      questionVideo: 'null',
      createdAt: { seconds: 1767225600, nanoseconds: 0 },
      ...fields,
    },
  };
}

/** localStorage entries that install the given pool before the app loads. */
export function poolStorage(documents) {
  return { [POOL_KEY]: JSON.stringify(documents) };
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
     * app first loads, so a reload sees what the app itself stored since. `contextOptions` go to
     * the browser context (phone emulation: `isMobile`, `hasTouch`); `beforeLoad(page)` runs
     * before the app loads (to install `page.clock`).
     */
    async openPage({
      path = '/',
      colorScheme = 'light',
      storage = {},
      viewport,
      contextOptions = {},
      beforeLoad,
    } = {}) {
      const context = await browser.newContext({
        colorScheme,
        viewport: viewport ?? { width: 412, height: 860 },
        ...contextOptions,
      });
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

/**
 * Presses a button of the topmost dialog or of the test's completed view as a person would:
 * once they take presses. Both ignore a press for half a second after they appear (the second
 * tap of a double tap), and say when they are ready in their `data-armed` attribute.
 */
export async function pressWhenArmed(page, name) {
  const button = page.getByRole('button', { name, exact: true });
  const host = page.locator('[data-armed]').filter({ has: button }).last();
  await host.and(page.locator('[data-armed="true"]')).waitFor();
  await host.getByRole('button', { name, exact: true }).click();
}
