// A person never loses their place: each question and the score start at the top, a double
// tap opens one screen while a deliberate press still acts, full-screen layers own the keyboard
// and back, what the person asks for is not held behind old notices, and long words wrap.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clip } from './upload_fixtures.mjs';
import {
  launchForFile,
  pauseClock,
  POOL_KEY,
  poolStorage,
  pressWhenArmed,
  questionDocument,
  settle,
} from './harness.mjs';

/**
 * Has to run at the top level, where it registers the hooks that launch and close Chromium for
 * this file. The object refuses to open a page before the launch hook has run, so `app` is of use
 * only inside tests.
 */
const app = launchForFile();

const SUBMIT = 'Submit and Next Question';
/**
 * Passed as `contextOptions`, which are spread over the browser context's settings.
 * `page.touchscreen.tap` needs `hasTouch`, so each touch case goes with this.
 */
const PHONE = { isMobile: true, hasTouch: true };
/**
 * In CSS pixels from the top of the window, the same measure `boundingBox` gives, so the two
 * compare directly.
 */
const HEADER_HEIGHT = 80;

/** A question long enough to scroll on any window: its text alone runs to many lines. */
function longQuestion(id) {
  // The trailing space keeps the repeats apart and `trim` drops the last one: with a one-digit id,
  // 14 times 71 characters less one is 993. The text must begin with "Question <digit>: which",
  // since the tests find it by that.
  const sentence = `Question ${id}: which of these is the answer to this rather long question? `;
  return questionDocument(id, { questionText: sentence.repeat(14).trim() });
}

/** The app at home on the stand-in filling every ad, with `pool` stored; then `Start Test`. */
async function openApp(pool, options = {}) {
  // `options` comes last, so a caller's own `path` or `storage` replaces the value here whole and
  // is not merged with it.
  const page = await app.openPage({
    path: '/__harness/session?adOutcome=fill',
    storage: poolStorage(pool),
    ...options,
  });
  // The same array goes back to the caller and the listener keeps adding to it, so a test checks
  // it at its end to cover everything that happened since.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Start Test' }).waitFor();
  return { page, errors };
}

/**
 * Gives null when the edge or a scrollable ancestor is not found. The caller compares strictly
 * with 0, so a scroll view that cannot be found fails the test instead of passing as "at the top".
 */
const testScroll = (page) =>
  page.evaluate(() => {
    // The test screen's scroll view: the scrollable ancestor of the header's edge.
    let node = document.querySelector('[data-testid="header-edge"]');
    // An ancestor counts only if its content is taller than itself and its overflow is not
    // `visible`. A container whose content fits is passed over, so the question has to be long
    // enough to scroll, even in the 915 high window.
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
    )
      node = node.parentElement;
    return node ? node.scrollTop : null;
  });

describe('each question starts at its top', () => {
  for (const [what, viewport, contextOptions] of [
    ['a phone, 360 wide, by touch', { width: 360, height: 740 }, PHONE],
    ['412 wide', { width: 412, height: 915 }, {}],
    ['a desktop window', { width: 1280, height: 800 }, {}],
    ['a phone on its side', { width: 740, height: 360 }, PHONE],
  ]) {
    it(`on ${what}: the next question and the score after a long last one`, async () => {
      const { page, errors } = await openApp([longQuestion(1), longQuestion(2)], {
        viewport,
        contextOptions,
      });
      await page.getByRole('button', { name: 'Start Test' }).click();
      for (let n = 1; n <= 2; n++) {
        // Any digit matches, because the draw decides which of the two questions comes first; `n`
        // counts screens, not question ids.
        const text = page.getByText(/^Question \d: which/);
        await text.waitFor();
        // Read from the top: the question's first line is just under the header.
        const top = (await text.boundingBox()).y;
        // A scroll position kept from the question before would lift the first line above 80, or
        // to a negative y once it is out of the window.
        assert.ok(top >= HEADER_HEIGHT, `question ${n} starts at ${top}, under the header`);
        assert.equal(await testScroll(page), 0, `question ${n} is at its top`);
        await page.getByRole('radio', { name: 'A', exact: true }).click();
        // The person scrolls down to the button (the click scrolls it into view).
        await page.getByRole('button', { name: SUBMIT }).click();
      }
      // Option A is right in both questions, hence 2. The total reads 10 although the pool holds
      // only two.
      await page.getByText('Test Completed! Your score: 2/10').waitFor();
      for (const name of ['Go back', 'Share']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        // The whole button must show without scrolling: on the phone on its side it has to fit
        // between 80 and 360.
        assert.ok(
          box.y >= HEADER_HEIGHT && box.y + box.height <= viewport.height,
          `"${name}" at ${box.y} on a ${viewport.height} high window`,
        );
      }
      const line = await page.getByText('Test Completed! Your score: 2/10').boundingBox();
      assert.ok(line.y >= HEADER_HEIGHT, `the score line at ${line.y}`);
      assert.deepEqual(errors, []);
      // The tests of the file share one browser, and each page has its own context, so closing the
      // context ends this test's page and profile and leaves the browser to the next.
      await page.context().close();
    });
  }
});

