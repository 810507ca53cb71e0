import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  launchForFile,
  pauseClock,
  POOL_KEY,
  poolStorage,
  pressWhenArmed,
  questionDocument,
  settle,
  storedPoolOnceThere,
} from './harness.mjs';

const app = launchForFile();

const BUTTONS = ['Start Test', 'Submit a Question', 'Privacy Policy'];

async function homeReady(page) {
  await page.getByText('Vrunkel Test', { exact: true }).first().waitFor();
}

/** The left edges of the elements showing each text (null where none shows). */
function leftEdges(page, texts) {
  return page.evaluate(
    (texts) =>
      texts.map((text) => {
        const el = [...document.body.querySelectorAll('*')].find(
          (d) => d.childElementCount === 0 && d.textContent === text,
        );
        const box = el?.getBoundingClientRect();
        return box && box.width > 0 ? box.left : null;
      }),
    texts,
  );
}

describe('home screen', () => {
  for (const colorScheme of ['light', 'dark']) {
    it(`shows the title and the three buttons in the ${colorScheme} scheme`, async () => {
      const page = await app.openPage({ colorScheme });
      await homeReady(page);
      for (const label of BUTTONS) {
        assert.equal(await page.getByRole('button', { name: label }).count(), 1, label);
      }
      assert.equal(await page.title(), 'Vrunkel Test');
      const background = await page.evaluate(() => {
        const title = [...document.body.querySelectorAll('*')].find(
          (d) => d.childElementCount === 0 && d.textContent === 'Vrunkel Test',
        );
        return getComputedStyle(title).color;
      });
      // Title text is dark on light and light on dark.
      const [r] = background.match(/\d+/g).map(Number);
      if (colorScheme === 'light') assert.ok(r < 100, `title colour ${background}`);
      else assert.ok(r > 150, `title colour ${background}`);
      await page.context().close();
    });
  }
});

describe('themes', () => {
  it('follow a change of the system scheme while the app runs, moving evenly over 200 ms', async () => {
    const page = await app.openPage({ colorScheme: 'light', clock: true });
    await homeReady(page);
    const title = page.getByText('Vrunkel Test', { exact: true });
    const style = () =>
      title.evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, transition: s.transitionDuration };
      });
    const light = await style();
    // One mechanism on every platform: the colours move in the app, not by a CSS transition.
    assert.equal(light.transition, '0s');
    const red = (color) => Number(color.match(/\d+/)[0]);
    const colorNow = async () => (await style()).color;
    /**
     * Moves time on by `ms`. Where the title `moves`, waits for it to take its next colour (React
     * commits a moment after the timer that set the colour off); else lets the page settle.
     */
    const step = async (ms, moves) => {
      const before = await colorNow();
      await page.clock.runFor(ms);
      if (moves) {
        // A colour that does not come shows in the checks below, with the whole trace.
        await page
          .waitForFunction(
            ([el, before]) => getComputedStyle(el).color !== before,
            [await title.elementHandle(), before],
            { timeout: 5_000 },
          )
          .catch(() => {});
      } else {
        await settle(page);
      }
      return colorNow();
    };
    /** Resolves once the page has heard the scheme change and the app has acted on it. */
    const schemeChange = (scheme) =>
      page.evaluate(
        (scheme) =>
          new Promise((resolve) => {
            // Heard after the app's own listener; a message later its effects have run.
            matchMedia(`(prefers-color-scheme: ${scheme})`).addEventListener('change', () => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(null);
            });
          }),
        scheme,
      );

    // From here on the time since the change is exact, however busy the machine is.
    await pauseClock(page);
    let changed = schemeChange('dark');
    await page.emulateMedia({ colorScheme: 'dark' });
    await changed;
    // A frame every 16 ms, each showing the share of 200 ms gone by; the last lands on 200.
    const checkpoints = [];
    for (let ms = 16; ms < 200; ms += 16) checkpoints.push([ms, 16, true]);
    checkpoints.push([199, 7, false], [200, 1, true], [600, 400, false]);
    const seen = [];
    for (const [at, ms, moves] of checkpoints) seen.push([at, await step(ms, moves)]);
    const from = red(light.color);
    const dark = seen.at(-1)[1];
    const to = red(dark);
    assert.ok(to - from > 100, `dark title colour ${dark} after ${light.color}`);
    const trace = seen.map(
      ([at, color]) => `${at}:${((red(color) - from) / (to - from)).toFixed(3)}`,
    );
    for (const [at, color] of seen) {
      // At 199 ms the frame of 192 ms still shows: nothing moves between frames.
      const expected = Math.min(1, (at === 199 ? 192 : at) / 200);
      // Each channel is rounded to a whole number on the way.
      const progress = (red(color) - from) / (to - from);
      assert.ok(
        Math.abs(progress - expected) <= 1 / (to - from),
        `at ${at} ms: ${trace.join(' ')}`,
      );
    }

    // Back to light, from the dark colours, in the same 200 ms.
    changed = schemeChange('light');
    await page.emulateMedia({ colorScheme: 'light' });
    await changed;
    assert.notEqual(await step(16, true), dark);
    await page.clock.runFor(183);
    await settle(page);
    assert.notEqual(await colorNow(), light.color, 'light again before 200 ms');
    await page.clock.runFor(1);
    await page.waitForFunction(
      ([el, color]) => getComputedStyle(el).color === color,
      [await title.elementHandle(), light.color],
      { timeout: 5_000 },
    );
    await page.context().close();
  });
});

