import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch } from './harness.mjs';

let app;
before(async () => {
  app = await launch();
});
after(() => app?.close());

/** The ads harness page with the stand-in answering `outcome`, and the lines it logs. */
async function openHarness(outcome, index = 0) {
  const page = await app.openPage({ path: `/__harness/ads?outcome=${outcome}&index=${index}` });
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.getByText(`Ads harness: ${outcome}`).waitFor();
  return { page, lines };
}

const spinner = (page) => page.getByRole('progressbar');
// The interstitial itself: the banner carries the same label.
const houseAd = (page) => page.getByTestId('standin-interstitial');
const continued = (page) => page.getByTestId('continued').textContent();

async function stripHeight(page) {
  const box = await page.getByTestId('banner-strip').boundingBox();
  return box.height;
}

describe('interstitial on the stand-in', () => {
  it('fill: the spinner gives way to the ad, the flow continues under it, closing logs dismissed', async () => {
    const { page, lines } = await openHarness('fill');
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await spinner(page).waitFor();
    await houseAd(page).waitFor();
    assert.equal(await spinner(page).count(), 0);
    assert.equal(await continued(page), 'Continued: 1');
    assert.ok(!lines.includes('Interstitial dismissed'));
    await page.getByRole('button', { name: 'Close ad' }).click();
    await houseAd(page).waitFor({ state: 'detached' });
    assert.ok(lines.includes('Interstitial dismissed'), lines.join('\n'));
    assert.equal(await continued(page), 'Continued: 1');
    await page.context().close();
  });

  it('error: the spinner closes, the flow continues and the error is logged', async () => {
    const { page, lines } = await openHarness('error');
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await page.getByText('Continued: 1').waitFor();
    assert.equal(await spinner(page).count(), 0);
    assert.equal(await houseAd(page).count(), 0);
    assert.ok(
      lines.includes('Interstitial error: 1001, No fill (local stand-in)'),
      lines.join('\n'),
    );
    await page.context().close();
  });

  it('silent: the spinner stays, a tap outside does not close it, and the flow never continues', async () => {
    const { page } = await openHarness('silent');
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await spinner(page).waitFor();
    await page.mouse.click(10, 10);
    await page.waitForTimeout(2000);
    assert.equal(await spinner(page).count(), 1);
    assert.equal(await continued(page), 'Continued: 0');
    // The browser's back action closes the dialog, and only it.
    await page.goBack();
    await spinner(page).waitFor({ state: 'detached' });
    await page.getByText('Ads harness: silent').waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await continued(page), 'Continued: 0');
    await page.context().close();
  });

  it('back, then the ad loads: nothing else is closed, the ad shows and the flow continues once', async () => {
    const { page } = await openHarness('fill');
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await spinner(page).waitFor();
    await page.goBack();
    await spinner(page).waitFor({ state: 'detached' });
    await houseAd(page).waitFor();
    assert.equal(await continued(page), 'Continued: 1');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByText('Ads harness: fill').waitFor();
    assert.equal(new URL(page.url()).pathname, '/__harness/ads');
    await page.context().close();
  });
});

describe('banner on the stand-in', () => {
  it('is a 1-pixel strip until loaded, grows to 100, and asks again when the key changes', async () => {
    const { page, lines } = await openHarness('fill', 4);
    assert.equal(await stripHeight(page), 1);
    await page.getByText('Know a tricky question?').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="banner-strip"]')?.getBoundingClientRect().height ===
        100,
    );
    assert.deepEqual(lines, ['media downloaded', 'loaded', 'logging impression']);

    // Index 5 starts the second banner; 6 keeps it.
    await page.getByRole('button', { name: 'Next question' }).click();
    assert.equal(await stripHeight(page), 1);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="banner-strip"]')?.getBoundingClientRect().height ===
        100,
    );
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText('Index: 6').waitFor();
    assert.equal(await stripHeight(page), 100);
    assert.equal(lines.filter((l) => l === 'loaded').length, 2);

    await page.getByTestId('standin-banner').click();
    assert.equal(lines.at(-1), 'clicked');
    await page.context().close();
  });

  it('stays a 1-pixel strip when the ad fails', async () => {
    const { page, lines } = await openHarness('error', 0);
    await page.waitForTimeout(1500);
    assert.equal(await stripHeight(page), 1);
    assert.deepEqual(lines, ['error']);
    await page.context().close();
  });
});
