/*
 * Checks that no interval outlives the test screen, by counting the live ones at home, during each
 * of three video questions, and at home again after the ad is closed. The middle counts must be
 * above zero, which shows that the counter works and gives the final zero its meaning.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  countIntervals,
  launchForFile,
  poolStorage,
  pressWhenArmed,
  questionDocument,
} from './harness.mjs';

// As a user who tapped through to the player: the video starts by itself.
const app = launchForFile({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

const SUBMIT = 'Submit and Next Question';

describe('timers', () => {
  it('leaves no interval running at home after a test of video questions', async () => {
    const pool = [1, 2, 3].map((id) =>
      questionDocument(id, { questionVideo: '/__fixtures/clip.mp4' }),
    );
    const page = await app.openPage({
      path: '/__harness/session?adOutcome=fill',
      storage: poolStorage(pool),
      // Installed ahead of the page's own scripts, so that intervals they start while loading are
      // counted too.
      beforeLoad: (p) => p.addInitScript(countIntervals),
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const live = () => page.evaluate(() => window.__liveIntervals());
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    assert.equal(await live(), 0, 'at home before the test');
    await page.getByRole('button', { name: 'Start Test' }).click();
    for (let i = 0; i < pool.length; i++) {
      await page.getByText(SUBMIT).waitFor();
      // Each player runs its time updates while it plays.
      await page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.2);
      assert.ok((await live()) > 0, 'a playing video counts its time');
      await page.getByRole('radio', { name: 'A', exact: true }).click();
      await page.getByRole('button', { name: SUBMIT }).click();
    }
    await pressWhenArmed(page, 'Go back');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    // The home button can be visible while the test screen is still leaving. Counting before that
    // screen is gone could catch intervals it has yet to clear.
    await page.getByRole('button', { name: 'Go back' }).waitFor({ state: 'detached' });
    assert.equal(await live(), 0, 'at home after the test');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
