// What a new user sees before and around the app itself: the favicon, the page's colour before
// the script runs, the privacy-policy page, and the house ad in the theme's colours.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { launchForFile } from './harness.mjs';

const app = launchForFile();

const SCHEMES = ['light', 'dark'];

/** The colour a page paints behind everything, as "rgb(r, g, b)". */
const bodyBackground = (page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** The background of the nearest painted ancestor of the element showing `text`. */
function paintedBehind(page, text) {
  return page.evaluate((text) => {
    let el = [...document.body.querySelectorAll('*')].find(
      (d) => d.childElementCount === 0 && d.textContent === text,
    );
    while (el) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      el = el.parentElement;
    }
    return null;
  }, text);
}

/** Where and how the leaf element showing `text` is drawn. */
function drawn(page, text) {
  return page.evaluate((text) => {
    const el = [...document.body.querySelectorAll('*')].find(
      (d) => d.childElementCount === 0 && d.textContent === text,
    );
    const { x, y, width, height } = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return { x, y, width, height, font: style.font, color: style.color };
  }, text);
}

/** Relative luminance of "rgb(r, g, b)", 0 (black) to 1 (white). */
function luminance(colour) {
  const [r, g, b] = colour
    .match(/\d+(\.\d+)?/g)
    .slice(0, 3)
    .map((v) => Number(v) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('before the app has loaded', () => {
  it('answers /favicon.ico with the icon, and the page links it', async () => {
    const page = await app.openPage();
    const response = await page.request.get(`${app.baseUrl}/favicon.ico`);
    assert.equal(response.status(), 200);
    assert.equal(response.headers()['content-type'], 'image/x-icon');
    const bytes = await response.body();
    // An icon directory ("0, 1") holding PNGs.
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
    assert.ok(bytes.includes(Buffer.from('\x89PNG', 'latin1')));
    const linked = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal(linked, '/favicon.ico');
    await page.context().close();
  });

  for (const colorScheme of SCHEMES) {
    it(`paints the ${colorScheme} theme's background, the title and a spinner before any script runs`, async () => {
      // The app as it looks once loaded...
      const loaded = await app.openPage({ colorScheme });
      await loaded.getByText('Start Test').waitFor();
      const themeBackground = await paintedBehind(loaded, 'Start Test');
      const title = await drawn(loaded, 'Vrunkel Test');
      const primary = (await drawn(loaded, 'Start Test')).color;
      // The page's own first paint has made way for the app.
      assert.equal(await loaded.getByRole('progressbar', { name: 'Loading' }).count(), 0);
      assert.equal(await loaded.getByText('Vrunkel Test').count(), 1);
      // ...and the same page with every script held back: only the HTML and its styles.
      const context = loaded.context();
      await context.route('**/*.js', (route) => route.abort());
      const bare = await context.newPage();
      await bare.goto(app.baseUrl + '/');
      assert.equal(await bare.getByText('Start Test').count(), 0);
      assert.equal(await bodyBackground(bare), themeBackground);
      assert.equal(luminance(themeBackground) < 0.1, colorScheme === 'dark');
      // The title stands where and as the app draws it, so nothing moves when the app comes.
      assert.deepEqual(await drawn(bare, 'Vrunkel Test'), title);
      const spinner = bare.getByRole('progressbar', { name: 'Loading' });
      assert.ok(await spinner.isVisible());
      assert.equal(await spinner.evaluate((el) => getComputedStyle(el).borderTopColor), primary);
      await context.close();
    });
  }
});

describe('the privacy policy', () => {
  it('opens from the home screen on the page that ships with the web build', async () => {
    const page = await app.openPage();
    const [policy] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Privacy Policy' }).click(),
    ]);
    await policy.waitForLoadState();
    assert.equal(policy.url(), `${app.baseUrl}/privacy-policy.html`);
    await policy.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
    const text = await policy.locator('main').innerText();
    for (const topic of [
      /anonymous account/i,
      /stays on your device/i,
      /Google Play's Integrity service/,
      /reCAPTCHA Enterprise/,
      /Meta Audience Network/,
      /advertising identifier/i,
    ]) {
      assert.match(text, topic);
    }
    await page.context().close();
  });

  for (const colorScheme of SCHEMES) {
    it(`follows the ${colorScheme} theme`, async () => {
      const page = await app.openPage({ path: '/privacy-policy.html', colorScheme });
      const background = await page.evaluate(
        () => getComputedStyle(document.documentElement).backgroundColor,
      );
      assert.equal(luminance(background) < 0.1, colorScheme === 'dark');
      await page.context().close();
    });
  }
});

describe('the house-ad stand-in', () => {
  it('follows the theme and words the banner and the interstitial alike', async () => {
    const seen = {};
    for (const colorScheme of SCHEMES) {
      const page = await app.openPage({
        path: '/__harness/ads?outcome=fill&index=0',
        colorScheme,
      });
      const banner = page.getByTestId('standin-banner');
      await banner.getByText('Know a tricky question?').waitFor();
      const bannerColour = await banner.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(luminance(bannerColour) < 0.1, colorScheme === 'dark', bannerColour);

      await page.getByRole('button', { name: 'Show interstitial' }).click();
      const interstitial = page.getByTestId('standin-interstitial');
      await interstitial.waitFor();
      const pageColour = await interstitial.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(luminance(pageColour) < 0.1, colorScheme === 'dark', pageColour);
      seen[colorScheme] = {
        banner: (await banner.innerText()).split('\n').map((l) => l.trim()),
        interstitial: (await interstitial.innerText()).split('\n').map((l) => l.trim()),
      };
      await page.context().close();
    }
    const { banner, interstitial } = seen.light;
    for (const line of banner.filter(Boolean)) assert.ok(interstitial.includes(line), line);
    assert.deepEqual(seen.dark, seen.light);
  });
});