/** Two presses at the centre of `locator`, `gap` ms apart on the page's clock. */
async function twoPresses(page, locator, gap, input) {
  // Measured once, before the first press. Both presses then go to the same point, as a finger
  // would, whatever the first one has brought under it. A locator's click would look for the
  // button again and wait for it.
  const box = await locator.boundingBox();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const press = () => (input === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  // With the clock held, the page sees the presses exactly `gap` ms apart, however long the round
  // trips to the browser take.
  await pauseClock(page);
  await press();
  await page.clock.runFor(gap);
  await press();
  // Time enough for whatever either press set off to show, a second screen included, before the
  // caller counts. The clock then runs on, so that later waits do not hang on a stopped page.
  await page.clock.runFor(1500);
  await page.clock.resume();
}

describe('one tap sequence opens one screen', () => {
  for (const [button, heading] of [
    ['Start Test', 'Test Screen'],
    ['Submit a Question', 'Upload Question'],
  ]) {
    // Two buttons, two inputs and two gaps make eight tests, each in a fresh profile.
    for (const input of ['mouse', 'touch']) {
      for (const gap of [60, 120]) {
        it(`"${button}" pressed twice ${gap} ms apart by ${input} opens one screen`, async () => {
          // `clock: true` puts the page's timers on Playwright's clock before the first load;
          // `twoPresses` relies on that to hold and move time.
          const page = await app.openPage({
            clock: true,
            storage: poolStorage([questionDocument(1)]),
            contextOptions: input === 'touch' ? PHONE : {},
          });
          const errors = [];
          page.on('pageerror', (error) => errors.push(error.message));
          await twoPresses(page, page.getByRole('button', { name: button }), gap, input);
          // `last()` lets the wait succeed even if two screens opened, since a locator that
          // matches two elements would throw here. The count below then reports the failure in its
          // own words.
          await page.getByText(heading, { exact: true }).last().waitFor();
          assert.equal(await page.getByText(heading, { exact: true }).count(), 1, 'one screen');
          assert.deepEqual(errors, []);
          await page.context().close();
        });
      }
    }
  }

  for (const input of ['mouse', 'touch']) {
    it(`a double tap by ${input} on "${SUBMIT}" answers once, and the next question takes nothing`, async () => {
      // In the pool's order; the second question is taller, so what lies under the finger
      // changes as it comes.
      const pool = [
        questionDocument(1, { questionText: 'Short one?' }),
        questionDocument(2, {
          questionText: 'A second question whose text runs on for three lines on a phone?',
        }),
      ];
      const { page, errors } = await openApp(pool, {
        clock: true,
        viewport: { width: 360, height: 740 },
        contextOptions: input === 'touch' ? PHONE : {},
        // Has to be in place before the app loads. A value just under 1 picks the last index of
        // any short range (0.999999 * 2 rounds down to 1), and the test counts on the draw then
        // leaving "Short one?" first.
        beforeLoad: (p) => p.addInitScript(() => (Math.random = () => 0.999999)),
      });
      await page.getByRole('button', { name: 'Start Test' }).click();
      await page.getByText('Short one?').waitFor();
      // Moves the page well past the 400 ms in which a new question ignores presses, so that the
      // first Submit below is sure to count.
      await page.clock.runFor(1000);
      await page.getByRole('radio', { name: 'A', exact: true }).click();
      // The second press comes 120 ms after the first, inside the 400 ms during which the question
      // it brought ignores presses.
      await twoPresses(page, page.getByRole('button', { name: SUBMIT }), 120, input);
      await page.getByText('Question 2 of 2').waitFor();
      // The second press met the next question's Submit, which ignored it.
      const checked = await page.locator('[role="radio"][aria-checked="true"]').count();
      assert.equal(checked, 0, 'nothing chosen');
      assert.equal(await page.getByRole('dialog').count(), 0, 'no "Please select an option."');
      // One point shows that the first press was taken as an answer, and only once.
      await page.getByText('Score: 1/10', { exact: true }).waitFor();
      // Then a tap on an option a moment later chooses it.
      await page.getByRole('radio', { name: 'B', exact: true }).click();
      // `twoPresses` let 1500 ms pass after its second press, so the guard on the new question is
      // long over and the choice must register.
      assert.equal(
        await page.getByRole('radio', { name: 'B', exact: true }).getAttribute('aria-checked'),
        'true',
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  // The gap depends on how the question was opened. After a tap, OK is expected to act at 450 ms,
  // just past the 400 ms that swallow a double tap's second press; after the browser's back button
  // no tap came before, and 150 ms must do.
  for (const [how, open, gap] of [
    [
      'opened by the browser back button',
      async (page) => {
        // The app refuses the step back by moving forward again, then asks.
        await page.evaluate(() => history.back());
        // The clock stands still here, so the dialog can come only as this loop moves it. Steps of
        // 10 ms keep the dialog's age when it is found small beside the 150 ms measured next.
        while ((await page.getByRole('dialog').count()) === 0) await page.clock.runFor(10);
      },
      150,
    ],
    [
      'opened by a tap on the back arrow',
      (page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
      450,
    ],
  ]) {
    it(`takes a deliberate OK ${gap} ms after the question to exit appears, ${how}`, async () => {
      const { page } = await openApp([questionDocument(1)], { clock: true });
      await page.getByRole('button', { name: 'Start Test' }).click();
      await page.getByText(SUBMIT).waitFor();
      await page.clock.runFor(1000);
      // Held before the question opens, so its age at the press is the `gap` and not the speed of
      // the machine.
      await pauseClock(page);
      await open(page);
      const asked = page.getByRole('dialog', { name: /^Do you want to exit/ });
      await asked.waitFor();
      await page.clock.runFor(gap);
      await asked.getByRole('button', { name: 'OK', exact: true }).click();
      // React's commit comes on a message, which moving the clock does not bring about. `settle`
      // lets it through first, and the 100 ms after it fire the timers that the commit may have
      // started.
      await settle(page);
      await page.clock.runFor(100);
      assert.equal(await asked.count(), 0, 'OK acted');
      await page.clock.resume();
      await page.context().close();
    });
  }
});

/** The names a screen reader can reach on the page: Chromium's own accessibility tree. */
async function readable(page) {
  // A DevTools session, which Playwright offers for Chromium only. Ignored nodes are dropped
  // because the tree also lists elements that are hidden from screen readers; a node without a
  // name becomes an empty line. Callers search the joined text, so part of a name matches too.
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => n.name?.value ?? '')
    .join('\n');
}

/** Whether focus is inside the element with this test id. */
const focusIn = (page, testId) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);

describe('a layer over the whole app is modal', () => {
  /** Home, a test, its exit: the house ad is up over the home screen. */
  async function adUp() {
    const { page, errors } = await openApp([questionDocument(1)]);
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // No test clock here: real time runs, and the dialog ignores presses for its first 400 ms, so
    // a plain click could be lost.
    await pressWhenArmed(page, 'OK');
    await page.getByRole('button', { name: 'Close ad' }).waitFor();
    // The test screen may still be on its way out when the ad appears. The tests below need the
    // home screen alone under the ad.
    await page.getByText('Test Screen', { exact: true }).waitFor({ state: 'detached' });
    return { page, errors };
  }

  it('the ad keeps Tab, hides the home screen from screen readers and closes on Escape', async () => {
    const { page, errors } = await adUp();
    // Checked after each key, in both directions, so that focus that slips out and comes back is
    // noticed and the message names the key.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.ok(await focusIn(page, 'standin-interstitial'), `focus left the ad on ${key}`);
    }
    const tree = await readable(page);
    // The home screen lies under the ad, so its button must be missing from the tree. Finding
    // "Close ad" as well proves that the tree was not simply empty.
    assert.ok(!tree.includes('Start Test'), tree);
    assert.ok(tree.includes('Close ad'), tree);
    await page.keyboard.press('Escape');
    await page.getByTestId('standin-interstitial').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    assert.equal(await page.getByText('Test Screen', { exact: true }).count(), 0, 'no test');
    // Closing the ad must not have taken a step too many in the history.
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the browser back button closes the ad and stays in the app', async () => {
    const { page, errors } = await adUp();
    // The ad takes its own history entry once the navigation has stepped home under it.
    await page.waitForFunction(() => history.state?.overLayer !== undefined);
    await page.evaluate(() => history.back());
    await page.getByTestId('standin-interstitial').waitFor({ state: 'detached' });
    // A press that opens the test shows that the ad no longer covers or blocks the home screen
    // after the step back.
    await page.getByRole('button', { name: 'Start Test' }).click();
    assert.equal(new URL(page.url()).pathname, '/test_screen');
    await page.getByText(SUBMIT).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the full-screen player keeps Tab, hides the page from screen readers and leaves on Escape', async () => {
    const page = await app.openPage({
      path: '/__harness/video?src=network&url=/__fixtures/clip.mp4',
    });
    await page.getByText(/^Video harness/).waitFor();
    const controls = page.getByTestId('video-controls');
    // Full screen is asked for by a real click because browsers grant it only on a user's gesture.
    await controls.getByRole('button', { name: 'Enter full screen' }).first().click();
    const full = page.getByTestId('video-full-screen');
    await full.getByTestId('video-controls').waitFor();
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await focusIn(page, 'video-full-screen'), `focus left full screen on ${key}`);
    }
    const tree = await readable(page);
    assert.ok(!tree.includes('Video harness'), tree);
    const browserFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    assert.equal(await browserFullScreen(), true, "the browser's own full screen too");
    await page.keyboard.press('Escape');
    await full.waitFor({ state: 'detached' });
    // The page's own layer and the browser's full screen end separately, so both are waited for
    // before entering again.
    await page.waitForFunction(() => document.fullscreenElement === null);
    // The browser's own way out (its Escape, which the page never hears) ends ours too.
    await controls.getByRole('button', { name: 'Enter full screen' }).first().click();
    await full.waitFor();
    // `exitFullscreen` is rejected while no element is full screen, so the browser has to be there
    // first.
    await page.waitForFunction(() => document.fullscreenElement !== null);
    // Leaves full screen with no key event for the page, so the app can learn of it only from the
    // browser's full-screen change.
    await page.evaluate(() => document.exitFullscreen());
    await full.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe('what the person asks for comes first', () => {
  it('"Score copied to the clipboard" shows at once after ten fast answers', async () => {
    const pool = Array.from({ length: 10 }, (_, i) => questionDocument(i + 1));
    const { page } = await openApp(pool, { clock: true });
    // Lets the app write to the clipboard without a permission prompt, which nobody would answer.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByText(SUBMIT).waitFor();
    await page.clock.runFor(1000);
    await pauseClock(page);
    // Ten answers take 4500 ms of page time, all of it moved by this loop.
    for (let n = 0; n < 10; n++) {
      await page.getByRole('radio', { name: 'A', exact: true }).click();
      await page.getByRole('button', { name: SUBMIT }).click();
      // As fast as the next question takes presses: 400 ms after the one that brought it.
      await page.clock.runFor(450);
    }
    await page.getByText('Test Completed! Your score: 10/10').waitFor();
    // Takes the Web Share API away, from the prototype and from the object itself, so that Share
    // has to fall back on the clipboard.
    await page.evaluate(() => {
      delete Navigator.prototype.share;
      delete navigator.share;
    });
    // Past the 400 ms in which the completed view ignores presses.
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The 3000 ms are real time, while the page's clock stands still. The notice must therefore
    // show without any page timer firing: one that waited for older notices to time out would
    // never come.
    await page.getByText('Score copied to the clipboard').waitFor({ timeout: 3000 });
    await page.clock.resume();
    await page.context().close();
  });
});

describe('long words wrap', () => {
  it('a 64-letter word in the question and an option stays on a 360 wide screen', async () => {
    // The word has 45 letters and is filled up with 19 times "x", with no space or hyphen where a
    // line could break by itself.
    const word = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.padEnd(64, 'x');
    // The options no longer contain "A", so the right answer is named here along with them.
    const pool = [
      questionDocument(1, {
        questionText: `Is ${word} a word?`,
        questionOptions: [word, 'B', 'C', 'D'],
        questionCorrectOption: 'B',
      }),
    ];
    const page = await app.openPage({
      path: '/test_screen',
      storage: poolStorage(pool),
      viewport: { width: 360, height: 740 },
      contextOptions: PHONE,
    });
    await page.getByText(SUBMIT).waitFor();
    // The option needs an exact match, since the word alone is also part of the question's text.
    for (const text of [
      page.getByText(`Is ${word} a word?`),
      page.getByText(word, { exact: true }),
    ]) {
      // Two ways to fail: the box itself can reach past the screen, or it can fit while the word
      // sticks out of it, which shows as a `scrollWidth` larger than `clientWidth`.
      const fits = await text.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { right: box.right, overflow: el.scrollWidth - el.clientWidth };
      });
      assert.ok(fits.right <= 360 && fits.overflow <= 0, JSON.stringify(fits));
    }
    await page.context().close();
  });
});

describe('one dialog at a time', () => {
  it('the exit question goes at once when "Please wait" comes in its place', async () => {
    const { page } = await openApp([questionDocument(1)], { clock: true });
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const asked = page.getByText('Do you want to exit the test?');
    await asked.waitFor();
    await page.clock.runFor(1000);
    // Held before OK, so that the loop below sees each moment of the change and no closing
    // animation can run out unseen.
    await pauseClock(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('dialog', { name: 'Please wait' }).waitFor();
    // Seven looks, from 0 to 300 ms, the first before any page time has passed: a question that
    // faded out slowly would be caught at one of them.
    for (let t = 0; t <= 300; t += 50) {
      // With `opacityProperty`, an element at opacity 0 counts as hidden even while it is still in
      // the document. An evaluation that fails, as when the element has gone, counts as not shown.
      const shown = await asked
        .evaluate((el) => el.checkVisibility({ opacityProperty: true }))
        .catch(() => false);
      assert.equal(shown, false, `the exit question still shows ${t} ms after OK`);
      await page.clock.runFor(50);
    }
    await page.clock.resume();
    await page.context().close();
  });
});

describe('a publication in progress', () => {
  it('asks before a reload would lose it, and not once it is done', async () => {
    const page = await app.openPage({
      path: '/upload_question_screen_mobile',
      storage: poolStorage([]),
    });
    await page.getByText('Upload Question').waitFor();
    for (const [label, text] of [
      ['Type Question', 'Capital?'],
      ['Option 1', 'Paris'],
      ['Option 2', 'Rome'],
      ['Option 3', 'Oslo'],
      ['Option 4', 'Bern'],
      ['Correct Answer', 'Paris'],
    ]) {
      await page.getByLabel(label, { exact: true }).fill(text);
    }
    // Another writer holds the pool, so the publication waits.
    await page.evaluate(
      (key) =>
        new Promise((held) => {
          // The lock is kept until the promise returned here resolves, which happens when the test
          // calls `__release`. The outer promise resolves as soon as the lock is granted, so
          // `evaluate` returns with the lock held. The request's own promise is not awaited: it
          // settles only at the release.
          void navigator.locks.request(key, () => {
            held();
            return new Promise((release) => {
              window.__release = release;
            });
          });
        }),
      POOL_KEY,
    );
    // The press is also the user gesture without which Chromium shows no `beforeunload` question.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // Listening starts before the reload, or the dialog could come and go unnoticed.
    const asked = page.waitForEvent('dialog');
    // Not awaited: the dialog holds the page up until it is answered. The call may also fail if
    // its page goes away, and that error is of no interest.
    void page.evaluate(() => location.reload()).catch(() => {});
    const dialog = await asked;
    assert.equal(dialog.type(), 'beforeunload');
    // Dismissing means staying, so the form must still hold what was typed.
    await dialog.dismiss();
    assert.equal(await page.getByLabel('Type Question', { exact: true }).inputValue(), 'Capital?');
    await page.evaluate(() => window.__release());
    // The reload below must find the publication finished, so the lock is released and success
    // awaited first.
    await page.getByText('Question Uploaded Successfully!').waitFor();
    await page.reload();
    await page.getByText('Upload Question').waitFor();
    await page.context().close();
  });
});

describe('the player and the form by keyboard and screen reader', () => {
  it('names its buttons apart, plays and pauses on Space and seeks on the arrow keys', async () => {
    const page = await app.openPage({
      path: '/__harness/video?src=network&url=/__fixtures/clip.mp4',
    });
    await page.getByText(/^Video harness/).waitFor();
    const cdp = await page.context().newCDPSession(page);
    // A processor six times slower widens the time between a key and its effect on the player,
    // where a key acting on outdated state would show.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const controls = page.getByTestId('video-controls');
    await controls.waitFor();
    const names = await controls
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // Buttons without a label all give null, so two of those fail here as well.
    assert.equal(new Set(names).size, names.length, `two buttons share a name: ${names}`);
    // The clip starts by itself. The first Space pauses only if it is already playing.
    await page.waitForFunction(() => !document.querySelector('video').paused);
    const slider = controls.getByRole('slider', { name: 'Playback position' });
    await slider.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.querySelector('video').paused);
    // Ten seconds a step, on a four-second clip: to the start, and to the end.
    await page.keyboard.press('ArrowLeft');
    // The clip is paused by now, so its time changes only through the keys. Ten seconds back from
    // anywhere in it stops at 0, and ten forward at its end, near 4.
    await page.waitForFunction(() => document.querySelector('video').currentTime < 0.5);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.querySelector('video').currentTime > 3);
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(() => document.querySelector('video').currentTime < 0.5);
    // One Space plays again, on a slowed processor too.
    await page.keyboard.press(' ');
    // `null` fills the place of the function's argument; the options come third.
    await page.waitForFunction(() => !document.querySelector('video').paused, null, {
      timeout: 10_000,
    });
    // Two Spaces in one go pause and play again: the second acts on the player as the first
    // left it, not on what its events have said so far.
    await page.evaluate(() => {
      // All four events go out in one task, so the player's `pause` event cannot arrive between
      // the two Spaces. Separate `keyboard.press` calls would leave time for it.
      for (let i = 0; i < 2; i++) {
        const key = { key: ' ', code: 'Space', bubbles: true, cancelable: true };
        document.activeElement.dispatchEvent(new KeyboardEvent('keydown', key));
        document.activeElement.dispatchEvent(new KeyboardEvent('keyup', key));
      }
    });
    // The video was playing before the two Spaces, so an immediate look could pass on the old
    // state. This gives the page time to act on them first.
    await settle(page);
    await page.waitForFunction(() => !document.querySelector('video').paused, null, {
      timeout: 10_000,
    });
    await page.context().close();
  });

  it('keeps the preview’s controls out of the media box’s button', async () => {
    const page = await app.openPage({
      path: '/upload_question_screen_mobile',
      storage: poolStorage([]),
    });
    // Filled by the listener from before the file is chosen, so it covers the moment the preview
    // appears.
    const logged = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await page.getByText('Upload Question').waitFor();
    // Waited for before the click that opens it; the event could otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Image or Video' }).click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip() });
    await page.getByTestId('media-box').getByTestId('video-controls').waitFor();
    const nested = await page.evaluate(
      () => document.querySelectorAll('[role="button"] [role="button"], button button').length,
    );
    assert.equal(nested, 0, 'a button inside a button');
    // Only complaints about nesting count here; other errors on the console do not fail this test.
    assert.deepEqual(
      logged.filter((l) => /nested|cannot contain/.test(l)),
      [],
    );
    // The border around the player still picks another file.
    const again = page.waitForEvent('filechooser');
    // A click lands in the middle by default, which would be on the player. Eight pixels from the
    // top left corner is still the border.
    await page.getByRole('button', { name: /^Video selected/ }).click({ position: { x: 8, y: 8 } });
    await again;
    await page.context().close();
  });

  it('shows the whole hint "Type Correct Answer" at 360 wide', async () => {
    const page = await app.openPage({
      path: '/upload_question_screen_mobile',
      viewport: { width: 360, height: 740 },
      contextOptions: PHONE,
    });
    const field = page.getByLabel('Correct Answer', { exact: true });
    await field.waitFor();
    // The page has no direct measure of a placeholder's width, so a canvas measures the text in
    // the field's own font. `clientWidth` includes the padding, which is taken off to leave the
    // room for text; `parseFloat` drops the "px".
    const fit = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text: context.measureText(input.placeholder).width, room };
    });
    assert.ok(fit.text <= fit.room, JSON.stringify(fit));
    await page.context().close();
  });
});
