// A person's side of a pool that anyone writes, in the browser: the terms of use before the
// first publication, reporting a question from a test and from the review, hiding an author,
// and showing it all again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  launchForFile,
  questionOnScreen,
  poolStorage,
  pressWhenArmed,
  questionDocument,
  settledBox,
  storedCollection,
  TERMS_ACCEPTED,
} from './harness.mjs';

const app = launchForFile();

const SUBMIT = 'Submit and Next Question';
const TERMS_KEY = Object.keys(TERMS_ACCEPTED)[0];
const BLOCK = 'Hide every question by this author';

// Two questions by amy, one by bob, one from before authors were kept.
const POOL = [
  questionDocument(1, { questionText: 'Who wrote Hamlet?', questionAuthor: 'amy' }),
  questionDocument(2, { questionText: 'Largest ocean?', questionAuthor: 'amy' }),
  questionDocument(3, { questionText: 'Capital of Peru?', questionAuthor: 'bob' }),
  questionDocument(4, { questionText: 'Boiling point of water?' }),
];
const byText = new Map(POOL.map((d) => [d.data.questionText, d]));

/** Whether focus is inside the topmost dialog. */
const focusInDialog = (page) =>
  page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"]');
    return dialogs.length > 0 && dialogs[dialogs.length - 1].contains(document.activeElement);
  });

/** The pool document whose question is on screen now, other than `except`. */
async function onScreen(page, except = []) {
  const texts = POOL.map((d) => d.data.questionText).filter((t) => !except.includes(t));
  return byText.get(await questionOnScreen(page, texts));
}

/** Answers every question left; returns the texts asked, in order. */
async function answerAll(page, asked = []) {
  for (;;) {
    const done = page.getByText(/^Test Completed!/);
    if (await done.count()) return asked;
    const shown = await Promise.race([
      onScreen(page, asked).then((d) => d.data.questionText),
      done.waitFor().then(() => null),
    ]);
    if (shown === null) return asked;
    await page.getByRole('radio', { name: 'A', exact: true }).click();
    await page.getByRole('button', { name: SUBMIT }).click();
    asked.push(shown);
  }
}

async function newTest(page) {
  await page.getByRole('button', { name: 'Start Test' }).click();
  return answerAll(page);
}

const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

describe('the terms of use', () => {
  it('are asked once on a device, before the form takes anything, and never again', async () => {
    const page = await app.openPage({
      termsAccepted: false,
      viewport: { width: 360, height: 740 },
    });
    await page.getByRole('button', { name: 'Submit a Question' }).click();
    const dialog = page.getByRole('dialog', { name: 'Terms of use' });
    await dialog.waitFor();
    assert.ok(await focusInDialog(page), 'focus moves into the dialog');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), `focus stays in the dialog after ${i + 1} Tab`);
    }
    assert.equal(await dialog.getByRole('link', { name: 'Read the terms of use' }).count(), 1);
    // Cancel closes the form with the dialog: nothing is accepted.
    await pressWhenArmed(page, 'Cancel');
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    assert.equal(await stored(page, TERMS_KEY), null);

    await page.getByRole('button', { name: 'Submit a Question' }).click();
    await dialog.waitFor();
    await pressWhenArmed(page, 'I agree');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await stored(page, TERMS_KEY), TERMS_ACCEPTED[TERMS_KEY]);

    // After a restart the form asks nothing: Submit goes straight to the form's own check.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Submit a Question' }).click();
    await page.getByText('Upload Question').waitFor();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('dialog', { name: 'Please fill all the fields!' }).waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'Terms of use' }).count(), 0);
    await page.context().close();
  });
});

