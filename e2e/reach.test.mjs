// Everything of a question is in reach on a phone: with a tall picture and a long question,
// Submit and Report stand above the banner from the first frame, the answer's notice floats
// clear of Submit, and the banner keeps its place while its ad loads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { png } from './upload_fixtures.mjs';
import { launchForFile, pauseClock, poolStorage, questionDocument, settle } from './harness.mjs';

const app = launchForFile();

const SUBMIT = 'Submit and Next Question';
/**
 * Playwright's tap() throws in a context without hasTouch, so the taps further down depend on
 * this.
 */
const PHONE = { isMobile: true, hasTouch: true };
const TALL = `data:image/png;base64,${png(300, 900).toString('base64')}`;
const LONG = 'Which of these answers is the right one for this question, which runs on a while? '
  .repeat(3)
  .trim();

/**
 * Both questions carry the tall picture and the long text, so the layout is the same whichever is
 * drawn first. Having a second one means Submit is still on screen after the first answer, to be
 * measured against the notice.
 */
const pool = [1, 2].map((id) =>
  questionDocument(id, { questionText: `${id}: ${LONG}`, questionImage: TALL }),
);

/**
 * True when a ends at or above the top edge of b, with half a pixel of slack for fractional
 * layout: a box at y 600 and 48 high passes against a top of 648 or 647.5, not 647.
 */
const below = (a, b) => a.y + a.height <= b.y + 0.5;
/**
 * Two boxes are apart as soon as one axis separates them; touching edges count as apart.
 */
const apart = (a, b) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

describe('a question with a tall picture and a long text', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 412, height: 915 },
  ]) {
    it(`keeps Submit and Report above the banner at ${viewport.width} x ${viewport.height}`, async () => {
      const page = await app.openPage({
        path: '/__harness/session?adOutcome=fill',
        storage: poolStorage(pool),
        viewport,
        contextOptions: PHONE,
        clock: true,
      });
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.getByRole('button', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Start Test' }).click();
      const bar = page.getByTestId('bottom-bar');
      await bar.waitFor();
      await pauseClock(page);
      // From the first frame the banner is in, through its ad's load and growth.
      const barTops = [];
      // Takes 21 samples, at 0, 100 and so on up to 2000 ms of page time, each once the page has
      // settled.
      for (let t = 0; t <= 2000; t += 100) {
        await settle(page);
        barTops.push(Math.round((await bar.boundingBox()).y));
        await page.clock.runFor(100);
      }
      assert.deepEqual(new Set(barTops).size, 1, `the banner's top over time: ${barTops}`);
      // The top comes from the first sample and the height from now, after the ad's time has run,
      // so a banner that grew downwards past the screen's edge would fail here.
      assert.equal(barTops[0] + (await bar.boundingBox()).height, viewport.height);

      const submit = page.getByRole('button', { name: SUBMIT });
      const report = page.getByRole('button', { name: 'Report', exact: true });
      const barBox = await bar.boundingBox();
      for (const [name, control] of [
        ['Submit', submit],
        ['Report', report],
      ]) {
        // Boxes are relative to the viewport, so y > 0 also rules out a control scrolled off the
        // top.
        const box = await control.boundingBox();
        assert.ok(below(box, barBox) && box.y > 0, `${name} at ${JSON.stringify(box)}`);
      }
      await page.getByRole('radio', { name: 'A', exact: true }).tap();
      await submit.tap();
      const notice = page.getByTestId('notice');
      await notice.waitFor();
      const noticeBox = await notice.boundingBox();
      assert.ok(apart(noticeBox, await submit.boundingBox()), 'the notice is clear of Submit');
      assert.ok(below(noticeBox, barBox), 'the notice is above the banner');
      // The clock stays paused until the notice is measured, so it can't time out between the two
      // checks.
      await page.clock.resume();
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
