// The app in another language at the smallest phone size: the device's language chooses the
// catalogue, a test and the form show no English, and no text is cut or spills out of its box.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchForFile, pauseClock, poolStorage, questionDocument, settle } from './harness.mjs';
import { en } from '../src/i18n/messages/en.ts';
import de from '../src/i18n/messages/de.ts';
import fr from '../src/i18n/messages/fr.ts';
import pl from '../src/i18n/messages/pl.ts';

const app = launchForFile();

const PHONE = { width: 360, height: 740 };

// Questions in no language, so that every word on screen is the app's.
const POOL = [1, 2, 3].map((n) =>
  questionDocument(n, {
    questionText: `${n} + ${n} = ?`,
    questionOptions: [String(2 * n), String(2 * n + 1), String(2 * n + 2), String(2 * n + 3)],
    questionCorrectOption: String(2 * n),
    // Someone else's, so that the report dialog offers to hide and report the author.
    questionAuthor: 'another-author',
  }),
);

// German and Polish have the longest words, French the longest texts.
const LANGUAGES = [
  { locale: 'de-DE', lang: 'de', catalogue: de },
  { locale: 'fr-FR', lang: 'fr', catalogue: fr },
  { locale: 'pl-PL', lang: 'pl', catalogue: pl },
];

/** The words of English's texts that the translation does not share: what must not show. */
function englishOnly(catalogue) {
  const fixed = (message) => message.split(/\{[^{}]*\}/)[0].trim();
  return Object.entries(en)
    .filter(([key, message]) => !message.includes('plural') && catalogue[key] !== message)
    .map(([, message]) => fixed(message))
    .filter(
      (start) => start.length >= 4 && !Object.values(catalogue).some((m) => m.startsWith(start)),
    );
}

/**
 * What a person reads or hears on the page now: each text leaf, and each label a screen reader
 * reads. With each leaf, whether it is cut: clipped by its own box (an ellipsis, a line too long
 * for a fixed width) or drawn outside the box of the element that holds it.
 */
const shown = (page) =>
  page.evaluate(() => {
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
      );
    };
    const texts = [];
    const cut = [];
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('[aria-hidden="true"]') || !visible(el)) continue;
      const label = el.getAttribute('aria-label');
      if (label) texts.push(label);
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (!own) continue;
      const text = el.textContent.trim();
      texts.push(text);
      if (/^[\p{Emoji_Presentation}\uE000-\uF8FF]+$/u.test(text)) continue;
      const box = el.getBoundingClientRect();
      // A text laid out in the flow must stay in its parent; one placed on its own (a field's
      // floating label) in the nearest box that clips what leaves it.
      let holder = el.parentElement;
      if (getComputedStyle(el).position === 'absolute') {
        while (holder.parentElement && getComputedStyle(holder).overflow === 'visible') {
          holder = holder.parentElement;
        }
      }
      const parent = holder.getBoundingClientRect();
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const outside =
        box.left < parent.left - 1 ||
        box.right > parent.right + 1 ||
        box.top < parent.top - 1 ||
        box.bottom > parent.bottom + 1;
      // Across the window's sides is cut too (below it, the page scrolls); a page wholly off
      // to the side is one the stack keeps under the top one.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      const offScreen = box.left < -1 || box.right > window.innerWidth + 1;
      if (clipped || outside || offScreen) cut.push({ text, clipped, outside, offScreen });
    }
    // A field's hint is drawn in the field's own font: it must fit inside the padding.
    const ruler = document.createElement('canvas').getContext('2d');
    for (const field of document.body.querySelectorAll(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (!visible(field) || field.value !== '') continue;
      const style = getComputedStyle(field);
      ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      texts.push(field.placeholder);
      if (ruler.measureText(field.placeholder).width > room + 1) {
        cut.push({ text: field.placeholder, clipped: true, outside: false, offScreen: false });
      }
    }
    return { texts, cut };
  });

/** Asserts that what `page` shows now has no English left and nothing cut. */
async function assertTranslatedAndWhole(page, catalogue, where) {
  await settle(page);
  const { texts, cut } = await shown(page);
  const english = englishOnly(catalogue).filter((start) =>
    texts.some((text) => text.startsWith(start)),
  );
  assert.deepEqual(english, [], `English left on ${where}`);
  assert.deepEqual(cut, [], `cut texts on ${where}`);
}

