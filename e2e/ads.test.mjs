import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchForFile, pauseClock, settle } from './harness.mjs';

const app = launchForFile();

/**
 * The ads harness page with the stand-in answering `outcome`, and the lines it logs; `clock`
 * as openPage takes it.
 */
async function openHarness(outcome, index = 0, clock = undefined) {
  // The index picks the question the harness starts on, which decides when the banner is renewed.
  const page = await app.openPage({
    path: `/__harness/ads?outcome=${outcome}&index=${index}`,
    clock,
  });
  const lines = [];
  // The array keeps filling as the page logs, so a test reads it after the step it is about. Lines
  // logged before openPage returns are not in it.
  page.on('console', (message) => lines.push(message.text()));
  await page.getByText(`Ads harness: ${outcome}`).waitFor();
  return { page, lines };
}

const spinner = (page) => page.getByRole('progressbar');
// The interstitial itself: the banner carries the same label.
const houseAd = (page) => page.getByTestId('standin-interstitial');
/**
 * The text carries a count, so it shows both that the flow went on and that it did so only once.
 */
const continued = (page) => page.getByTestId('continued').textContent();

// The stand-in answers every request within this much of the page's clock; a loaded banner's
// strip then grows to its full height within the second.
const ANSWER_MS = 1000;
const GROW_MS = 1000;

async function stripHeight(page) {
  const box = await page.getByTestId('banner-strip').boundingBox();
  return box.height;
}

describe('interstitial on the stand-in', () => {
  it('fill: the spinner gives way to the ad, the flow continues under it, closing logs dismissed', async () => {
    const { page, lines } = await openHarness('fill', 0, true);
    // The stand-in answers on the page's clock, so the spinner is there until the test moves it.
    await pauseClock(page);
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await spinner(page).waitFor();
    // With the clock held the request is still open: the spinner must be there and the ad must
    // not.
    assert.equal(await houseAd(page).count(), 0);
    await page.clock.runFor(ANSWER_MS);
    await houseAd(page).waitFor();
    await page.clock.resume();
    assert.equal(await spinner(page).count(), 0);
    // The flow has already moved on while the ad is still open. The count is checked again after
    // closing, to show that the dismissal does not continue it a second time.
    assert.equal(await continued(page), 'Continued: 1');
    assert.ok(!lines.includes('Interstitial dismissed'));
    await page.getByRole('button', { name: 'Close ad' }).click();
    await houseAd(page).waitFor({ state: 'detached' });
    assert.ok(lines.includes('Interstitial dismissed'), lines.join('\n'));
    assert.equal(await continued(page), 'Continued: 1');
    await page.context().close();
  });

  it('error: the spinner closes, the flow continues and the error is logged', async () => {
    // No clock is passed, so the answer comes in real time and the test waits for the counter
    // instead.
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
    const { page } = await openHarness('silent', 0, true);
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await spinner(page).waitFor();
    // The clock can be stopped after the spinner appears, because this outcome has no answer that
    // could arrive in between.
    await pauseClock(page);
    await page.mouse.click(10, 10);
    // Twice ANSWER_MS, so an answer would have had time to arrive.
    await page.clock.runFor(2000);
    await settle(page);
    assert.equal(await spinner(page).count(), 1);
    assert.equal(await continued(page), 'Continued: 0');
    // The browser's back action closes the dialog, and only it.
    await page.goBack();
    await spinner(page).waitFor({ state: 'detached' });
    await page.getByText('Ads harness: silent').waitFor();
    // Another second after the dialog has gone shows that closing it does not start the flow late.
    await page.clock.runFor(1000);
    await settle(page);
    assert.equal(await continued(page), 'Continued: 0');
    await page.context().close();
  });

  it('back, then the ad would have loaded: nothing else is closed, no ad shows and the flow stays', async () => {
    const { page } = await openHarness('fill', 0, true);
    // The ad cannot load before the back action: the stand-in's answer waits for the clock.
    await pauseClock(page);
    await page.getByRole('button', { name: 'Show interstitial' }).click();
    await spinner(page).waitFor();
    await page.goBack();
    await spinner(page).waitFor({ state: 'detached' });
    await page.clock.runFor(ANSWER_MS * 2);
    await settle(page);
    assert.equal(await houseAd(page).count(), 0);
    assert.equal(await continued(page), 'Continued: 0');
    await page.getByText('Ads harness: fill').waitFor();
    assert.equal(new URL(page.url()).pathname, '/__harness/ads');
    await page.context().close();
  });
});

describe('banner on the stand-in', () => {
  it('is a 1-pixel strip until loaded, grows to 100, and asks again when the key changes', async () => {
    // The page's clock stands still from the start: the banner loads when the test says.
    const { page, lines } = await openHarness('fill', 4, 'paused');
    // Polls for the exact final height for up to five real seconds, since the page may lay out the
    // strip slightly after its clock has moved.
    const grown = () =>
      page.waitForFunction(
        () =>
          document.querySelector('[data-testid="banner-strip"]')?.getBoundingClientRect().height ===
          100,
        undefined,
        { timeout: 5_000 },
      );
    await page.getByText('Know a tricky question?').waitFor();
    assert.equal(await stripHeight(page), 1);
    // 1000 ms for the answer and 1000 ms for the growth, 2000 ms in all.
    await page.clock.runFor(ANSWER_MS + GROW_MS);
    await grown();
    // Compares the whole log, so a missing, repeated or reordered event fails as well.
    assert.deepEqual(lines, ['media downloaded', 'loaded', 'logging impression']);

    // Index 5 starts the second banner; 6 keeps it.
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText('Index: 5').waitFor();
    // The new banner starts again from one pixel rather than keeping the height of the old one.
    assert.equal(await stripHeight(page), 1);
    await page.clock.runFor(ANSWER_MS + GROW_MS);
    await grown();
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText('Index: 6').waitFor();
    await page.clock.runFor(ANSWER_MS);
    await settle(page);
    assert.equal(await stripHeight(page), 100);
    // One load for index 4 and one for index 5; moving to 6 adds none.
    assert.equal(lines.filter((l) => l === 'loaded').length, 2);

    await page.getByTestId('standin-banner').click();
    assert.equal(lines.at(-1), 'clicked');
    await page.context().close();
  });

  it('stays a 1-pixel strip when the ad fails', async () => {
    const { page, lines } = await openHarness('error', 0, 'paused');
    // Half a second beyond ANSWER_MS, so the failure has arrived and a strip that wrongly grew
    // would have begun to.
    await page.clock.runFor(1500);
    await settle(page);
    assert.equal(await stripHeight(page), 1);
    assert.deepEqual(lines, ['error']);
    await page.context().close();
  });
});
