/*
 * Takes tests in a real browser, from the first question to the way back home. Each case opens its
 * own page through openApp with a pool of question documents of its own, then moves by what a user
 * sees: it waits for a view, acts on it, and waits for the next view before it asserts. Cases that
 * measure time ask for a page clock, pause it and step it by hand, and let it run again before
 * presses that need time to pass. The error list openApp returns proves something only where a
 * case compares it with an empty one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  launchForFile,
  pauseClock,
  poolStorage,
  pressWhenArmed,
  questionDocument,
  settle,
  settledBox,
} from './harness.mjs';

/**
 * Shared by every case in the file; each takes its own page from it and closes that page's context
 * at its end.
 */
const app = launchForFile();

const SUBMIT = 'Submit and Next Question';
/**
 * The right option of these questions is A: answering A, B, A below scores 2.
 */
const plain = [1, 2, 3].map((id) => questionDocument(id));

/**
 * The app on this pool, at home, with the ad stand-in answering `adOutcome`; collects page
 * errors, which no test here may cause.
 */
async function openApp(pool, { adOutcome = 'fill', ...options } = {}) {
  // The caller's options are spread last, so a `path` or `storage` among them would replace the
  // one built here, and a new `path` would drop the ad outcome with it.
  const page = await app.openPage({
    path: `/__harness/session?adOutcome=${adOutcome}`,
    storage: poolStorage(pool),
    ...options,
  });
  // The listener goes on filling this same array after the function has returned, so a caller
  // reads it at the end of its steps.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Start Test' }).click();
  // Returns without waiting for a question, because an empty pool leads straight to the completed
  // view and a malformed one to an error text. The caller waits for the view it expects.
  return { page, errors };
}

/**
 * Resolves at once if the button is already visible, so it tells that a question is up but not
 * which one.
 */
const questionShown = (page) => page.getByText(SUBMIT).waitFor();
/**
 * The match has to be exact: a loose one ignores case and takes parts of a text, so "Score: 2/10"
 * would also find "Test Completed! Your score: 2/10" and the locator would name two elements.
 */
const score = (page, n) => page.getByText(`Score: ${n}/10`, { exact: true }).waitFor();

/**
 * Chooses an option and submits it, without waiting for what follows. The option name is matched
 * exactly, as a loose "A" would fit any tile with that letter in its name.
 */
async function answer(page, option) {
  await page.getByRole('radio', { name: option, exact: true }).click();
  await page.getByRole('button', { name: SUBMIT }).click();
}

// The app refuses the step back by moving forward again: no page load for goBack() to await.
const browserBack = (page) => page.evaluate(() => history.back());

/** The text the notice region shows, or null. */
const noticeText = (page) =>
  page.evaluate(() => document.querySelector('[role="status"]')?.textContent || null);

/**
 * The button is awaited first because page.url() is a single read that does not retry.
 */
