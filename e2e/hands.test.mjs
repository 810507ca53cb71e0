// The app in a person's hands: double taps by mouse and finger, the keyboard alone, the form's
// Next key, two tabs publishing at once and a phone's browser. Where the half second after a
// control appears matters, the page's clock is the test's (page.clock), never the machine's.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import {
  launchForFile,
  POOL_KEY,
  poolStorage,
  pressWhenArmed,
  questionDocument,
  SHARED_STORE,
  storedCollection,
  storedPoolOnceThere,
} from './harness.mjs';

/**
 * One launched app serves the whole file. Each test opens its own page, with its own stored pool
 * where it needs one, and ends by closing that page's context.
 */
const app = launchForFile();

const SUBMIT = 'Submit and Next Question';
const FORM = '/upload_question_screen_mobile';
/**
 * The order matters twice: fillForm pairs its texts with these labels by index, and the Next-key
 * test expects the focus to walk them in this order, with the last one showing Done.
 */
const FIELDS = ['Type Question', 'Option 1', 'Option 2', 'Option 3', 'Option 4', 'Correct Answer'];
// Two lines at 412 wide, as in the report of the fault.
const LONG_QUESTION = 'Which of these planets is the one that is closest to the Sun?';
/**
 * The touchscreen calls in pressAt need a context created with hasTouch, so the touch variants
 * must open their page with these options.
 */
const PHONE = { isMobile: true, hasTouch: true };

/** A page on the app at `path` whose clock the test drives; touch input when `input` is a finger. */
async function openClocked(path, { input = 'mouse', pool = [], viewport } = {}) {
  // Touch and mouse pages differ only in the context options. The pool defaults to empty, which
  // suits the form; tests on the test screen pass their own questions.
  const page = await app.openPage({
    path,
    storage: poolStorage(pool),
    viewport,
    contextOptions: input === 'touch' ? PHONE : {},
    // The clock has to be in place before the app's scripts run, so that the timers and dates they
    // take are the controlled ones. Until a test pauses it, time flows as usual.
    beforeLoad: (p) => p.clock.install(),
  });
  // The listener is attached once openPage has resolved, so the list holds what the page throws
  // from then on, during the test's own steps.
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/** The colour the page shows at one point, as [r, g, b], read from a one-pixel screenshot. */
async function pixelAt(page, { x, y }) {
  const png = await page.screenshot({
    clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 },
  });
  const chunks = [];
  // A PNG is an 8-byte signature followed by chunks, each made of a 4-byte length, a 4-byte type,
  // the data and a 4-byte checksum. The step is therefore 12 plus the data's length: the 13-byte
  // header chunk at 8 leads on to 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The compressed pixels may be split over several IDAT chunks that form a single stream, so
    // they are joined before inflating.
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // One row: the filter byte (none or sub, both leave the first pixel as it is), then the pixel.
  return [...inflateSync(Buffer.concat(chunks)).subarray(1, 4)];
}

/**
 * Gives viewport coordinates, which is what the mouse and the touchscreen take. An element that
 * isn't visible has no box and makes this throw, so callers wait for it first.
 */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses a point and not a locator: a locator's click waits for its element to be ready and
 * uncovered, while this hits at once whatever lies on top there. The double-tap tests depend on
 * that.
 */
function pressAt(page, input, { x, y }) {
  return input === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
}

/**
 * A double tap as a person makes it: a press at `first`, and `gap` ms later on the page's clock
 * a second press at the point `second(page)` gives once the first press's outcome `revealed` is
 * on screen. Then the clock runs on past the half second and the test looks at what happened.
 */
async function doubleTap(page, { input, gap, first, revealed, second }) {
  // pauseAt can't go back in time and the clock keeps running between these two calls, so the
  // pause is set a second ahead.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await pressAt(page, input, first);
  // The page's clock stands still during this wait, so however slow the machine is, the second
  // press comes exactly `gap` ms after the first in page time.
  await revealed.waitFor();
  await page.clock.runFor(gap);
  // The second point is worked out only now, because its target may not exist before the first
  // press has acted.
  await pressAt(page, input, await second(page));
  // With a gap of 80 the page now stands 1080 ms after the first press. Anything the second press
  // set off on a timer within that second has had its turn before the test looks.
  await page.clock.runFor(1000);
  // Later steps wait for things that may need timers, so time must flow again.
  await page.clock.resume();
}

