// The person's own page, "Your questions and data", and the hosted pages it and home link to:
// all three are in the web export, and each is reached from the app.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { launchForFile, settledBox } from './harness.mjs';
import { poolStorage, questionDocument } from './question_documents.mjs';

/**
 * Both describe blocks below share this one app: the hosted pages are fetched from its baseUrl,
 * and openPage gives each screen test a page of its own.
 */
const app = launchForFile();

const DEVICE = 'e2eDeviceIdXXXXXXXXXXXXXXXX';
/**
 * Two questions with different authors make the filter visible: only the first carries DEVICE, so
 * the screen must count 1 and leave 'Not mine?' out.
 */
const STORAGE = {
  'vrunkel_test.device_id': DEVICE,
  ...poolStorage([
    questionDocument(1767225600001, {
      questionText: 'Which river is longest?',
      questionAuthor: DEVICE,
    }),
    questionDocument(1767225600002, {
      questionText: 'Not mine?',
      questionAuthor: 'someoneElseXXXXXXXXXXXXXXXXX',
    }),
  ]),
};

describe('the hosted pages', () => {
  it('are in the web export, each with its heading', async () => {
    for (const [file, heading] of [
      ['/privacy-policy.html', 'Privacy Policy'],
      ['/terms-of-use.html', 'Terms of Use'],
      ['/data-request.html', 'Delete your questions and data'],
    ]) {
      const answer = await fetch(app.baseUrl + file);
      assert.equal(answer.status, 200, file);
      // The heading goes into the pattern unescaped, so one with a character such as ? or ( would
      // need escaping here. The h1 must also be bare: an attribute on the tag fails the match.
      assert.match(await answer.text(), new RegExp(`<h1>${heading}</h1>`), file);
    }
  });
});

describe('Your questions and data', () => {
  it('opens from home with the account id and what this device published, and links the data-request page', async () => {
    const page = await app.openPage({ storage: STORAGE });
    await page.getByRole('button', { name: 'Your questions and data' }).click();
    const screen = page.getByTestId('your-data-screen');
    await screen.getByTestId('account-id').waitFor();
    assert.equal(await screen.getByTestId('account-id').innerText(), DEVICE);
    // This wait must come before the count checks: count() reads the page as it is at that moment,
    // so on a list not yet drawn it would give 0 and pass for nothing.
    await screen.getByText('1 question in the pool was published from this device:').waitFor();
    assert.equal(await screen.getByText('Not mine?').count(), 0);
    await screen.getByText('\u2022 Which river is longest?').waitFor();
    // The embedded build keeps everything here: nothing to ask the owner for in the app.
    assert.equal(await screen.getByRole('button', { name: 'Request deletion' }).count(), 0);
    // The wait for the new tab starts before the click. Awaiting the click first could let the tab
    // open with nobody listening, and the wait would then time out.
    const [hosted] = await Promise.all([
      page.context().waitForEvent('page'),
      screen.getByRole('button', { name: 'How to ask without the app' }).click(),
    ]);
    await hosted.waitForLoadState();
    assert.equal(hosted.url(), `${app.baseUrl}/data-request.html`);
    await hosted
      .getByRole('heading', { name: 'Delete your questions and data', level: 1 })
      .waitFor();
    // Closes the hosted tab too, since it was opened in the same context.
    await page.context().close();
  });

  it('looks right on a phone and a desktop, light and dark', async () => {
    // Without E2E_SHOTS the layout is still checked, but no pictures are written.
    const dir = process.env.E2E_SHOTS;
    for (const viewport of [
      { width: 360, height: 740 },
      { width: 1280, height: 800 },
    ]) {
      for (const colorScheme of ['light', 'dark']) {
        const page = await app.openPage({ storage: STORAGE, viewport, colorScheme });
        await page.getByRole('button', { name: 'Your questions and data' }).click();
        const screen = page.getByTestId('your-data-screen');
        await screen.getByText('\u2022 Which river is longest?').waitFor();
        // The column stays within the window, and the id is not cut.
        const box = await settledBox(screen.getByTestId('account-id'));
        // Only the horizontal extent counts: at width 360, an x of 16 and a width of 328 end at
        // 344 and pass, while a width of 350 ends at 366 and fails. A missing box fails as well.
        assert.ok(box && box.x >= 0 && box.x + box.width <= viewport.width, JSON.stringify(box));
        if (dir) {
          mkdirSync(dir, { recursive: true });
          await page.screenshot({
            path: path.join(dir, `your-data-${viewport.width}-${colorScheme}.png`),
          });
        }
        await page.context().close();
      }
    }
  });
});
