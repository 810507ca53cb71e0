import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch } from './harness.mjs';

let app;
before(async () => {
  // A fresh page has had no user gesture, which the browser's default policy wants before a
  // video starts by itself; a user who got to a player by tapping through the app has had one.
  app = await launch({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
});
after(() => app?.close());

const NETWORK = '/__harness/video?src=network&url=/__fixtures/clip.mp4';

async function openPlayer(path = NETWORK) {
  const page = await app.openPage({ path });
  await page.getByText(/^Video harness/).waitFor();
  return page;
}

/** The first video element, which the player reports from. */
const video = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v && { paused: v.paused, time: v.currentTime, ended: v.ended, ready: v.readyState };
  });

/** Waits until `condition`, run in the page on the first video element, holds. */
const waitForVideo = (page, condition) =>
  page.waitForFunction(
    `(() => { const v = document.querySelector('video'); return v !== null && (${condition})(v); })()`,
    undefined,
    { timeout: 10_000 },
  );

const controls = (page) => page.getByTestId('video-controls');
const elapsed = (page) => page.getByTestId('video-time').textContent();
const button = (page, name) => controls(page).getByRole('button', { name, exact: true }).first();

/** A tap on one half of the video, clear of the round button and the bottom row. */
async function tapHalf(page, side, clickCount = 1) {
  const zone = page.getByTestId(side === 'back' ? 'video-tap-back' : 'video-tap-forward').first();
  await zone.click({ position: { x: 30, y: 50 }, clickCount, delay: 20 });
}

describe('video player on the web build', () => {
  it('loads, shows its controls, plays and hides them after 3 s', async () => {
    const page = await openPlayer();
    await controls(page).waitFor();
    assert.match(await elapsed(page), /^0:0\d \/ 0:04$/);
    await waitForVideo(page, (v) => v.currentTime > 1 && !v.paused);
    await controls(page).waitFor({ state: 'detached', timeout: 5_000 });
    await tapHalf(page, 'back');
    await controls(page).waitFor();
    await page.context().close();
  });

  it('moves the elapsed time on a double tap', async () => {
    const page = await openPlayer();
    await waitForVideo(page, (v) => v.currentTime > 1.2);
    await button(page, 'Pause').click();
    await waitForVideo(page, (v) => v.paused);
    assert.equal(await elapsed(page), '0:01 / 0:04');

    await tapHalf(page, 'back', 2);
    await page.getByTestId('video-seek-back').waitFor();
    assert.equal(await elapsed(page), '0:00 / 0:04');
    assert.equal((await video(page)).time, 0);

    await tapHalf(page, 'forward', 2);
    await page.getByTestId('video-seek-forward').waitFor();
    assert.equal(await elapsed(page), '0:04 / 0:04');
    await page.getByTestId('video-seek-forward').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('stops at the end with the controls up, and replays from the start', async () => {
    const page = await openPlayer();
    await button(page, 'Replay').waitFor({ timeout: 10_000 });
    const atEnd = await video(page);
    assert.ok(atEnd.ended && atEnd.paused, JSON.stringify(atEnd));
    await page.waitForTimeout(3_500);
    assert.equal(await elapsed(page), '0:04 / 0:04');
    await button(page, 'Replay').click();
    await waitForVideo(page, (v) => !v.paused && v.currentTime < 2);
    assert.equal(await button(page, 'Replay').count(), 0);
    await page.context().close();
  });

  it('covers the whole app in full screen and leaves it again', async () => {
    const page = await openPlayer();
    await waitForVideo(page, (v) => v.currentTime > 0.5);
    await button(page, 'Pause').click();
    await button(page, 'Enter full screen').click();
    const fullScreen = page.getByTestId('video-full-screen');
    await fullScreen.waitFor();
    const viewport = page.viewportSize();
    assert.deepEqual(await fullScreen.boundingBox(), { x: 0, y: 0, ...viewport });
    const covered = await page.evaluate(
      ([w, h]) =>
        [
          [2, 2],
          [w - 2, h - 2],
        ].every(([x, y]) =>
          document
            .querySelector('[data-testid="video-full-screen"]')
            .contains(document.elementFromPoint(x, y)),
        ),
      [viewport.width, viewport.height],
    );
    assert.ok(covered, 'something of the app shows over the full-screen page');
    await fullScreen.getByTestId('video-controls').waitFor();

    // Playback goes on in full screen, from where it was.
    await fullScreen.getByRole('button', { name: 'Play', exact: true }).first().click();
    await waitForVideo(page, (v) => !v.paused && v.currentTime > 1);

    await fullScreen.getByRole('button', { name: 'Leave full screen' }).click();
    await fullScreen.waitFor({ state: 'detached' });
    await controls(page).waitFor();
    assert.equal(await page.locator('video').count(), 1);
    await page.context().close();
  });

  it('plays a local file, whose playing time the probe reads as 4 s', async () => {
    const page = await openPlayer('/__harness/video?src=file');
    await page.getByText('Probe: 4', { exact: true }).waitFor();
    await controls(page).waitFor();
    await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.5);
    assert.match(await page.evaluate(() => document.querySelector('video').src), /^blob:/);
    await page.context().close();
  });

  it('waits for play when a dialog is on top as loading completes', async () => {
    const page = await openPlayer(`${NETWORK}&dialog=1`);
    await page.getByText('Dialog over the player').waitFor();
    await waitForVideo(page, (v) => v.readyState >= 3);
    await page.waitForTimeout(800);
    assert.deepEqual(await video(page), { paused: true, time: 0, ended: false, ready: 4 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Dialog over the player').waitFor({ state: 'detached' });
    await button(page, 'Play').click();
    await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.5);
    await page.context().close();
  });
});