describe('the app in the device language, at 360 x 740', () => {
  for (const { locale, lang, catalogue } of LANGUAGES) {
    it(`${lang}: a test and the form, with no English left and nothing cut`, async () => {
      // No ad after the test: the stand-in answers with an error for this session.
      const page = await app.openPage({
        path: '/__harness/session?adOutcome=error',
        storage: poolStorage(POOL),
        viewport: PHONE,
        contextOptions: { locale, isMobile: true, hasTouch: true },
        clock: true,
      });
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await page.getByRole('button', { name: catalogue['home.startTest'] }).waitFor();
      await page.clock.runFor(1000);
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      await assertTranslatedAndWhole(page, catalogue, 'home');

      // The person's own page: the account id, what this device published, the way to delete it.
      await page.getByRole('button', { name: catalogue['home.yourData'] }).click();
      await page.getByText(catalogue['data.accountTitle'], { exact: true }).waitFor();
      await page.clock.runFor(1000);
      await assertTranslatedAndWhole(page, catalogue, 'your questions and data');
      await page.getByRole('button', { name: catalogue['common.back'] }).click();
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: catalogue['home.startTest'] }).waitFor();

      await page.getByRole('button', { name: catalogue['home.startTest'] }).click();
      const submit = page.getByRole('button', { name: catalogue['test.submitNext'] });
      await submit.waitFor();
      await pauseClock(page);
      // The page has slid in.
      await page.clock.runFor(1000);
      await assertTranslatedAndWhole(page, catalogue, 'the test screen');

      // Submitting with nothing chosen asks for a choice, in a dialog.
      await page.clock.runFor(1000);
      await submit.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(catalogue['test.selectOption']).waitFor();
      await assertTranslatedAndWhole(page, catalogue, 'the message dialog');
      await page.clock.runFor(1000);
      await dialog.getByRole('button', { name: catalogue['common.ok'] }).click();
      // The barrier fades out.
      await page.clock.runFor(1000);
      await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });

      // The report dialog, with its reasons and the author's checkbox.
      await page
        .getByRole('button', { name: catalogue['report.button'], exact: true })
        .first()
        .click();
      await page.getByRole('radiogroup', { name: catalogue['report.reason'] }).waitFor();
      await page.clock.runFor(1000);
      await assertTranslatedAndWhole(page, catalogue, 'the report dialog');
      // Reporting the author as well asks what is wrong with them.
      await page.getByRole('checkbox', { name: catalogue['report.reportAuthor'] }).click();
      await page.getByRole('radiogroup', { name: catalogue['report.authorReasons'] }).waitFor();
      await page.clock.runFor(1000);
      await assertTranslatedAndWhole(page, catalogue, "the report dialog's author reasons");
      await page
        .getByRole('dialog')
        .getByRole('button', { name: catalogue['common.cancel'] })
        .click();
      await page.clock.runFor(1000);
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      for (let i = 0; i < POOL.length; i++) {
        await page.getByRole('radio').first().click();
        await page.clock.runFor(1000);
        await submit.click();
        // The answer's notice, 160 wide, while it is up.
        await page.getByTestId('notice-region').getByText(/./).first().waitFor();
        await assertTranslatedAndWhole(page, catalogue, `the notice after question ${i + 1}`);
        await page.clock.runFor(5000);
      }
      await page.getByText(catalogue['review.title'], { exact: true }).waitFor();
      await assertTranslatedAndWhole(page, catalogue, 'the score and the review');

      await page.getByRole('button', { name: catalogue['test.goBack'] }).click();
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: catalogue['home.submitQuestion'] }).click();
      await page.getByRole('button', { name: catalogue['form.submit'] }).waitFor();
      await page.clock.runFor(1000);
      await assertTranslatedAndWhole(page, catalogue, 'the form');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it("changes with the browser's language, without a reload", async () => {
    const page = await app.openPage({ viewport: PHONE, contextOptions: { locale: 'de-DE' } });
    await page.getByRole('button', { name: de['home.startTest'] }).waitFor();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['fr-FR'], configurable: true });
      Object.defineProperty(navigator, 'language', { get: () => 'fr-FR', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });
    await page.getByRole('button', { name: fr['home.startTest'] }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
    await page.context().close();
  });
});