/**
 * `texts` holds six entries in the order of FIELDS; the last is the correct answer, which the
 * callers give as the text of one of the options.
 */
async function fillForm(page, texts) {
  for (const [i, label] of FIELDS.entries()) {
    await page.getByLabel(label, { exact: true }).fill(texts[i]);
  }
}

/**
 * Reads what is really stored, so a test can tell a saved question from a message that merely says
 * so.
 */
const storedPool = (page) => storedCollection(page, POOL_KEY);

describe('a double tap acts once', () => {
  for (const input of ['mouse', 'touch']) {
    // All three gaps lie inside the half second in which a new control ignores presses. Two
    // inputs, three gaps and three places to tap make 18 tests.
    for (const gap of [80, 150, 300]) {
      it(`on the last question's button: its second ${input} press ${gap} ms on does not press "Go back"`, async () => {
        // With a single question in the pool, its Submit is also the last one and leads straight
        // to the completed view with "Go back".
        const pool = [questionDocument(1, { questionText: LONG_QUESTION })];
        const { page, errors } = await openClocked('/test_screen', { input, pool });
        await page.getByRole('radio', { name: 'A', exact: true }).click();
        const submit = page.getByRole('button', { name: SUBMIT });
        const goBack = page.getByRole('button', { name: 'Go back', exact: true });
        await doubleTap(page, {
          input,
          gap,
          first: await centreOf(submit),
          revealed: goBack,
          // Aims at "Go back" itself, wherever it is drawn, which is the hardest case: the press
          // certainly lands on the new button.
          second: () => centreOf(goBack),
        });
        // Had the second press acted, the interstitial would be up by now, as the later press on
        // the same button shows.
        assert.equal(await page.getByTestId('standin-interstitial').count(), 0, 'no ad, no exit');
        assert.equal(await page.getByText('Test Completed! Your score: 1/10').count(), 1);
        assert.equal(new URL(page.url()).pathname, '/test_screen');
        // A moment later the same press acts: the ad comes up on the way out.
        await pressAt(page, input, await centreOf(goBack));
        // Without this step a button that never works would pass the checks above; it shows that
        // the earlier press was turned down for its timing alone.
        await page.getByTestId('standin-interstitial').waitFor();
        assert.deepEqual(errors, []);
        await page.context().close();
      });

      it(`on the form's Submit: its second ${input} press ${gap} ms on keeps the success dialog`, async () => {
        const { page, errors } = await openClocked(FORM, { input });
        await page.getByText('Upload Question').waitFor();
        await fillForm(page, ['Capital?', 'Paris', 'Rome', 'Oslo', 'Bern', 'Paris']);
        // Measured before the tap, while the form is uncovered. Both presses go to this same
        // point, so the second one meets whatever the success dialog has put over it.
        const submit = await centreOf(page.getByRole('button', { name: 'Submit', exact: true }));
        const success = page.getByText('Question Uploaded Successfully!');
        await doubleTap(page, {
          input,
          gap,
          first: submit,
          revealed: success,
          second: () => submit,
        });
        assert.equal(await success.count(), 1, 'the confirmation is still up');
        // One stored question shows that the second press didn't reach the form under the dialog
        // and publish again.
        assert.equal((await storedPool(page)).length, 1);
        await pressWhenArmed(page, 'OK');
        await page.getByRole('button', { name: 'Start Test' }).waitFor();
        assert.deepEqual(errors, []);
        await page.context().close();
      });

      it(`on the back arrow: its second ${input} press ${gap} ms on keeps the question open`, async () => {
        const { page } = await openClocked('/test_screen', { input, pool: [questionDocument(1)] });
        await page.getByText(SUBMIT).waitFor();
        // The arrow's place is kept as a point because the dialog covers the arrow after the first
        // press; the same point then serves to press the barrier.
        const arrow = await centreOf(page.getByRole('button', { name: 'Back', exact: true }));
        const asked = page.getByText('Do you want to exit the test?');
        await doubleTap(page, { input, gap, first: arrow, revealed: asked, second: () => arrow });
        assert.equal(await asked.count(), 1, 'the question is still asked');
        // After the moment, the barrier closes it as before.
        await pressAt(page, input, arrow);
        await asked.waitFor({ state: 'detached' });
        await page.context().close();
      });
    }
  }
});