async function atHome(page) {
  await page.getByRole('button', { name: 'Start Test' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
}

describe('taking a test in the browser', () => {
  it('runs a whole test: notices one after another, the score out of 10, and sharing it', async () => {
    const { page, errors } = await openApp(plain, { clock: true });
    await questionShown(page);
    await score(page, 0);
    // The notices' seconds on the page's clock, so that they are exact.
    await pauseClock(page);
    // As fast as each question takes presses: 400 ms after the one that brought it.
    await page.clock.runFor(450);
    // With the clock paused the three answers fall at 0, 450 and 900 ms. The first notice lasts
    // until 1000 ms, so the other two arrive while it is up and have to queue.
    await answer(page, 'A');
    await page.clock.runFor(450);
    await answer(page, 'B');
    await page.clock.runFor(450);
    await answer(page, 'A');
    await page.getByText('Test Completed! Your score: 2/10').waitFor();
    await score(page, 2);
    // Each waits for the one before it and stays a second; then none is left. Times count
    // from the first answer, 900 ms before the last.
    const timeline = [
      [900, 'Correct Choice!'],
      [999, 'Correct Choice!'],
      [1000, 'Wrong Choice!'],
      [1999, 'Wrong Choice!'],
      [2000, 'Correct Choice!'],
      [2999, 'Correct Choice!'],
      [3000, null],
      [4000, null],
    ];
    // `now` is where the page's clock stands, so each entry runs only the difference: 0 ms for the
    // first, then 99, then 1. `last` starts undefined, which sends the first entry through the
    // waiting branch.
    let now = 900;
    let last;
    for (const [at, text] of timeline) {
      await page.clock.runFor(at - now);
      now = at;
      if (text !== last) {
        // React shows the next notice a moment after the timer that brings it; one that does
        // not come fails below.
        await page
          .waitForFunction(
            (text) => (document.querySelector('[role="status"]')?.textContent || null) === text,
            text,
            { timeout: 5_000 },
          )
          .catch(() => {});
      } else {
        // The text should not have changed here, so waiting for it would succeed at once. Settling
        // first gives a notice that changes too early the time to show.
        await settle(page);
      }
      assert.equal(await noticeText(page), text, `at ${at} ms`);
      last = text;
    }
    await page.clock.resume();

    // The stub records what it is given instead of opening the system's share sheet. Being async,
    // it resolves as a completed share does.
    await page.evaluate(() => {
      window.__shared = [];
      navigator.share = async (data) => {
        window.__shared.push(data);
      };
    });
    await pressWhenArmed(page, 'Share');
    // An empty array gives undefined, which keeps the wait going until the first share arrives.
    // jsonValue then copies the data out of the page.
    const shared = await page.waitForFunction(() => window.__shared[0]).then((h) => h.jsonValue());
    // Anchored at both ends, so nothing may stand before or after the message; the address itself
    // may be any run of characters without a space.
    assert.match(
      shared.text,
      /^I got 2\/10 in the vrunkel test! Can you beat me\?\nClick on the link to check:- https:\/\/\S+$/,
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('copies the score to the clipboard where the browser cannot share, and says so', async () => {
    // An empty pool has no question to ask, so the test is completed from the start with 0 points.
    const { page } = await openApp([]);
    // Without these permissions the readText call below could be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByText('Test Completed! Your score: 0/10').waitFor();
    // Clears the method from the prototype and from the object itself, so that navigator.share is
    // undefined by the time Share is pressed.
    await page.evaluate(() => {
      delete Navigator.prototype.share;
      delete navigator.share;
    });
    await pressWhenArmed(page, 'Share');
    await page.getByText('Score copied to the clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.startsWith('I got 0/10 in the vrunkel test!'), copied);
    await page.context().close();
  });

  it('can be played with the keyboard alone, each tile one radio with its state', async () => {
    const { page } = await openApp([questionDocument(1)]);
    await questionShown(page);
    const radios = page.getByRole('radio');
    assert.equal(await radios.count(), 4);
    // One radio per tile: none nested in another.
    assert.equal(await page.locator('[role="radio"] [role="radio"]').count(), 0);
    // Gives one word per tile in page order, so a single comparison shows both that the right tile
    // is marked and that no other is.
    const checked = () =>
      radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-checked')).join(' '));
    // The group is one Tab stop; the arrows move choice and focus, Space and Enter choose, once
    // the question's controls take presses (400 ms after the press that opened the test).
    await page.locator('[data-armed="false"]').first().waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: 'A' }).focus();
    // From the first tile, one step down marks the second. Two steps up pass the first and wrap
    // round to the fourth, and one step down wraps back to the first, where Space must leave the
    // choice standing.
    await page.keyboard.press('ArrowDown');
    assert.equal(await checked(), 'false true false false');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.equal(await checked(), 'false false false true');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    assert.equal(await checked(), 'true false false false');
    await page.keyboard.press('Tab');
    // Proves that one Tab left the whole group, and that the Enter below lands on the submit
    // button.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), SUBMIT);
    await page.keyboard.press('Enter');
    await page.getByText('Test Completed! Your score: 1/10').waitFor();
    // Exact, since a loose "Back" would also match the "Go back" button of the completed view.
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 1);
    await page.context().close();
  });

  it('tells twin options apart: a tap on one marks that one alone', async () => {
    // The first and third options share a text, so a choice remembered by text would mark both.
    // The tiles are reached by position for the same reason: the name "A" fits two of them.
    const twins = questionDocument(1, { questionOptions: ['A', 'B', 'A', 'C'] });
    const { page } = await openApp([twins]);
    await questionShown(page);
    const radios = page.getByRole('radio');
    const checked = () =>
      radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-checked')).join(' '));
    await radios.nth(2).click();
    assert.equal(await checked(), 'false false true false');
    await radios.nth(0).click();
    assert.equal(await checked(), 'true false false false');
    await page.getByRole('button', { name: SUBMIT }).click();
    await page.getByText('Test Completed! Your score: 1/10').waitFor();
    await page.context().close();
  });

  it('shows a question with a picture and one with a video', async () => {
    const pool = [
      questionDocument(1, { questionImage: 'vrunkel-asset:hexagon.png' }),
      questionDocument(2, { questionVideo: '/__fixtures/clip.mp4' }),
    ];
    const { page, errors } = await openApp(pool);
    // The order in which the questions are drawn is not assumed: each round looks at which kind is
    // up.
    for (let i = 0; i < 2; i++) {
      await questionShown(page);
      if (await page.getByTestId('picture-box').count()) {
        // `complete` is also true for a picture that failed to load; only a natural width above
        // zero shows that it was decoded.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="picture-box"] img')].some(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        );
      } else {
        // Playback has to have moved on, not just begun. While there is no video the comparison is
        // with undefined, which is false, so the wait continues.
        await page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.2);
      }
      await answer(page, 'A');
    }
    await page.getByText('Test Completed! Your score: 2/10').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('scrolls a long question beneath the pinned 80-high header, above the banner', async () => {
    const questionText = 'How long can a question be? '.repeat(40).trim();
    const { page } = await openApp([questionDocument(1, { questionText })]);
    await questionShown(page);
    const submit = page.getByRole('button', { name: SUBMIT });
    const bottomOf = async (locator) => {
      const box = await locator.boundingBox();
      return box.y + box.height;
    };
    // Measured anew at each call, because the bar's position depends on the banner's height.
    const barTop = async () => (await page.getByTestId('bottom-bar').boundingBox()).y;
    // The banner grows to its full height once its ad has loaded; scroll in the final layout.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="banner-strip"]')?.getBoundingClientRect().height >=
        100,
    );
    // The wheel acts on what lies under the pointer, so the pointer must first be over the
    // question.
    await page.mouse.move(200, 400);
    // At most 20 turns of 300 px, ending as soon as the button's lower edge is no longer below the
    // bar's top. The limit keeps a page that never gets there from looping forever; the checks
    // below then fail.
    for (let i = 0; i < 20 && (await bottomOf(submit)) > (await barTop()); i++) {
      const before = await bottomOf(submit);
      await page.mouse.wheel(0, 300);
      // The wheel only starts the scroll: wait until the page has moved.
      await page.waitForFunction(
        ([el, before]) => el.getBoundingClientRect().bottom < before - 0.5,
        [await submit.elementHandle(), before],
      );
    }
    // Taken after the scrolling: a header that moved with the question would have left the top 80
    // px.
    const title = await page.getByText('Test Screen', { exact: true }).boundingBox();
    assert.ok(title.y >= 0 && title.y + title.height <= 80, `title at ${title.y}`);
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    const button = await submit.boundingBox();
    assert.ok(button.y + button.height <= bar.y, 'the button scrolls into view above the banner');
    assert.ok(bar.y + bar.height <= page.viewportSize().height + 0.5, 'the banner stays on screen');
    await page.context().close();
  });

  // The space in the host makes the address one that cannot be parsed. The question must still be
  // shown and answered, which the score of 2 from two questions confirms.
  it('contains a malformed video address among valid questions', async () => {
    const pool = [
      questionDocument(1, { questionVideo: 'https://exa mple.com/v.mp4' }),
      questionDocument(2),
    ];
    const { page, errors } = await openApp(pool);
    for (let i = 0; i < 2; i++) {
      await questionShown(page);
      await answer(page, 'A');
    }
    await page.getByText('Test Completed! Your score: 2/10').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('reports a malformed document in place of the test, and still lets the user out', async () => {
    // The second document has a number among its options. That one entry is enough to put the
    // error in place of the whole test, though the first document is valid.
    const pool = [questionDocument(1), questionDocument(2, { questionOptions: ['A', 2] })];
    const { page } = await openApp(pool, { adOutcome: 'error' });
    await page.getByText(/^Error: Question field "questionOptions"/).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Do you want to exit the test?').waitFor();
    // The ad outcome is an error in this case, so OK leads home with no ad to close.
    await pressWhenArmed(page, 'OK');
    await atHome(page);
    await page.context().close();
  });
});

describe('leaving a test in the browser', () => {
  it('the arrow asks, and OK leaves behind the ad, which closes onto the home screen', async () => {
    const { page } = await openApp(plain);
    await questionShown(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Do you want to exit the test?').waitFor();
    await pressWhenArmed(page, 'OK');
    await page.getByTestId('standin-interstitial').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await atHome(page);
    await page.context().close();
  });

  it('browser back is refused on the completed view: Cancel stays, OK leaves when the ad fails', async () => {
    const { page } = await openApp([questionDocument(1)], { adOutcome: 'error', clock: true });
    await questionShown(page);
    await answer(page, 'A');
    await page.getByText('Test Completed! Your score: 1/10').waitFor();
    await browserBack(page);
    // The completed view asks in other words than a running test, whose question ends in "exit the
    // test?".
    await page.getByText('Do you want to exit?', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/test_screen');
    // Half a second after Cancel, on the page's clock, the view is still there.
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    // The button must take presses before the clock is paused, because the delay before it does
    // runs on that same clock. Several nested elements may match; the last in page order is the
    // innermost.
    await page.locator('[data-armed="true"]').filter({ has: cancel }).last().waitFor();
    await pauseClock(page);
    await cancel.click();
    await page.clock.runFor(500);
    await page.getByText('Do you want to exit?', { exact: true }).waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(await page.getByText('Test Completed! Your score: 1/10').count(), 1);
    assert.equal(new URL(page.url()).pathname, '/test_screen');
    // Time has to pass again, or the OK of the next dialog would never take presses.
    await page.clock.resume();

    await browserBack(page);
    await pressWhenArmed(page, 'OK');
    await atHome(page);
    // With the ad failing, nothing may be left lying over the home screen.
    assert.equal(await page.getByTestId('standin-interstitial').count(), 0);
    await page.context().close();
  });

  it('"Go back" leaves with no question asked, and the next test draws anew', async () => {
    const { page } = await openApp([questionDocument(1)]);
    await questionShown(page);
    await answer(page, 'A');
    await pressWhenArmed(page, 'Go back');
    await page.getByTestId('standin-interstitial').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await atHome(page);
    // The pool holds a single question, so its return with a score of 0 shows that the second test
    // kept nothing of the first.
    await page.getByRole('button', { name: 'Start Test' }).click();
    await questionShown(page);
    await score(page, 0);
    await page.context().close();
  });

  // Screens 600 wide and more ignore the app's orientation locks: a tablet either way round.
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 800, height: 1280 },
  ]) {
    it(`fits the test, its video in full screen and its end at ${viewport.width}x${viewport.height}`, async () => {
      const pool = [questionDocument(1, { questionVideo: '/__fixtures/clip.mp4' })];
      const { page, errors } = await openApp(pool, { viewport });
      await questionShown(page);
      // Asserts that the whole element lies inside the viewport, with half a pixel allowed at the
      // right and bottom for fractional layout.
      const within = async (locator, what) => {
        const box = await settledBox(locator);
        assert.ok(
          box.x >= 0 &&
            box.y >= 0 &&
            box.x + box.width <= viewport.width + 0.5 &&
            box.y + box.height <= viewport.height + 0.5,
          `${what} at ${JSON.stringify(box)}`,
        );
      };
      // Content wider than the window makes scrollWidth exceed innerWidth.
      const noSideways = async (what) =>
        assert.ok(
          await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth),
          `${what} scrolls sideways`,
        );
      await noSideways('the question');
      await within(page.getByRole('heading', { name: 'Test Screen' }), 'the heading');
      await within(page.getByTestId('video-frame'), 'the video');
      await page.getByRole('button', { name: 'Enter full screen', exact: true }).first().click();
      const full = page.getByTestId('video-full-screen');
      await full.waitFor();
      // The layer must cover the viewport exactly, for example x 0, y 0, 1280 by 800.
      assert.deepEqual(await full.boundingBox(), { x: 0, y: 0, ...viewport });
      // The whole video shows, with its controls on screen.
      const shown = await full.locator('video').evaluate((v) => {
        const r = v.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
      assert.ok(shown.width <= viewport.width + 0.5 && shown.height <= viewport.height + 0.5);
      await within(full.getByRole('button', { name: 'Leave full screen' }), 'leaving full screen');
      await full.getByRole('button', { name: 'Leave full screen' }).click();
      // The layer covers the whole page, so it has to be gone before the tiles beneath can be
      // clicked.
      await full.waitFor({ state: 'detached' });
      await answer(page, 'A');
      await page.getByText('Test Completed! Your score: 1/10').waitFor();
      await noSideways('the completed view');
      await within(page.getByRole('button', { name: 'Share' }), 'Share');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
