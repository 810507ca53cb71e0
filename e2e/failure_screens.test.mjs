// A screen whose code does not arrive (a connection that dropped for a moment) says so and
// leads somewhere: "Try again" loads it again and shows it, "Home" goes home.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchForFile, poolStorage, questionDocument } from './harness.mjs';

const app = launchForFile();

const FAILED = 'This screen could not be shown.';

/** Home, with the test screen's code refused until `unblock` is called. */
async function homeWithTestScreenBlocked(options = {}) {
  const page = await app.openPage({ storage: poolStorage([questionDocument(1)]), ...options });
  const blocked = (route) => route.abort('internetdisconnected');
  await page.route(/\/test_screen-[^/]*\.js$/, blocked);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors, unblock: () => page.unroute(/\/test_screen-[^/]*\.js$/, blocked) };
}

describe('a screen that could not be shown', () => {
  for (const [viewport, colorScheme] of [
    [{ width: 360, height: 740 }, 'light'],
    [{ width: 1280, height: 800 }, 'dark'],
  ]) {
    it(`offers "Try again", which shows it once its code comes (${viewport.width} wide, ${colorScheme})`, async () => {
      const { page, unblock } = await homeWithTestScreenBlocked({ viewport, colorScheme });
      await page.getByRole('button', { name: 'Start Test' }).click();
      await page.getByText(FAILED).waitFor();
      // Still offline: it says so again.
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText(FAILED).waitFor();
      await unblock();
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: 'Submit and Next Question' }).waitFor();
      assert.equal(await page.getByText(FAILED).count(), 0);
      assert.equal(new URL(page.url()).pathname, '/test_screen');
      await page.context().close();
    });
  }

  it('offers "Home", which lands on home', async () => {
    const { page } = await homeWithTestScreenBlocked();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByText(FAILED).waitFor();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    // The failed page slides away.
    await page.getByText(FAILED).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  });
});