describe('a dialog owns the keyboard', () => {
  it('opens once for two Enters, takes the focus, keeps Tab, closes on Escape and gives focus back', async () => {
    const { page } = await openClocked('/test_screen', { pool: [questionDocument(1)] });
    const submit = page.getByRole('button', { name: SUBMIT });
    // No option is chosen, so Enter on this button brings up the "Please select an option." dialog
    // and not the next question.
    await submit.focus();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Please select an option.' });
    await dialog.waitFor();
    // The clock is paused, so this Enter comes at the same page time as the first. If it reached
    // the dialog's OK the count below would be 0, and if it pressed Submit again it would be 2.
    await page.keyboard.press('Enter');
    await page.clock.runFor(100);
    assert.equal(await page.getByText('Please select an option.').count(), 1, 'one dialog');
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const focused = () =>
      page.evaluate(() => ({
        text: document.activeElement?.textContent,
        inDialog: document.activeElement?.closest('[role="dialog"]') !== null,
      }));
    assert.deepEqual(await focused(), { text: 'OK', inDialog: true });
    // OK is the dialog's only button, so every step in either direction has to come back to it.
    // Focus that slipped out to the screen behind would change both the text and `inDialog`.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      assert.deepEqual(await focused(), { text: 'OK', inDialog: true }, `after ${key}`);
    }
    await page.keyboard.press('Escape');
    await page.clock.runFor(1000);
    assert.equal(await page.getByText('Please select an option.').count(), 0);
    // Focus returns to the button that opened the dialog, so a keyboard user goes on from the same
    // place.
    assert.deepEqual(await focused(), { text: SUBMIT, inDialog: false });
    await page.clock.resume();
    await page.context().close();
  });

  it('leaves a dialog whose barrier does nothing open on Escape, the ad’s spinner', async () => {
    const page = await app.openPage({
      path: '/__harness/session?adOutcome=silent',
      storage: poolStorage([questionDocument(1)]),
    });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Start Test' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await pressWhenArmed(page, 'OK');
    const spinner = page.getByRole('dialog', { name: 'Please wait' });
    await spinner.waitFor();
    // The focus rests on the dialog element itself and not on a button in it. The same check after
    // Escape and Tab shows that neither key moves it to the screen behind.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'dialog');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    assert.equal(await spinner.count(), 1, 'the spinner stays');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'dialog');
    await page.context().close();
  });

  it('walks a two-button dialog with Tab both ways and never behind it', async () => {
    const { page } = await openClocked('/test_screen', { pool: [questionDocument(1)] });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('dialog', { name: 'Do you want to exit the test?' }).waitFor();
    const active = () => page.evaluate(() => document.activeElement?.textContent);
    assert.equal(await active(), 'OK');
    const seen = [];
    // From OK, Tab wraps round to Cancel and on to OK, then Shift+Tab wraps back to Cancel and OK.
    // A step onto the screen behind would show up as some other text in `seen`.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      seen.push(await active());
    }
    assert.deepEqual(seen, ['Cancel', 'OK', 'Cancel', 'OK']);
    await page.context().close();
  });
});

