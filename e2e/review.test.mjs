import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  launchForFile,
  questionOnScreen,
  pauseClock,
  poolStorage,
  questionDocument,
  settle,
} from './harness.mjs';

const app = launchForFile();

const SUBMIT = 'Submit and Next Question';

// Three questions with their own options, the one to pick, and whether that pick is right.
const CASES = [
  {
    doc: questionDocument(1, {
      questionText: 'Capital of France?',
      questionOptions: ['Lyon', 'Paris', 'Nice', 'Lille'],
      questionCorrectOption: 'Paris',
    }),
    pick: 'Lyon',
  },
  {
    doc: questionDocument(2, {
      questionText: 'Which shape is this?',
      questionOptions: ['Square', 'Hexagon', 'Circle', 'Star'],
      questionCorrectOption: 'Hexagon',
      questionImage: 'vrunkel-asset:hexagon.png',
    }),
    pick: 'Hexagon',
  },
  {
    doc: questionDocument(3, {
      questionText: 'Largest planet?',
      questionOptions: ['Mars', 'Venus', 'Jupiter', 'Earth'],
      questionCorrectOption: 'Jupiter',
    }),
    pick: 'Venus',
  },
];

/** The case whose question is on screen now: the draw decides the order. */
async function caseOnScreen(page, except) {
  const texts = CASES.map((c) => c.doc.data.questionText).filter((t) => t !== except);
  const shown = await questionOnScreen(page, texts);
  return CASES.find((c) => c.doc.data.questionText === shown);
}

async function takeTest(page, answerOf, { pausedClock = false } = {}) {
  const asked = [];
  let previous;
  for (let i = 0; i < CASES.length; i++) {
    const shown = await caseOnScreen(page, previous);
    const pick = answerOf(shown);
    // A question's controls take presses 400 ms after the press that brought it.
    if (pausedClock) await page.clock.runFor(450);
    await page.getByRole('radio', { name: pick, exact: true }).click();
    await page.getByRole('button', { name: SUBMIT }).click();
    asked.push({ ...shown, pick });
    previous = shown.doc.data.questionText;
  }
  return asked;
}

/** What a screen reader hears for each row of the review, in order. */
const reviewLabels = (page) =>
  page
    .getByRole('list', { name: 'Your answers' })
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

/**
 * The icons drawn in the review, and those of them that the icon font lacks: each drawn on a
 * canvas in the icon's own font must leave ink, and other ink than the fallback font's.
 */
const reviewIcons = (page) =>
  page.evaluate(async () => {
    // Every text drawn in the app's icon font: one that names no glyph of it shows a "?".
    const icons = [...document.querySelectorAll('[role="list"] *')].filter(
      (el) =>
        el.childNodes.length === 1 &&
        el.firstChild.nodeType === 3 &&
        getComputedStyle(el).fontFamily.includes('app-icons'),
    );
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const draw = (font, text) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = font;
      ctx.fillText(text, 4, 36);
      return ctx.getImageData(0, 0, 48, 48).data;
    };
    const missing = [];
    for (const icon of icons) {
      const family = getComputedStyle(icon).fontFamily;
      await document.fonts.load(`32px ${family}`, icon.textContent);
      const drawn = draw(`32px ${family}, monospace`, icon.textContent);
      const fallback = draw('32px monospace', icon.textContent);
      const inked = drawn.some((v, i) => i % 4 === 3 && v > 0);
      const own = drawn.some((v, i) => v !== fallback[i]);
      if (!inked || !own) missing.push(icon.textContent.codePointAt(0).toString(16));
    }
    return { drawn: icons.length, missing };
  });