describe('reporting and hiding', () => {
  it('replaces each reported question from those not drawn: ten reported of 18 leave a question', async () => {
    const pool = Array.from({ length: 18 }, (_, i) =>
      questionDocument(i + 1, { questionText: `Pool question ${i + 1}?` }),
    );
    const texts = pool.map((d) => d.data.questionText);
    const page = await app.openPage({
      path: '/__harness/session?adOutcome=error',
      storage: poolStorage(pool),
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    const reported = [];
    for (let n = 0; n < 10; n++) {
      const shown = await questionOnScreen(
        page,
        texts.filter((t) => !reported.includes(t)),
      );
      reported.push(shown);
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Report' });
      await dialog.getByRole('radio', { name: 'Wrong answer' }).click();
      await pressWhenArmed(page, 'Report');
      await dialog.waitFor({ state: 'detached' });
    }
    assert.equal(new Set(reported).size, 10);
    // The eight the draw left: one of them is asked now, and nothing says all are hidden.
    const next = await questionOnScreen(
      page,
      texts.filter((t) => !reported.includes(t)),
    );
    assert.ok(!reported.includes(next), next);
    await page.getByText('Question 1 of 8').waitFor();
    assert.equal(await page.getByText(/^Every question is hidden/).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('reports from a test and from the review, hides an author, never draws them, and shows them again', async () => {
    const page = await app.openPage({
      path: '/__harness/session?adOutcome=error',
      storage: poolStorage(POOL),
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();

    // The question on screen, reported with the keyboard alone.
    const first = await onScreen(page);
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Report' });
    await dialog.waitFor();
    assert.ok(await focusInDialog(page), 'focus moves into the report dialog');
    await page.keyboard.press('ArrowDown');
    assert.equal(
      await dialog.getByRole('radio', { name: 'Wrong answer' }).getAttribute('aria-checked'),
      'true',
    );
    // The reasons are one Tab stop: the next one is the note.
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Note (optional)',
    );
    await page.keyboard.type('The answer is B');
    await dialog.and(page.locator('[data-armed="true"]')).waitFor();
    await dialog.getByRole('button', { name: 'Report', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Reported and hidden').waitFor();

    // The next question took its place; the test goes on without it.
    const asked = await answerAll(page, []);
    assert.ok(!asked.includes(first.data.questionText), `${first.id} was not asked`);
    assert.equal(asked.length, 3);

    // In the review, a question with an author, reported with its author hidden.
    const target = byText.get(asked.find((t) => byText.get(t).data.questionAuthor));
    const author = target.data.questionAuthor;
    const row = page.getByRole('listitem').filter({ hasText: target.data.questionText }).first();
    await row.getByRole('button', { name: 'Report', exact: true }).click();
    await dialog.waitFor();
    await dialog.getByRole('radio', { name: 'Spam or advertising' }).click();
    await dialog.getByRole('checkbox', { name: BLOCK }).click();
    await pressWhenArmed(page, 'Report');
    await page.getByText('Reported; this author is hidden').waitFor();
    const rowsHidden = await page
      .getByRole('listitem')
      .evaluateAll((items) => items.map((i) => i.textContent.includes('Hidden on this device')));
    const expectedRows = asked.map(
      (t) => t === target.data.questionText || byText.get(t).data.questionAuthor === author,
    );
    assert.deepEqual(rowsHidden, expectedRows);

    // Both reports reached the pool's store, one per question.
    const reports = await storedCollection(page, 'vrunkel_test.collection.reports');
    assert.deepEqual(
      reports.map((r) => [r.data.questionId, r.data.reason, r.data.note]),
      [
        [first.id, 'Wrong answer', 'The answer is B'],
        [target.id, 'Spam or advertising', ''],
      ],
    );

    // Never drawn again: the next tests have only what is left.
    const gone = (d) => d.id === first.id || d.id === target.id || d.data.questionAuthor === author;
    const left = POOL.filter((d) => !gone(d)).map((d) => d.data.questionText);
    await pressWhenArmed(page, 'Go back');
    for (let i = 0; i < 2; i++) {
      assert.deepEqual((await newTest(page)).sort(), [...left].sort());
      await pressWhenArmed(page, 'Go back');
    }

    // The page reachable from home counts them and shows them again.
    await page.getByRole('button', { name: 'Hidden questions' }).click();
    await page.getByText('2 questions are hidden: you reported or hid them.').waitFor();
    await page.getByText('Every question by 1 author is hidden.').waitFor();
    await page.getByRole('button', { name: 'Show these questions again' }).click();
    await pressWhenArmed(page, 'OK');
    await page.getByText('No question is hidden.').waitFor();
    await page.getByRole('button', { name: 'Show their questions again' }).click();
    await pressWhenArmed(page, 'OK');
    await page.getByText('No author is hidden.').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    assert.equal((await newTest(page)).length, POOL.length);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('says so when every question is hidden, with no score and no Share, and leads to them', async () => {
    const only = POOL[0];
    const page = await app.openPage({
      path: '/__harness/session?adOutcome=error',
      storage: poolStorage([only]),
      viewport: { width: 1280, height: 800 },
    });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await onScreen(page);
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Report' });
    await dialog.getByRole('radio', { name: 'Wrong answer' }).click();
    await pressWhenArmed(page, 'Report');
    // Reported before any answer, and at the next draw: nothing to ask, nothing scored.
    for (let round = 0; round < 2; round++) {
      await page.getByText(/^Every question is hidden on this device/).waitFor();
      assert.equal(await page.getByText(/Test Completed|[Ss]core/).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Share' }).count(), 0);
      if (round === 0) {
        await pressWhenArmed(page, 'Go back');
        await page.getByRole('button', { name: 'Start Test' }).click();
      }
    }
    await pressWhenArmed(page, 'Hidden questions');
    await page.getByText('1 question is hidden: you reported or hid them.').waitFor();
    // On a wide window the back arrow stands in the content's column, not at the window's edge.
    const hiddenPage = page.getByTestId('hidden-questions-screen');
    const back = await settledBox(hiddenPage.getByRole('button', { name: 'Back' }));
    const column = await settledBox(hiddenPage.getByText(/^Questions hidden here/));
    assert.ok(Math.abs(back.x - column.x) <= 16, `back at ${back.x}, column at ${column.x}`);
    await page.context().close();
  });
});