describe('notices belong to the screen', () => {
  it('lie under a dialog’s barrier, dimmed like the rest of the screen', async () => {
    // Two questions are needed: submitting the first brings the notice and the second question,
    // and submitting that one with nothing chosen opens the dialog over the notice.
    const pool = [questionDocument(1), questionDocument(2)];
    const { page } = await openClocked('/test_screen', { pool });
    await page.getByRole('radio', { name: 'A', exact: true }).click();
    // The notice floats above the banner: let the banner take its full height first.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="banner-strip"]')?.getBoundingClientRect().height >=
        100,
    );
    const now = await page.evaluate(() => Date.now());
    // The notice must outlive both screenshots, so its time passes only as runFor grants it: 200
    // ms at the first reading, 450 at the second Submit and 850 at the second reading.
    await page.clock.pauseAt(now + 1000);
    await page.getByRole('button', { name: SUBMIT }).click();
    const notice = page.getByTestId('notice');
    await notice.waitFor();
    await page.clock.runFor(200);
    const box = await notice.boundingBox();
    // Inside the notice, clear of its text.
    const point = { x: box.x + 12, y: box.y + box.height / 2 };
    // Taken before the dialog opens, as the reference for the same point under the barrier.
    const bright = await pixelAt(page, point);
    // The next question's Submit takes presses 400 ms after the press that brought it.
    await page.clock.runFor(250);
    await page.getByRole('button', { name: SUBMIT }).click();
    await page.getByRole('dialog', { name: 'Please select an option.' }).waitFor();
    await page.clock.runFor(400);
    assert.equal(await notice.count(), 1, 'the notice is still up');
    const covered = await pixelAt(page, point);
    // The barrier is black at half opacity: each channel about halves.
    for (let c = 0; c < 3; c++) {
      // A channel of 50, for example, should drop to 25, and 17 to 33 is accepted. A notice drawn
      // above the barrier would keep its 50 and fail.
      assert.ok(
        Math.abs(covered[c] - bright[c] / 2) <= 8,
        `notice ${bright} under the dialog: ${covered}`,
      );
    }
    await page.clock.resume();
    await page.context().close();
  });
});

describe('the options as a radio group', () => {
  it('moves the choice and the focus with the arrow keys, round the group', async () => {
    const page = await app.openPage({
      path: '/test_screen',
      storage: poolStorage([questionDocument(1)]),
    });
    await page.getByRole('radio', { name: 'A', exact: true }).focus();
    const state = () =>
      page.evaluate(() => ({
        focused: document.activeElement?.getAttribute('aria-label'),
        checked:
          document
            .querySelector('[role="radio"][aria-checked="true"]')
            ?.getAttribute('aria-label') ?? null,
      }));
    const seen = [];
    // Starting on A, Down and Right step forward to B and C, and Up and Left step back to B and A.
    // The last Left goes past the first option and wraps round to D. The choice follows the focus
    // each time, without a press of Space.
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowLeft']) {
      await page.keyboard.press(key);
      seen.push(await state());
    }
    assert.deepEqual(seen, [
      { focused: 'B', checked: 'B' },
      { focused: 'C', checked: 'C' },
      { focused: 'B', checked: 'B' },
      { focused: 'A', checked: 'A' },
      { focused: 'D', checked: 'D' },
    ]);
    await page.context().close();
  });
});