describe('navigation', () => {
  for (const [button, route, title] of [
    ['Start Test', '/test_screen', 'Test Screen'],
    ['Submit a Question', '/upload_question_screen_mobile', 'Upload Question'],
  ]) {
    it(`"${button}" pushes ${route}, sliding in from the right over a still home page`, async () => {
      const page = await app.openPage({ clock: true });
      await homeReady(page);
      const homeLeft = (await page.getByText('Vrunkel Test').boundingBox()).x;
      // Frame by frame on the page's clock: one frame every 16 ms.
      await pauseClock(page);
      await page.getByRole('button', { name: button }).click();
      await page.getByText(title, { exact: true }).waitFor();
      const samples = [];
      const homeSamples = [];
      for (let frame = 0; frame < 40; frame++) {
        const [x, home] = await leftEdges(page, [title, 'Vrunkel Test']);
        if (x !== null) samples.push(x);
        if (home !== null) homeSamples.push(home);
        await page.clock.runFor(16);
      }
      await page.clock.resume();
      assert.equal(new URL(page.url()).pathname, route);
      const width = page.viewportSize().width;
      const rest = samples.at(-1);
      const trace = samples.map((x) => x.toFixed(1)).join(' ');
      assert.ok(rest < width / 2, `comes to rest at the left: ${rest}`);
      assert.ok(samples[0] >= rest + width - 0.5, `starts off the right edge: ${trace}`);
      assert.ok(
        samples.every((x, i) => i === 0 || x <= samples[i - 1] + 0.5),
        `moves only leftwards: ${trace}`,
      );
      // Linear over 300 ms: the same stretch every frame, and in flight for 300 ms at most a
      // frame short of it.
      const moving = samples.filter((x) => x > rest + 0.5 && x < rest + width - 0.5);
      const perFrame = (width * 16) / 300;
      assert.ok(moving.length >= 18 && moving.length <= 19, `${moving.length} frames: ${trace}`);
      for (let i = 1; i < moving.length; i++) {
        const stretch = moving[i - 1] - moving[i];
        assert.ok(Math.abs(stretch - perFrame) < 0.5, `${stretch} px in frame ${i}: ${trace}`);
      }
      assert.ok(moving.at(-1) - rest <= perFrame + 0.5, `lands a frame after the last: ${trace}`);
      assert.ok(homeSamples.length > 0, 'the home page was seen under the sliding page');
      assert.ok(
        homeSamples.every((x) => Math.abs(x - homeLeft) < 0.5),
        `the home page stays still: ${homeSamples.map(Math.round).join(' ')}`,
      );
      if (route === '/test_screen') {
        // The test refuses the step back and asks first; OK leaves behind the house ad.
        await page.evaluate(() => history.back());
        await pressWhenArmed(page, 'OK');
        await page.getByRole('button', { name: 'Close ad' }).click();
      } else {
        await page.goBack();
      }
      await page.getByRole('button', { name: 'Start Test' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await page.waitForFunction(
        (t) =>
          ![...document.body.querySelectorAll('*')].some(
            (d) => d.childElementCount === 0 && d.textContent === t,
          ),
        title,
      );
      await page.context().close();
    });
  }

  it('an unknown address shows the home screen', async () => {
    const page = await app.openPage({ path: '/no_such_screen' });
    await homeReady(page);
    for (const label of BUTTONS) await page.getByRole('button', { name: label }).waitFor();
    await page.context().close();
  });
});

describe('the on-device pool', () => {
  it('is filled with the sample questions on first start', async () => {
    const page = await app.openPage();
    await homeReady(page);
    const pool = await storedPoolOnceThere(page);
    assert.ok(pool.length >= 15, `${pool.length} sample questions`);
    assert.ok(
      pool.some((d) => d.data.questionImage !== 'null'),
      'one has a picture',
    );
    await page.context().close();
  });

  for (const [label, pool] of [
    ['an installed pool', [questionDocument(1700000000000)]],
    ['an empty pool', []],
  ]) {
    it(`takes over ${label} from where earlier builds kept it, as it is, across a reload`, async () => {
      const page = await app.openPage({ storage: poolStorage(pool) });
      await homeReady(page);
      await storedPoolOnceThere(page);
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), POOL_KEY), null);
      await page.reload();
      await homeReady(page);
      assert.deepEqual(await storedPoolOnceThere(page), pool);
      await page.context().close();
    });
  }

  it('stays in localStorage, as in earlier builds, where IndexedDB cannot be opened', async () => {
    const pool = [questionDocument(1700000000000)];
    const page = await app.openPage({
      storage: poolStorage(pool),
      beforeLoad: (p) =>
        p.addInitScript(() => {
          IDBFactory.prototype.open = () => {
            throw new DOMException('IndexedDB is off', 'InvalidStateError');
          };
        }),
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await homeReady(page);
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByText('Question 1700000000000?', { exact: true }).waitFor();
    const stored = await page.evaluate((key) => localStorage.getItem(key), POOL_KEY);
    assert.deepEqual(JSON.parse(stored), pool);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
