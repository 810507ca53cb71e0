// A test outlives the page: a reload (or a tab the browser restores) brings the person back to
// the question or the score where they were, with home under it; leaving a test ends it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  launchForFile,
  poolStorage,
  pressWhenArmed,
  questionDocument,
  questionOnScreen,
} from './harness.mjs';

const app = launchForFile();

const SUBMIT = 'Submit and Next Question';
const POOL = Array.from({ length: 5 }, (_, i) =>
  questionDocument(i + 1, { questionText: `Resumed question ${i + 1}?` }),
);
const TEXTS = POOL.map((d) => d.data.questionText);

/**
 * Opens the app with the five questions, goes home and starts a test. The options are spread last,
 * so a caller can replace the path or the storage as well as add to them.
 */
async function startTest(options = {}) {
  const page = await app.openPage({
    path: '/__harness/session?adOutcome=error',
    storage: poolStorage(POOL),
    ...options,
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Start Test' }).click();
  return { page, errors };
}

/**
 * Returns right after the press without waiting for the next question; callers that need to know
 * which one follows wait for it themselves.
 */
async function answer(page, option) {
  await page.getByRole('radio', { name: option, exact: true }).click();
  await page.getByRole('button', { name: SUBMIT }).click();
}

/**
 * Doubles as an assertion, since waitFor rejects when the text never shows. The total reads 10
 * although the pool has five questions, so five right answers would show 5/10.
 */
const score = (page, n) => page.getByText(`Score: ${n}/10`, { exact: true }).waitFor();

describe('a test kept through a reload', () => {
  it('comes back mid-test on the same question, score and place, with home under it', async () => {
    const { page, errors } = await startTest({ viewport: { width: 360, height: 740 } });
    // The order of the questions is drawn, so the test notes each text as it meets it.
    const asked = [await questionOnScreen(page, TEXTS)];
    await answer(page, 'A'); // right
    // Only texts not asked yet are offered, so the question just answered can't be taken for the
    // new one.
    asked.push(
      await questionOnScreen(
        page,
        TEXTS.filter((t) => !asked.includes(t)),
      ),
    );
    await answer(page, 'B'); // wrong
    const third = await questionOnScreen(
      page,
      TEXTS.filter((t) => !asked.includes(t)),
    );
    // This choice is picked but not submitted: the reload has to bring back an open answer as well
    // as the submitted ones.
    await page.getByRole('radio', { name: 'C', exact: true }).click();
    await page.getByText('Question 3 of 5').waitFor();

    await page.reload();
    await page.getByText('Question 3 of 5').waitFor();
    // All five texts are offered here, so a different question after the reload is found and fails
    // the comparison.
    assert.equal(await questionOnScreen(page, TEXTS), third);
    await score(page, 1);
    assert.equal(new URL(page.url()).pathname, '/test_screen');
    assert.equal(
      await page.getByRole('radio', { name: 'C', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    // The test goes on from there, and the review holds the answers from before the reload.
    for (let n = 3; n <= 5; n++) await answer(page, 'A');
    // A was right, B was wrong, and the last three are answered A, which replaces the C picked
    // before the reload: 1 + 0 + 3 = 4.
    await page.getByText('Test Completed! Your score: 4/10').waitFor();
    for (const text of asked) await page.getByRole('listitem').filter({ hasText: text }).waitFor();

    // Home is under the test screen: the exit leads there, and ends the test.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await pressWhenArmed(page, 'OK');
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    // A full page load straight onto the test's address: a test still kept would come back here,
    // so question 1 with score 0 shows that it ended.
    await page.goto(new URL('/test_screen', page.url()).href);
    await page.getByText('Question 1 of 5').waitFor();
    await score(page, 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('comes back on the score page with the same score, and "Go back" ends it', async () => {
    const { page, errors } = await startTest({ colorScheme: 'dark' });
    for (let n = 1; n <= 5; n++) {
      // Waiting for the number keeps each answer on its own question. The first three get A, which
      // is right, and the last two D, which is wrong, hence 3/10.
      await page.getByText(`Question ${n} of 5`).waitFor();
      await answer(page, n <= 3 ? 'A' : 'D');
    }
    await page.getByText('Test Completed! Your score: 3/10').waitFor();
    await page.reload();
    await page.getByText('Test Completed! Your score: 3/10').waitFor();
    await score(page, 3);
    assert.equal(await page.getByText(SUBMIT).count(), 0);
    await pressWhenArmed(page, 'Go back');
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    // Without this reload, a finished test still left in storage would go unnoticed.
    await page.reload();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByText('Question 1 of 5').waitFor();
    await score(page, 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
