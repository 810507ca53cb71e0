// An accessibility audit (axe-core, injected into the page) of every screen, light and dark:
// no serious or critical violation anywhere.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { launch, poolStorage, questionDocument } from './harness.mjs';

/**
 * An ES module has no require of its own, so one is created to find the script inside the
 * installed package. The text is read once and injected into the pages as needed.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

let app;
before(async () => {
  app = await launch();
});
after(() => app?.close());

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
