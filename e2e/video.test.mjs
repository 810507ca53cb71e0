import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { launchForFile, pauseClock, settle } from './harness.mjs';
import { withQuarterTurn } from './mp4_rotation.mjs';

// A fresh page has had no user gesture, which the browser's default policy wants before a
// video starts by itself; a user who got to a player by tapping through the app has had one.
const app = launchForFile({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

/**
 * Ends with the url parameter, so a test can append a further one, as in &dialog=1.
 */
const NETWORK = '/__harness/video?src=network&url=/__fixtures/clip.mp4';

/** The player harness at `path`; `clock` as openPage takes it. */
async function openPlayer(path = NETWORK, clock = undefined) {
  const page = await app.openPage({ path, clock });
  // Waiting for the heading means the harness has rendered. It says nothing about the clip, so
  // tests wait for the video separately.
  await page.getByText(/^Video harness/).waitFor();
  return page;
}

/** The first video element, which the player reports from. */
const video = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    // Gives null when the page has no video element. The fields are copied into a plain object
    // because the element itself cannot cross from the page into the test.
    return v && { paused: v.paused, time: v.currentTime, ended: v.ended, ready: v.readyState };
  });

/** Waits until `condition`, run in the page on the first video element, holds. */
const waitForVideo = (page, condition, timeout = 10_000) =>
  page.waitForFunction(
    `(() => { const v = document.querySelector('video'); return v !== null && (${condition})(v); })()`,
    undefined,
    { timeout },
  );

const controls = (page) => page.getByTestId('video-controls');
const elapsed = (page) => page.getByTestId('video-time').textContent();
/**
 * Waits until the elapsed time reads `text`: the label follows the video on its next render, a
 * moment after the video itself has moved.
 */
const shows = (page, text) =>
  page
    .getByTestId('video-time')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor({ timeout: 5_000 });
const button = (page, name) => controls(page).getByRole('button', { name, exact: true }).first();

