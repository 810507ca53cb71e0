import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, poolStorage, pressWhenArmed, questionDocument } from './harness.mjs';

let app;
before(async () => {
  app = await launch();
});
after(() => app?.close());

const BUTTONS = ['Start Test', 'Submit a Question', 'Privacy Policy'];

async function homeReady(page) {
  await page.getByText('Vrunkel Test', { exact: true }).first().waitFor();
}

/** The left edges of the elements showing each text, sampled every frame for the given time. */
function sampleLeftEdges(page, texts, ms) {
  return page.evaluate(
    ({ texts, ms }) =>
      new Promise((resolve) => {
        const samples = texts.map(() => []);
        const start = performance.now();
        const tick = () => {
          texts.forEach((text, i) => {
            const el = [...document.body.querySelectorAll('*')].find(
              (d) => d.childElementCount === 0 && d.textContent === text,
            );
            const box = el?.getBoundingClientRect();
            if (box && box.width > 0) samples[i].push(box.left);
          });
          if (performance.now() - start < ms) requestAnimationFrame(tick);
          else resolve(samples);
        };
        tick();
      }),
    { texts, ms },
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
    const page = await app.openPage({ colorScheme: 'light' });
    await homeReady(page);
    // Every frame from the scheme change on: the time since it, and the title's colour.
    await page.evaluate(() => {
      const title = [...document.body.querySelectorAll('*')].find(
        (d) => d.childElementCount === 0 && d.textContent === 'Vrunkel Test',
      );
      const samples = [];
      window.themeSamples = samples;
      let changedAt = null;
      matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
        changedAt = performance.now();
      });
      const tick = () => {
        const since = changedAt === null ? null : performance.now() - changedAt;
        if (since !== null) samples.push([since, getComputedStyle(title).color]);
        if (since === null || since < 600) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const title = page.getByText('Vrunkel Test', { exact: true });
    const style = () =>
      title.evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, transition: s.transitionDuration };
      });
    const light = await style();
    // One mechanism on every platform: the colours move in the app, not by a CSS transition.
    assert.equal(light.transition, '0s');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => (window.themeSamples.at(-1)?.[0] ?? 0) >= 600);
    const samples = await page.evaluate(() => window.themeSamples);
    const red = (color) => Number(color.match(/\d+/)[0]);
    const from = red(light.color);
    const to = red(samples.at(-1)[1]);
    assert.ok(to - from > 100, `dark title colour ${samples.at(-1)[1]} after ${light.color}`);
    const progress = samples.map(([ms, color]) => [ms, (red(color) - from) / (to - from)]);
    const firstAt = (p) => progress.find(([, q]) => q >= p)?.[0];
    const between = progress.filter(([, q]) => q > 0.05 && q < 0.95);
    const trace = progress.map(([ms, q]) => `${Math.round(ms)}:${q.toFixed(2)}`).join(' ');
    assert.ok(between.length >= 3, `seen in between: ${trace}`);
    // Linear over 200 ms: from a tenth to nine tenths of the way takes 160 ms.
    const span = firstAt(0.9) - firstAt(0.1);
    assert.ok(span > 110 && span < 230, `10% to 90% in ${Math.round(span)} ms: ${trace}`);
    assert.ok(firstAt(1) < 400, `done after ${Math.round(firstAt(1))} ms: ${trace}`);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(400);
    assert.equal((await style()).color, light.color);
    await page.context().close();
  });
});

describe('navigation', () => {
  for (const [button, route, title] of [
    ['Start Test', '/test_screen', 'Test Screen'],
    ['Submit a Question', '/upload_question_screen_mobile', 'Upload Question'],
  ]) {
    it(`"${button}" pushes ${route}, sliding in from the right over a still home page`, async () => {
      const page = await app.openPage();
      await homeReady(page);
      const homeLeft = (await page.getByText('Vrunkel Test').boundingBox()).x;
      await page.getByRole('button', { name: button }).click();
      const [samples, homeSamples] = await sampleLeftEdges(page, [title, 'Vrunkel Test'], 600);
      await page.getByText(title, { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, route);
      const width = page.viewportSize().width;
      const rest = samples.at(-1);
      assert.ok(rest < width / 2, `comes to rest at the left: ${rest}`);
      const moving = samples.filter((x) => x > rest + 20 && x < width);
      assert.ok(moving.length >= 2, `seen sliding: ${samples.map(Math.round).join(' ')}`);
      assert.ok(
        samples.every((x, i) => i === 0 || x <= samples[i - 1] + 0.5),
        'moves only leftwards',
      );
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
  const readPool = (page) =>
    page.evaluate((key) => localStorage.getItem(key), 'vrunkel_test.collection.questions');

  it('is filled with the sample questions on first start', async () => {
    const page = await app.openPage();
    await homeReady(page);
    await page.waitForFunction(() => localStorage.getItem('vrunkel_test.collection.questions'));
    const pool = JSON.parse(await readPool(page));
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
    it(`keeps ${label} as it is, across a reload`, async () => {
      const page = await app.openPage({ storage: poolStorage(pool) });
      await homeReady(page);
      await page.reload();
      await homeReady(page);
      assert.deepEqual(JSON.parse(await readPool(page)), pool);
      await page.context().close();
    });
  }
});