describe('the form in a person’s hands', () => {
  it('publishes from a tab while another tab rewrites the pool, and neither write is lost', async () => {
    const form = await app.openPage({ path: FORM, storage: poolStorage([]) });
    // The second tab opens from the first one's page and works on the same storage and the same
    // locks, which the test needs for the two to compete.
    const other = await app.openTab(form, '/');
    await form.getByText('Upload Question').waitFor();
    await fillForm(form, ['Capital?', 'Paris', 'Rome', 'Oslo', 'Bern', 'Paris']);
    // The other tab opens the database without an upgrade step and parses what it reads, so the
    // store and the pool must exist before it starts.
    await storedPoolOnceThere(form);
    // The other tab is in the middle of its own read-modify-write of the pool: it holds the
    // pool's lock and has read the list.
    await other.evaluate(
      ({ key, database, store }) =>
        new Promise((held, failed) => {
          // The outer promise settles at held(), so evaluate returns while this callback is still
          // running. The browser keeps the lock until the callback's own promise settles, so the
          // form's Submit is pressed with the lock taken.
          void navigator.locks
            .request(key, async () => {
              const db = await new Promise((opened, refused) => {
                const open = indexedDB.open(database, 1);
                open.onsuccess = () => opened(open.result);
                open.onerror = () => refused(open.error);
              });
              const inTransaction = (mode, act) =>
                new Promise((done, broke) => {
                  // Each call has a transaction of its own, because IndexedDB closes one that is
                  // left idle, and polling in between would do that. It resolves on completion, so
                  // a write is committed before the lock is let go.
                  const transaction = db.transaction(store, mode);
                  const request = act(transaction.objectStore(store));
                  transaction.oncomplete = () => done(request.result);
                  transaction.onerror = () => broke(transaction.error);
                });
              const read = await inTransaction('readonly', (objects) => objects.get(key));
              held();
              // It writes once the form's tab is waiting for the lock, or has written without it.
              await new Promise((go) => {
                const poll = async () => {
                  const { pending } = await navigator.locks.query();
                  const written = await inTransaction('readonly', (objects) => objects.get(key));
                  // Either condition ends the wait. A form that respects the lock appears among
                  // the pending requests. One that ignores it changes the stored text, and the
                  // write below then overwrites its question, which the final comparison catches.
                  if (pending.some((l) => l.name === key) || written !== read) go();
                  else setTimeout(poll, 10);
                };
                void poll();
              });
              // Works from the list read at the start and doesn't read it again: the stale copy is
              // what makes a write by the form in the meantime get lost.
              const pool = JSON.parse(read);
              pool.push({ id: '1', data: { questionText: 'From the other tab' } });
              await inTransaction('readwrite', (objects) => objects.put(JSON.stringify(pool), key));
              db.close();
            })
            .catch(failed);
        }),
      { ...SHARED_STORE, key: POOL_KEY },
    );
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    await form.getByText('Question Uploaded Successfully!').waitFor();
    const pool = await storedPool(form);
    // The order counts too: the form's question comes second because it read the pool only after
    // the other tab had written and released the lock.
    assert.deepEqual(
      pool.map((d) => d.data.questionText),
      ['From the other tab', 'Capital?'],
    );
    await form.context().close();
  });

  it('publishes in a browser without the Web Locks API, under the page’s own lock', async () => {
    const page = await app.openPage({
      path: FORM,
      storage: poolStorage([]),
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // `locks` is a getter on the prototype, so it has to be deleted there and not on the
          // navigator object. The init script runs before the page's own scripts, so the app never
          // sees the API.
          delete Navigator.prototype.locks;
        }),
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Confirms that the removal took effect; otherwise the test would pass by using the real API.
    assert.equal(await page.evaluate(() => 'locks' in navigator), false);
    await page.getByText('Upload Question').waitFor();
    await fillForm(page, ['Capital?', 'Paris', 'Rome', 'Oslo', 'Bern', 'Paris']);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Question Uploaded Successfully!').waitFor();
    assert.equal((await storedPool(page)).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('moves from field to field on Next, and the last field’s key is Done', async () => {
    const page = await app.openPage({ path: FORM, storage: poolStorage([]) });
    await page.getByText('Upload Question').waitFor();
    const field = (label) => page.getByLabel(label, { exact: true });
    await field(FIELDS[0]).focus();
    for (const [i, label] of FIELDS.entries()) {
      // Indexes 0 to 4 are the question and the four options; index 5, the correct answer, is the
      // last. After it FIELDS[i + 1] is undefined, so the wait is for no labelled element to have
      // the focus.
      assert.equal(await field(label).getAttribute('enterkeyhint'), i < 5 ? 'next' : 'done');
      await page.keyboard.type(`text ${i}`);
      await page.keyboard.press('Enter');
      // Done blurs the field a task later; Next has moved on by then.
      await page.waitForFunction(
        (want) => (document.activeElement?.getAttribute('aria-label') ?? null) === want,
        FIELDS[i + 1] ?? null,
        { timeout: 3000 },
      );
    }
    // Option 4 has index 4 in FIELDS, so "text 4" shows that the typing followed the focus into
    // the right field.
    assert.equal(await field('Option 4').inputValue(), 'text 4');
    await page.context().close();
  });

  it('publishes from four tabs at once and stores every question it reports as uploaded', async () => {
    const first = await app.openPage({ path: FORM, storage: poolStorage([]) });
    const tabs = [first];
    for (let i = 1; i < 4; i++) tabs.push(await app.openTab(first, FORM));
    let uploaded = 0;
    for (let round = 0; round < 3; round++) {
      for (const [t, tab] of tabs.entries()) {
        // The tabs already stand on the form in the first round. Later rounds load it afresh, as
        // OK on a successful upload leads to the home screen.
        if (round > 0) await tab.goto(app.baseUrl + FORM);
        await tab.getByText('Upload Question').waitFor();
        await fillForm(tab, [`Q ${round}.${t}?`, 'a', 'b', 'c', 'd', 'a']);
      }
      // All forms are filled before any is sent, so that the four Submits go out together and
      // their writes to the pool overlap.
      await Promise.all(
        tabs.map((tab) => tab.getByRole('button', { name: 'Submit', exact: true }).click()),
      );
      for (const tab of tabs) {
        const outcome = tab.getByText(/^(Question Uploaded Successfully!|Error adding question)/);
        await outcome.waitFor();
        // Two tabs in the same millisecond share an identifier: one of them is refused.
        if ((await outcome.textContent()) === 'Question Uploaded Successfully!') uploaded += 1;
        await pressWhenArmed(tab, 'OK');
      }
    }
    const pool = await storedPool(first);
    // Three rounds of four tabs make 12 attempts. The lower bound is needed because with every
    // upload refused, 0 stored would equal 0 reported and the next check would prove nothing.
    assert.ok(uploaded >= 6, `only ${uploaded} of 12 were reported uploaded`);
    assert.equal(pool.length, uploaded, 'every reported upload is stored');
    // A set drops repeated identifiers, so a smaller size would mean that two stored questions
    // share one.
    assert.equal(new Set(pool.map((d) => d.id)).size, pool.length);
    await first.context().close();
  });
});

describe('on a phone’s browser (touch, mobile viewport)', () => {
  it('keeps the page on the screen through the slide-in, with the banner and then "Share" in view', async () => {
    const { page } = await openClocked('/', { input: 'touch', pool: [questionDocument(1)] });
    const height = page.viewportSize().height;
    // An element without a box counts as out of view. The half pixel at the bottom allows for
    // fractional layout positions.
    const inView = async (locator) => {
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= height + 0.5;
    };
    const rootHeight = () =>
      page.evaluate(() => document.getElementById('root').getBoundingClientRect().height);
    await page.getByRole('button', { name: 'Start Test' }).tap();
    // Through the slide-in, frame by frame on the page's clock.
    for (let t = 0; t < 600; t += 50) {
      // Twelve steps of 50 ms cover the slide. The height is checked at each one, because a root
      // that grows only while the page moves would be back to normal by the end.
      await page.clock.runFor(50);
      assert.ok(
        (await rootHeight()) <= height,
        `the root is ${await rootHeight()} high at ${t} ms`,
      );
    }
    await page.getByText(SUBMIT).waitFor();
    assert.ok(await inView(page.getByTestId('bottom-bar')), 'the banner is on screen');
    await page.getByRole('radio', { name: 'A', exact: true }).tap();
    await page.getByRole('button', { name: SUBMIT }).tap();
    await page.getByText('Test Completed! Your score: 1/10').waitFor();
    assert.ok(await inView(page.getByRole('button', { name: 'Share', exact: true })));
    assert.ok(await inView(page.getByTestId('bottom-bar')), 'the banner is still on screen');
    // During the slide the root may not exceed the viewport; here, on the completed view, it must
    // match it exactly, so a root that ended up too short fails as well.
    assert.equal(await rootHeight(), height);
    await page.context().close();
  });
});

describe('controls are not text to select', () => {
  it('selects nothing on a double click on the completed view’s line or a button', async () => {
    const { page } = await openClocked('/test_screen', { pool: [questionDocument(1)] });
    await page.getByRole('radio', { name: 'A', exact: true }).click();
    await page.getByRole('button', { name: SUBMIT }).click();
    for (const target of [
      page.getByText('Test Completed! Your score: 1/10'),
      page.getByText('Test Screen', { exact: true }),
      page.getByRole('button', { name: 'Share', exact: true }),
    ]) {
      const { x, y } = await centreOf(target);
      // In ordinary text a browser's double click selects the word under the pointer, so a target
      // that still counts as text would leave its word in the selection read below.
      await page.mouse.dblclick(x, y);
      assert.equal(await page.evaluate(() => String(getSelection())), '');
    }
    await page.context().close();
  });
});