/** The page's uncaught errors and console errors from now on. */
function watchErrors(page) {
  // The caller gets this same array and the listeners go on filling it, so it is to be checked at
  // the end of a test, not when it is returned.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * Waits until the video plays on: half a second of it further than where it was. Playback runs
 * on the media clock, which a test cannot drive, so this asks only that it moves on.
 */
async function playsOn(page) {
  // A ready state of 3 or more means there is data beyond the current position, so the start below
  // is read from a video that is really running.
  await waitForVideo(page, (v) => !v.paused && v.readyState >= 3);
  const start = (await video(page)).time;
  // The condition is sent to the page as source text and cannot see this function's variables, so
  // the start is written into it: from 1.2 the page tests currentTime > 1.2 + 0.5.
  await waitForVideo(page, `(v) => !v.paused && v.currentTime > ${start} + 0.5`);
}

/** A tap on one half of the video, clear of the round button and the bottom row. */
async function tapHalf(page, side, clickCount = 1) {
  // Any side other than 'back' means the forward half.
  const zone = page.getByTestId(side === 'back' ? 'video-tap-back' : 'video-tap-forward').first();
  // A clickCount of 2 makes both presses at one point in a single call, which the page receives as
  // a double tap.
  await zone.click({ position: { x: 30, y: 50 }, clickCount, delay: 20 });
}

describe('video player on the web build', () => {
  it('loads, shows its controls, plays and hides them after 3 s', async () => {
    // The page's timers stand still from the start: the controls go when the test says.
    const page = await openPlayer(NETWORK, 'paused');
    await controls(page).waitFor();
    // Only just started: the clip must not end (in real time) before the checks are done.
    await waitForVideo(page, (v) => v.currentTime > 0.2 && !v.paused);
    // With the 1 ms step further down this makes exactly 3,000 ms: the controls must still be
    // there at 2,999 and go on the last one.
    await page.clock.runFor(2_999);
    await settle(page);
    assert.ok(await controls(page).isVisible(), 'the controls went before 3 s');
    // The last digit of the elapsed time is left open because the media runs on in real time while
    // the page's timers stand still.
    assert.match(await elapsed(page), /^0:0\d \/ 0:04$/);
    await page.clock.runFor(1);
    await controls(page).waitFor({ state: 'detached', timeout: 5_000 });
    await page.clock.resume();
    await tapHalf(page, 'back');
    await controls(page).waitFor();
    await page.context().close();
  });

  it('moves the elapsed time on a double tap', async () => {
    const page = await openPlayer(NETWORK, true);
    await waitForVideo(page, (v) => v.currentTime > 1.2);
    await button(page, 'Pause').click();
    await waitForVideo(page, (v) => v.paused);
    // Where it stopped: past 1.2 s, later on a slow machine.
    await shows(page, `0:0${Math.floor((await video(page)).time)} / 0:04`);
    // Two taps are one double tap however long the machine takes between them.
    await pauseClock(page);

    await tapHalf(page, 'back', 2);
    await page.getByTestId('video-seek-back').waitFor();
    await shows(page, '0:00 / 0:04');
    assert.equal((await video(page)).time, 0);

    await tapHalf(page, 'forward', 2);
    await page.getByTestId('video-seek-forward').waitFor();
    await shows(page, '0:04 / 0:04');
    await page.clock.runFor(1_000);
    await page.getByTestId('video-seek-forward').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('stops at the end with the controls up, and replays from the start', async () => {
    const page = await openPlayer(NETWORK, true);
    await button(page, 'Replay video').waitFor({ timeout: 10_000 });
    const atEnd = await video(page);
    // The media element pauses itself on reaching its end, so both flags are expected; the message
    // prints the whole state if either is missing.
    assert.ok(atEnd.ended && atEnd.paused, JSON.stringify(atEnd));
    // Longer than shown controls stay up while playing, on the page's clock.
    await pauseClock(page);
    await page.clock.runFor(3_500);
    await settle(page);
    assert.equal(await elapsed(page), '0:04 / 0:04');
    await page.clock.resume();
    await button(page, 'Replay video').click();
    // The clip stood at 4 s, so a time below 2 while playing can only come from a jump back to the
    // start.
    await waitForVideo(page, (v) => !v.paused && v.currentTime < 2);
    assert.equal(await button(page, 'Replay video').count(), 0);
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
    // The box alone does not show what lies on top. This asks which element is hit 2 px inside two
    // opposite corners, and each must belong to the full-screen page.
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
    // The video helpers read the first video element, so one left behind by full screen could be
    // measured in place of the visible one.
    assert.equal(await page.locator('video').count(), 1);
    await page.context().close();
  });

  it('plays a local file, whose playing time the probe reads as 4 s', async () => {
    const page = await openPlayer('/__harness/video?src=file');
    await page.getByText('Probe: 4', { exact: true }).waitFor();
    await controls(page).waitFor();
    await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.5);
    // A blob address shows that the file's bytes reach the element as an object URL made in the
    // page.
    assert.match(await page.evaluate(() => document.querySelector('video').src), /^blob:/);
    await page.context().close();
  });

  it('waits for play when a dialog is on top as loading completes', async () => {
    const page = await openPlayer(`${NETWORK}&dialog=1`, true);
    await page.getByText('Dialog over the player').waitFor();
    // Loading is the media's own business; what follows it runs on the page's clock.
    await waitForVideo(page, (v) => v.readyState >= 4);
    await pauseClock(page);
    await page.clock.runFor(800);
    await settle(page);
    // Ready state 4 with the time at exactly 0 shows that the clip was fully able to play and
    // never started.
    assert.deepEqual(await video(page), { paused: true, time: 0, ended: false, ready: 4 });
    await page.clock.resume();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Dialog over the player').waitFor({ state: 'detached' });
    // This finds its button only if closing the dialog did not start the video, since a playing
    // video's button is named Pause.
    await button(page, 'Play').click();
    await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.5);
    await page.context().close();
  });

  it('plays to the end in full screen, offers replay there and replays, with no errors', async () => {
    const page = await openPlayer();
    const errors = watchErrors(page);
    await button(page, 'Enter full screen').click();
    const fullScreen = page.getByTestId('video-full-screen');
    await fullScreen.waitFor();
    // Twice: a replay that fights a second view stalls only now and then.
    for (let round = 0; round < 2; round++) {
      const replay = fullScreen.getByRole('button', { name: 'Replay video', exact: true });
      await replay.waitFor({ timeout: 10_000 });
      const atEnd = await video(page);
      assert.ok(atEnd.ended && atEnd.paused, JSON.stringify(atEnd));
      await page.evaluate(() => {
        // Where each seek lands, on any video element (media events do not bubble).
        if (!window.seekTargets) {
          document.addEventListener(
            'seeking',
            (event) => window.seekTargets.push(event.target.currentTime),
            true,
          );
        }
        window.seekTargets = [];
      });
      await replay.click();
      // Checked before the seeks are read: half a second of real playback shows the replay did not
      // stall, and gives a late stray seek time to be recorded.
      await playsOn(page);
      const seeks = await page.evaluate(() => window.seekTargets);
      // The last seek decides where playback went on: 0 passes, while 0 followed by 4 fails.
      assert.ok(seeks.length > 0 && seeks.at(-1) < 0.5, `replayed from ${seeks}`);
    }
    assert.equal(await page.locator('video').count(), 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('goes on playing from where it was when full screen is entered or left', async () => {
    const page = await openPlayer();
    const errors = watchErrors(page);
    await waitForVideo(page, (v) => !v.paused && v.currentTime > 0.5);
    await button(page, 'Enter full screen').click();
    const fullScreen = page.getByTestId('video-full-screen');
    await fullScreen.waitFor();
    await playsOn(page);
    const left = (await video(page)).time;
    // Full screen was entered past 0.5 s and playsOn adds more than 0.5, so going on gives over 1.
    // Starting over at 0 would give a little over 0.5 and fail here.
    assert.ok(left > 1, `full screen started over at ${left}`);
    await fullScreen.getByRole('button', { name: 'Leave full screen' }).click();
    await fullScreen.waitFor({ state: 'detached' });
    await playsOn(page);
    assert.ok((await video(page)).time >= left);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('leaves full screen, and only that, on the browser back button', async () => {
    const page = await openPlayer();
    await button(page, 'Pause').click();
    const address = page.url();
    // The address and history state from before full screen are the reference for both ways of
    // leaving it below.
    const entry = await page.evaluate(() => history.state);
    const fullScreen = page.getByTestId('video-full-screen');

    await button(page, 'Enter full screen').click();
    await fullScreen.waitFor();
    await page.evaluate(() => history.back());
    await fullScreen.waitFor({ state: 'detached' });
    await button(page, 'Enter full screen').waitFor();
    assert.equal(page.url(), address);
    assert.deepEqual(await page.evaluate(() => history.state), entry);

    // Left with its own button, full screen takes its history entry with it.
    await button(page, 'Enter full screen').click();
    await fullScreen.getByRole('button', { name: 'Leave full screen' }).click();
    await fullScreen.waitFor({ state: 'detached' });
    // Going back in the history completes asynchronously, so the overlay can be gone before the
    // old entry is current. This waits for the entry by its id, and the next line compares it
    // whole.
    await page.waitForFunction((before) => history.state?.id === before?.id, entry);
    assert.deepEqual(await page.evaluate(() => history.state), entry);
    assert.equal(page.url(), address);
    await page.context().close();
  });

  // A phone, and a tablet either way round: large screens ignore the orientation locks.
  for (const viewport of [
    { width: 412, height: 860 },
    { width: 1280, height: 800 },
    { width: 800, height: 1280 },
  ]) {
    it(`gives every control a finger-sized touch area at ${viewport.width}x${viewport.height}`, async () => {
      const page = await app.openPage({ path: NETWORK, viewport });
      await button(page, 'Pause').click();
      const frame = await page.getByTestId('video-frame').boundingBox();
      const full = { x: 0, y: 0, ...viewport };
      for (const [mode, bounds, toggle] of [
        ['inline', frame, 'Enter full screen'],
        ['full screen', full, 'Leave full screen'],
      ]) {
        const layer = controls(page);
        const targets = [
          ...(await layer.getByRole('button').all()),
          layer.getByRole('slider', { name: 'Playback position' }),
        ];
        assert.equal(targets.length, 5, `${mode}: play, play, mute, full screen and the bar`);
        for (const target of targets) {
          const name = `${mode} ${await target.getAttribute('aria-label')}`;
          const box = await target.boundingBox();
          assert.ok(box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
          const inside =
            box.x >= bounds.x &&
            box.y >= bounds.y &&
            box.x + box.width <= bounds.x + bounds.width + 0.5 &&
            box.y + box.height <= bounds.y + bounds.height + 0.5;
          assert.ok(inside, `${name} sticks out of ${JSON.stringify(bounds)}`);
          // Nothing else lies over the area: its middle and the middle of each side hit it
          // (not the corners, which a round button does not own).
          const reached = await target.evaluate((element) => {
            const r = element.getBoundingClientRect();
            const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
            return [
              [x, y],
              [r.left + 1, y],
              [r.right - 1, y],
              [x, r.top + 1],
              [x, r.bottom - 1],
            ].every(([px, py]) => element.contains(document.elementFromPoint(px, py)));
          });
          assert.ok(reached, `${name} is partly covered`);
        }
        await layer.getByRole('button', { name: toggle }).click();
        await page
          .getByTestId('video-full-screen')
          .waitFor({ state: mode === 'inline' ? 'visible' : 'detached' });
      }
      await page.context().close();
    });
  }

  it('names its controls and says where playback is', async () => {
    const page = await openPlayer();
    // Paused so that the position does not move while the slider's attributes are read.
    await button(page, 'Pause').click();
    const bar = controls(page).getByRole('slider', { name: 'Playback position' });
    assert.match(await bar.getAttribute('aria-valuetext'), /^0:0\d of 0:04$/);
    assert.equal(await bar.getAttribute('aria-valuemax'), '4');
    await button(page, 'Mute').click();
    await button(page, 'Unmute').click();
    await button(page, 'Mute').waitFor();
    await button(page, 'Play').click();
    await button(page, 'Pause').waitFor();
    await page.context().close();
  });

  for (const [what, url] of [
    ['a malformed address', 'http://host:port/clip.mp4'],
    ['a missing file', '/__fixtures/no_such_clip.mp4'],
  ]) {
    it(`shows the error icon, named for a screen reader, for ${what}`, async () => {
      // Encoded so that the whole address arrives as one parameter value, whatever characters it
      // contains.
      const page = await openPlayer(`/__harness/video?src=network&url=${encodeURIComponent(url)}`);
      const failed = page.getByRole('img', { name: "This video can't be played" });
      await failed.waitFor();
      assert.ok(await failed.isVisible());
      await page.context().close();
    });
  }

  // A phone's portrait recording is stored on its side, with a flag to turn it upright.
  const rotatedClip = withQuarterTurn(
    readFileSync(new URL('./fixtures/clip.mp4', import.meta.url)),
  );
  for (const [what, clip, turn] of [
    ['a landscape clip', 'clip.mp4', 'landscape'],
    ['a clip flagged to turn upright', 'clip_rotated.mp4', 'portrait'],
  ]) {
    it(`turns the screen to ${turn} in full screen for ${what}`, async () => {
      const page = await app.openPage({ path: '/__harness/video?src=network&url=/none.mp4' });
      await page.route(
        (url) => url.pathname === '/__fixtures/clip_rotated.mp4',
        (route) => route.fulfill({ body: rotatedClip, contentType: 'video/mp4' }),
      );
      // Records what the page asks of the screen's orientation.
      await page.addInitScript(() => {
        window.orientationLocks = [];
        screen.orientation.lock = (lock) => {
          window.orientationLocks.push(lock);
          return Promise.resolve();
        };
      });
      await page.goto(`${app.baseUrl}/__harness/video?src=network&url=/__fixtures/${clip}`);
      await button(page, 'Pause').click();
      const locks = () => page.evaluate(() => window.orientationLocks);
      assert.deepEqual(await locks(), ['portrait']);
      await button(page, 'Enter full screen').click();
      await page.waitForFunction(() => window.orientationLocks.length === 2);
      assert.deepEqual(await locks(), ['portrait', turn]);
      // The clip's size is known once its first frame's metadata is in.
      await waitForVideo(page, (v) => v.videoWidth > 0 && v.videoHeight > 0);
      const shown = await page.evaluate(() => {
        const v = document.querySelector('video');
        return v.videoWidth / v.videoHeight;
      });
      assert.equal(shown >= 1, turn === 'landscape');
      await controls(page).getByRole('button', { name: 'Leave full screen' }).click();
      await page.waitForFunction(() => window.orientationLocks.length === 3);
      assert.equal((await locks())[2], 'portrait');
      await page.context().close();
    });
  }
});
