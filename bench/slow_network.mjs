// A first load on an emulated slow 3G connection, served compressed as a host serves it, the
// Firebase and embedded builds beside the baseline: when the app bar title shows, when "Start
// Test" shows, and (embedded, which has a pool offline) on the test screen, when its icons show
// (their font loaded), each in page time from navigation start.
import { median, offline } from './measure.mjs';

// Chromium's "Slow 3G" preset: 400 kbit/s each way and 2 s of round trip.
export const SLOW_3G = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

const VIEWPORT = { width: 412, height: 860 };
const ICONS_WAIT_MS = 60_000;

/**
 * Stamps, in page time: `titleAt` when a leaf element showing `title` is laid out, `startAt`
 * when a "Start Test" button is, and after a press on it, `screenAt` when "Test Screen" is and
 * `iconsAt` when every icon glyph on the page is drawn with its font loaded. Runs before the page.
 */
function installSlowLoadProbe({ title }) {
  const stamps = { titleAt: null, startAt: null, screenAt: null, iconsAt: null };
  window.__slowLoad = stamps;
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const leafWith = (text) =>
    [...document.querySelectorAll('body *')].find(
      (el) => el.childElementCount === 0 && el.textContent.trim() === text && shown(el),
    );
  // Icon fonts put their glyphs in the private use areas.
  const glyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;
  const iconsDrawn = () => {
    const icons = [...document.querySelectorAll('body *')].filter(
      (el) => el.childElementCount === 0 && glyph.test(el.textContent) && shown(el),
    );
    return (
      icons.length > 0 &&
      icons.every((el) => {
        const style = getComputedStyle(el);
        return document.fonts.check(`${style.fontSize} ${style.fontFamily}`, el.textContent);
      })
    );
  };
  const check = () => {
    const now = performance.now();
    if (stamps.titleAt === null && leafWith(title)) stamps.titleAt = now;
    if (stamps.startAt === null) {
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (el) => el.textContent.trim() === 'Start Test' && shown(el),
      );
      if (button) stamps.startAt = now;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  // After the press, every frame: a font coming in changes no element.
  window.__slowLoadWatchTestScreen = () => {
    const frame = () => {
      const now = performance.now();
      if (stamps.screenAt === null && leafWith('Test Screen')) stamps.screenAt = now;
      if (stamps.screenAt !== null && stamps.iconsAt === null && iconsDrawn()) stamps.iconsAt = now;
      if (stamps.iconsAt === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

async function slowLoad(browser, url, { title, testScreen }) {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  await offline(context);
  await context.addInitScript(installSlowLoadProbe, { title });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url, { waitUntil: 'commit' });
  const stamp = (name) =>
    page.waitForFunction((name) => window.__slowLoad[name] !== null, name, { timeout: 180_000 });
  await stamp('titleAt');
  await stamp('startAt');
  let iconsNever = false;
  if (testScreen) {
    await page.evaluate(() => window.__slowLoadWatchTestScreen());
    await page.getByRole('button', { name: 'Start Test' }).click();
    await stamp('screenAt');
    // Icons whose font gave up loading never show: give them a minute, then say so.
    await page
      .waitForFunction(() => window.__slowLoad.iconsAt !== null, null, { timeout: ICONS_WAIT_MS })
      .catch(() => (iconsNever = true));
  }
  const stamps = await page.evaluate(() => window.__slowLoad);
  if (iconsNever) stamps.iconsAt = Infinity;
  await context.close();
  // Reported, not thrown: a font that gives up on a slow connection is one of the findings.
  return { ...stamps, errors };
}

/** `loads` first loads of each, alternating; medians of each stamp. */
export async function measureSlowNetwork(browser, urls, loads) {
  const runs = { firebase: [], app: [], baseline: [] };
  for (let i = 0; i < loads; i++) {
    runs.firebase.push(await slowLoad(browser, urls.firebase, { title: 'Vrunkel Test' }));
    runs.app.push(await slowLoad(browser, urls.app, { title: 'Vrunkel Test', testScreen: true }));
    runs.baseline.push(await slowLoad(browser, urls.baseline, { title: 'Baseline' }));
  }
  const med = (list, key) => median(list.map((r) => r[key]));
  const shown = (which) => ({
    title: med(runs[which], 'titleAt'),
    start: med(runs[which], 'startAt'),
  });
  const blank = median(runs.app.map((r) => r.iconsAt - r.screenAt));
  return {
    firebase: shown('firebase'),
    app: {
      ...shown('app'),
      // How long the test screen shows with its icons blank; a text when they never showed.
      iconsAfterScreen: Number.isFinite(blank) ? blank : `never (> ${ICONS_WAIT_MS / 1000} s)`,
    },
    baseline: shown('baseline'),
    errors: [...new Set(Object.values(runs).flatMap((list) => list.flatMap((r) => r.errors)))],
  };
}