describe('the review of a finished test in the browser', () => {
  it('lists the questions as asked, with the answer given and the right one where it was wrong', async () => {
    const page = await app.openPage({
      path: '/__harness/session?adOutcome=error',
      storage: poolStorage(CASES.map((c) => c.doc)),
      clock: true,
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByRole('button', { name: SUBMIT }).waitFor();
    // The notices' seconds run on the page's clock, moved on by the test alone.
    await pauseClock(page);

    const asked = await takeTest(page, (c) => c.pick, { pausedClock: true });
    await page.getByText('Test Completed! Your score: 1/10').waitFor();
    const expected = asked.map(({ doc, pick }, i) => {
      const { questionText, questionCorrectOption, questionImage } = doc.data;
      const right = pick === questionCorrectOption;
      return [
        `Question ${i + 1} of 3, ${right ? 'right' : 'wrong'}.`,
        questionText,
        ...(questionImage === 'null' ? [] : ['Had a picture.']),
        `Your answer: ${pick}.`,
        ...(right ? [] : [`Correct answer: ${questionCorrectOption}.`]),
      ].join(' ');
    });
    assert.deepEqual(await reviewLabels(page), expected);

    // One row, as a screen reader meets it: a list item named by the whole sentence, whose
    // parts are not read again on their own; on screen the same parts, with an icon and a word.
    const france = asked.findIndex((c) => c.doc.id === '1');
    const row = page.getByRole('listitem', {
      name: `Question ${france + 1} of 3, wrong. Capital of France? Your answer: Lyon. Correct answer: Paris.`,
      exact: true,
    });
    assert.equal(await row.count(), 1);
    assert.equal(await row.getByText('Wrong', { exact: true }).count(), 1);
    const textOutsideHidden = await row.evaluate((item) =>
      [...item.querySelectorAll('*')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        // Its one control, "Report", is read as a control of its own.
        .filter((el) => !el.closest('button, [role="button"]'))
        .map((el) => el.textContent),
    );
    assert.deepEqual(textOutsideHidden, [], 'nothing in the row is read apart from its label');
    assert.equal(await row.getByRole('button').count(), 1);
    assert.equal(await row.getByRole('button', { name: 'Report', exact: true }).count(), 1);
    const shown = await row.innerText();
    for (const part of [
      'Wrong',
      'Capital of France?',
      'Your answer: Lyon',
      'Correct answer: Paris',
    ]) {
      assert.ok(shown.includes(part), `${part} in ${JSON.stringify(shown)}`);
    }

    // Every icon of the rows (verdicts, the picture's, Report) is in the icon font, not a
    // fallback's "?".
    const icons = await reviewIcons(page);
    assert.ok(icons.drawn >= CASES.length + 1, `${icons.drawn} icons`);
    assert.deepEqual(icons.missing, []);

    // The review outlasts the notices.
    await page.clock.runFor(3000);
    await settle(page);
    assert.equal(
      await page
        .locator('[role="status"]')
        .filter({ hasText: /Choice!/ })
        .count(),
      0,
    );
    assert.deepEqual(await reviewLabels(page), expected);
    await page.clock.resume();

    // The last row scrolls into view between the pinned header and the banner.
    const last = page.getByRole('listitem').last();
    await last.scrollIntoViewIfNeeded();
    const box = await last.boundingBox();
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    assert.ok(box.y >= 80 && box.y + box.height <= bar.y + 0.5, `last row at ${box.y}`);

    // "Go back" and a new test: the review is the new test's alone.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await takeTest(page, (c) => c.doc.data.questionCorrectOption);
    await page.getByText('Test Completed! Your score: 3/10').waitFor();
    const labels = await reviewLabels(page);
    assert.equal(labels.length, 3);
    for (const [i, label] of labels.entries()) {
      assert.ok(label.startsWith(`Question ${i + 1} of 3, right.`), label);
      assert.ok(!label.includes('Correct answer'), label);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows no review for an empty pool', async () => {
    const page = await app.openPage({
      path: '/__harness/session',
      storage: poolStorage([]),
    });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByText('Test Completed! Your score: 0/10').waitFor();
    assert.equal(await page.getByRole('list', { name: 'Your answers' }).count(), 0);
    await page.context().close();
  });
});
