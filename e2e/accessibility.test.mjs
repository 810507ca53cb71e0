// An accessibility audit (axe-core, injected into the page) of every screen, light and dark:
// no serious or critical violation anywhere.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { launchForFile, poolStorage, questionDocument } from './harness.mjs';

/**
 * An ES module has no require of its own, so one is created to find the script inside the
 * installed package. The text is read once and injected into the pages as needed.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const app = launchForFile();

const SUBMIT = 'Submit and Next Question';

/** The serious and critical violations axe finds on the page as it is, one line each. */
async function audit(page) {
  // A page that already carries axe is not given it again. The check runs in the browser, where
  // `window` exists.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // Only serialisable values come back from the page, so the result is cut down there to ids,
  // impacts and strings. Here `targets` pairs a node's selector with axe's advice for it.
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    }));
  });
  // Minor and moderate findings are dropped, so they do not fail the audit.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}\n  ${v.targets.join('\n  ')}`);
}

// Each screen as a user reaches it; `reach` leaves the page showing it, settled.
const SCREENS = [
  ['the home screen', '/', (page) => page.getByRole('button', { name: 'Start Test' }).waitFor()],
  [
    'the test screen',
    '/test_screen',
    async (page) => {
      await page.getByText(SUBMIT).waitFor();
      await page.getByTestId('banner-strip').waitFor();
    },
  ],
  [
    'a dialog over the test screen',
    '/test_screen',
    async (page) => {
      // Submitting with no option chosen is what brings up this dialog.
      await page.getByRole('button', { name: SUBMIT }).click();
      await page.getByRole('dialog', { name: 'Please select an option.' }).waitFor();
    },
  ],
  [
    'the completed view',
    '/test_screen',
    async (page) => {
      // The pool holds a single question and A is its right option, so one answer both ends the
      // test and gives the score of 1.
      await page.getByRole('radio', { name: 'A', exact: true }).click();
      await page.getByRole('button', { name: SUBMIT }).click();
      await page.getByText('Test Completed! Your score: 1/10').waitFor();
      await page.getByTestId('banner-strip').waitFor();
    },
  ],
  [
    'the submission form',
    '/upload_question_screen_mobile',
    (page) => page.getByText('Upload Question').waitFor(),
  ],
  [
    'the terms of use over the submission form',
    '/upload_question_screen_mobile',
    (page) => page.getByRole('dialog', { name: 'Terms of use' }).waitFor(),
    { termsAccepted: false },
  ],
  [
    'the report dialog over the test screen',
    '/test_screen',
    async (page) => {
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      await page.getByRole('dialog', { name: 'Report' }).waitFor();
    },
  ],
  [
    'the hidden questions page',
    '/hidden_questions',
    (page) => page.getByText('No question is hidden.').waitFor(),
  ],
];

describe('an accessibility audit', () => {
  for (const colorScheme of ['light', 'dark']) {
    // Eight screens in two colour schemes make sixteen tests. A row without a fourth value opens
    // its page with no extra options.
    for (const [name, path, reach, options = {}] of SCREENS) {
      it(`finds no serious fault on ${name}, ${colorScheme}`, async () => {
        const page = await app.openPage({
          ...options,
          path,
          colorScheme,
          storage: poolStorage([questionDocument(1)]),
          // The page's clock must be replaced before its scripts load, so that their timers run on
          // it and can be moved forward below.
          beforeLoad: (p) => p.clock.install(),
        });
        await reach(page);
        // Past the theme's fade and any slide or fade-in, so colours are the final ones.
        await page.clock.runFor(1000);
        // Comparing with an empty list, rather than its length with zero, prints the violations
        // when the test fails.
        assert.deepEqual(await audit(page), []);
        await page.context().close();
      });
    }
  }
});

/** What has focus: its role and name (its label or its text), as a person hears it. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // Without the icon font's glyphs, which are drawn, not heard.
    const text = el.textContent.replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').trim();
    const name = el.getAttribute('aria-label') ?? text;
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${name}`;
  });

/** Presses Tab until `stop` has focus (at most `limit` times); the stops passed on the way. */
async function tabTo(page, stop, limit = 12) {
  const passed = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === stop) return passed;
    passed.push(now);
  }
  throw new Error(`Tab never reached ${stop}: ${passed.join(' | ')}`);
}

/** Focuses the button of the topmost dialog once it takes presses, and presses Enter. */
async function pressByKeyboard(page, name) {
  const button = page.getByRole('button', { name, exact: true });
  const host = page.locator('[data-armed]').filter({ has: button }).last();
  await host.and(page.locator('[data-armed="true"]')).waitFor();
  await host.getByRole('button', { name, exact: true }).focus();
  await page.keyboard.press('Enter');
}

describe('by keyboard alone', () => {
  it('takes each radio group as one Tab stop and puts focus on each new screen and dialog', async () => {
    const page = await app.openPage({
      path: '/__harness/session?adOutcome=error',
      storage: poolStorage([questionDocument(1), questionDocument(2)]),
    });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByText(SUBMIT).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Test Screen');
    assert.equal(await focused(page), 'heading: Test Screen');

    // The back arrow first; then four options, one stop: the first while none is chosen, the
    // chosen one after.
    assert.deepEqual(await tabTo(page, `button: ${SUBMIT}`), ['button: Back', 'radio: A']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focused(page), 'radio: B');
    assert.equal(await page.getByRole('radio', { name: 'B' }).getAttribute('aria-checked'), 'true');
    assert.deepEqual(await tabTo(page, `button: ${SUBMIT}`), []);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'radio: B');

    // The report dialog: focus on its first control, the reasons one stop, back on Escape.
    await tabTo(page, 'button: Report');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Report' });
    await dialog.waitFor();
    assert.equal(await focused(page), 'radio: Offensive or inappropriate');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focused(page), 'radio: Wrong answer');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'textarea: Note (optional)');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'radio: Wrong answer');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'button: Report');

    // Out of the test: home's heading has focus, not the page's body.
    await page.getByRole('button', { name: 'Back' }).first().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Do you want to exit the test?' }).waitFor();
    assert.equal(await focused(page), 'button: OK');
    await pressByKeyboard(page, 'OK');
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.equal(await focused(page), 'heading: Vrunkel Test');
    await page.context().close();
  });

  it('puts focus on the form once its terms are agreed to', async () => {
    const page = await app.openPage({ termsAccepted: false });
    await page.getByRole('button', { name: 'Submit a Question' }).click();
    const dialog = page.getByRole('dialog', { name: 'Terms of use' });
    await dialog.waitFor();
    await pressByKeyboard(page, 'I agree');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'heading: Upload Question');
    await page.context().close();
  });
});
