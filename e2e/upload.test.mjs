/*
 * Drives the form for submitting a question in a real browser: filling fields, picking files
 * through the browser's chooser, and publishing. Its pictures and videos are written to a
 * temporary directory before the first case and removed after the last. Outcomes are read from the
 * screen and, where something may have been published, from the stored collection. Uncaught errors
 * are kept per page in a shared map, which closeClean checks before it closes the page, so a case
 * that opens a page by itself must register its own list there to have it checked.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  launchForFile,
  pauseClock,
  poolStorage,
  pressWhenArmed,
  settle,
  storedCollection,
} from './harness.mjs';
import { clip, holdUploads, png, slowedClip } from './upload_fixtures.mjs';

const FORM = '/upload_question_screen_mobile';
/**
 * The order matters: fill pairs each label with the text at the same index, so the sixth text is
 * the correct answer.
 */
const FIELDS = ['Type Question', 'Option 1', 'Option 2', 'Option 3', 'Option 4', 'Correct Answer'];

const app = launchForFile();
let dir;
const fixture = {};
before(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vrunkel-upload-'));
  const write = (name, bytes) => {
    writeFileSync(path.join(dir, name), bytes);
    return path.join(dir, name);
  };
  // Noise hardly compresses, which keeps this file above the 5 MB limit; a plain picture of the
  // same size would shrink far below it.
  fixture.bigPicture = write('big.png', png(1400, 1300, { noise: true }));
  // This file and SHORT.MP4 have capital extensions and are accepted below, so the letter case of
  // a name must not matter to the form.
  fixture.picture = write('Small.PNG', png(300, 200));
  fixture.longVideo = write('long.mp4', slowedClip(10));
  fixture.shortVideo = write('SHORT.MP4', clip());
  // Text under a picture's and a video's name: nothing a browser can show.
  fixture.brokenPicture = write('broken.png', 'not a png');
  fixture.brokenVideo = write('broken.mp4', 'not a video');
});
after(() => {
  // `dir` is still undefined if the directory could not be made, and rmSync would then throw an
  // error of its own.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

// The uncaught errors of each form page: none may happen.
const pageErrors = new WeakMap();

/**
 * Opens the form over an empty pool unless the options say otherwise. The error list is registered
 * before the first wait, and the listener goes on adding to that same array.
 */
async function openForm(options = {}) {
  const page = await app.openPage({ path: FORM, storage: poolStorage([]), ...options });
  const errors = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByText('Upload Question').waitFor();
  return page;
}

/** Closes a page after checking that it threw no uncaught error. */
async function closeClean(page) {
  // A page without a list in the map counts as having no errors.
  assert.deepEqual(pageErrors.get(page) ?? [], [], 'uncaught errors on the page');
  await page.context().close();
}

/**
 * The box changes its name with its content, from "Upload Image or Video" to "Picture selected,
 * ..." or "Video selected, ...", and this pattern finds it in each state.
 */
const mediaBox = (page) => page.getByRole('button', { name: /Upload Image or Video|selected/ });

/** Taps the media box (its corner, clear of a video preview) and hands the chooser one file. */
async function pickFile(page, file) {
  // The wait starts before the click, so the event cannot be missed, and is awaited only after it,
  // since the click is what brings the event.
  const chooser = page.waitForEvent('filechooser');
  await mediaBox(page).click({ position: { x: 8, y: 8 } });
  await (await chooser).setFiles(file);
}

/** Taps the media box and closes the chooser without a file. */
async function cancelPick(page) {
  // Listens before it clicks, as in pickFile.
  const chooser = page.waitForEvent('filechooser');
  await mediaBox(page).click({ position: { x: 8, y: 8 } });
  // What the browser's chooser sends its input when it is closed without a choice.
  await (await chooser).element().dispatchEvent('cancel');
}

const pressOk = (page) => pressWhenArmed(page, 'OK');

async function fill(page, texts) {
  for (const [i, label] of FIELDS.entries())
    await page.getByLabel(label, { exact: true }).fill(texts[i]);
}

describe('the submission form in the browser', () => {
  it('labels every field, keeps the focused one in view, and names the box and the way back', async () => {
    // About the height a phone leaves above its on-screen keyboard.
    const page = await openForm({ viewport: { width: 412, height: 420 } });
    for (const label of FIELDS) {
      const field = page.getByLabel(label, { exact: true });
      await field.focus();
      await page.keyboard.type('x');
      const box = await field.boundingBox();
      // The limit of 420 is the viewport's height, so the field must be visible from its top edge
      // to its bottom edge.
      assert.ok(box && box.y >= 0 && box.y + box.height <= 420, `${label} is out of view`);
    }
    assert.equal(await mediaBox(page).count(), 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    await closeClean(page);
  });

  it('shows its two warnings, and their OK keeps what was typed', async () => {
    const page = await openForm();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please fill all the fields!').waitFor();
    await pressOk(page);
    // The answer differs from the first option only in its capital letter, so the warning that
    // follows shows that the comparison minds letter case.
    await fill(page, ['Capital?', 'Paris', 'Rome', 'Oslo', 'Bern', 'paris']);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText(
        'Correct answer is not in the options. Please type the correct option content in the field!',
      )
      .waitFor();
    await pressOk(page);
    assert.equal(await page.getByLabel('Correct Answer', { exact: true }).inputValue(), 'paris');
    await closeClean(page);
  });

  it('refuses a picture over 5 MB and a video over 30 s, and previews what it keeps', async () => {
    const page = await openForm();
    await pickFile(page, fixture.bigPicture);
    await page.getByText('Image exceeded 5MB size!').waitFor();
    await pressOk(page);
    // The box is back to its empty name, so the refused file was not kept.
    await page.getByText('Upload Image or Video').waitFor();

    await pickFile(page, fixture.longVideo);
    await page.getByText('Video exceeded 100MB size or is longer than 30 seconds!').waitFor();
    await pressOk(page);
    await page.getByText('Upload Image or Video').waitFor();

    await pickFile(page, fixture.shortVideo);
    await page.getByRole('button', { name: 'Video selected, tap to pick another file' }).waitFor();
    // A readyState of 1 means that the video's length and size are known, so the preview has
    // really read the file.
    await page.waitForFunction(() => document.querySelector('video')?.readyState >= 1);

    await pickFile(page, fixture.picture);
    await page
      .getByRole('button', { name: 'Picture selected, tap to pick another file' })
      .waitFor();
    // The picture took the video's place: the form holds one file at a time.
    assert.equal(await page.locator('video').count(), 0);
    await closeClean(page);
  });

  it('refuses two options that are the same once trimmed, and keeps what was typed', async () => {
    const page = await openForm();
    // The third option equals the first once its spaces are gone. The answer is among the options,
    // so the repeated option is all there is to refuse.
    await fill(page, ['Capital?', 'Paris', 'Rome', ' Paris ', 'Bern', 'Paris']);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText('Option 1 and Option 3 are the same. Please make every option different!')
      .waitFor();
    await pressOk(page);
    assert.equal(await page.getByLabel('Option 3', { exact: true }).inputValue(), ' Paris ');
    // Accepts a collection that was never created as well as an empty one; either way nothing was
    // stored.
    assert.deepEqual((await storedCollection(page)) ?? [], []);
    await closeClean(page);
  });

  it('refuses a picture it cannot decode and a video whose length it cannot read', async () => {
    const page = await openForm();
    // Both names end in an accepted extension, so the refusal has to come from the content.
    for (const file of [fixture.brokenPicture, fixture.brokenVideo]) {
      await pickFile(page, file);
      await page.getByText('Unsupported file type!').waitFor();
      await pressOk(page);
      await page.getByText('Upload Image or Video').waitFor();
    }
    await closeClean(page);
  });

  it('keeps the file already picked when the chooser is closed without a choice', async () => {
    const page = await openForm();
    await pickFile(page, fixture.picture);
    const kept = page.getByRole('button', { name: 'Picture selected, tap to pick another file' });
    await kept.waitFor();
    await cancelPick(page);
    // count() below does not wait, so a box that wrongly emptied itself gets the time to show it
    // first.
    await settle(page);
    assert.equal(await page.getByText('Upload Image or Video').count(), 0);
    await kept.locator('img').waitFor();
    assert.ok(await kept.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0));
    await closeClean(page);
  });

  it('ends a publication that goes on after the person went back in a notice where they are', async () => {
    for (const [outcome, notice, stored] of [
      ['release', 'Question Uploaded Successfully!', 1],
      ['fail', 'Error adding question:- The connection dropped', 0],
    ]) {
      const page = await app.openPage({
        storage: poolStorage([]),
        clock: true,
        // The hold has to be in the page before the app's own scripts run.
        beforeLoad: (p) => p.addInitScript(holdUploads),
      });
      const errors = [];
      pageErrors.set(page, errors);
      page.on('pageerror', (error) => errors.push(error.message));
      await page.getByRole('button', { name: 'Submit a Question' }).click();
      await fill(page, ['Which colour?', 'Red', 'Green', 'Blue', 'Grey', 'Green']);
      await pickFile(page, fixture.picture);
      await page
        .getByRole('button', { name: 'Picture selected, tap to pick another file' })
        .waitFor();
      // Switched on just before Submit, so that the publication stops midway with its picture
      // still on the way.
      await page.evaluate(() => window.__uploads.hold());
      await page.getByRole('button', { name: 'Submit' }).click();
      // Going back any sooner could come before the upload has begun, and the case would then test
      // something else.
      await page.waitForFunction(() => window.__uploads.waiting > 0);
      // The browser's back while the picture is on its way: the first takes the spinner, the
      // second the form.
      await page.evaluate(() => history.back());
      // Each step back must finish before the next one: a second step sent too early could meet
      // the spinner again instead of the form.
      await page.getByRole('dialog', { name: 'Uploading' }).waitFor({ state: 'detached' });
      await page.evaluate(() => history.back());
      await page.getByRole('button', { name: 'Start Test' }).waitFor();
      await page.getByText('Upload Question').waitFor({ state: 'detached' });
      // The notice's second on the page's clock, so that it cannot pass unseen.
      await pauseClock(page);
      // `outcome` is the name of the method to call, release or fail. The message is the text that
      // the failure notice quotes after "Error adding question:- ".
      await page.evaluate(
        (outcome) => window.__uploads[outcome]('The connection dropped'),
        outcome,
      );
      await page.waitForFunction(
        (text) => document.querySelector('[role="status"]')?.textContent === text,
        notice,
      );
      // A released upload leaves one question in the collection and a failed one leaves none, so
      // the notice and the store have to agree.
      assert.equal((await storedCollection(page))?.length ?? 0, stored, outcome);
      await page.clock.resume();
      await closeClean(page);
    }
  });

  it('publishes a question with a picture that the pool keeps and the next test draws', async () => {
    const page = await openForm();
    // The spaces around the question, the second option and the answer must be gone from what is
    // stored. The answer matches its option only after both are trimmed.
    await fill(page, ['  Which colour?  ', 'Red', 'Green ', 'Blue', 'Grey', ' Green']);
    await pickFile(page, fixture.picture);
    await page
      .getByRole('button', { name: 'Picture selected, tap to pick another file' })
      .waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Question Uploaded Successfully!').waitFor();
    await pressOk(page);
    await page.getByRole('button', { name: 'Start Test' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');

    const pool = await storedCollection(page);
    assert.equal(pool.length, 1);
    const [{ id, data }] = pool;
    assert.match(id, /^\d{13}$/);
    // The creation time differs on each run, so only the type of its seconds is compared. The
    // picture is stored under the question's own id, which ties the two together.
    assert.deepEqual(
      { ...data, createdAt: typeof data.createdAt.seconds },
      {
        questionText: 'Which colour?',
        questionCorrectOption: 'Green',
        questionOptions: ['Red', 'Green', 'Blue', 'Grey'],
        createdAt: 'number',
        questionImage: `vrunkel-media:images/${id}`,
        questionVideo: 'null',
        // The author: this device's id, which the app made once and keeps.
        questionAuthor: await page.evaluate(() => localStorage.getItem('vrunkel_test.device_id')),
      },
    );
    assert.match(data.questionAuthor, /^[A-Za-z0-9]{28}$/);
    // The next test draws it, with its picture, also after a fresh load of the app.
    for (const reload of [false, true]) {
      // The first round goes on in the running app. The second loads it afresh, which also leaves
      // the completed view of the first, and so shows that question and picture outlast the page.
      if (reload) await page.goto(app.baseUrl);
      await page.getByRole('button', { name: 'Start Test' }).click();
      await page.getByText('Which colour?', { exact: true }).waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="picture-box"] img')].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      await page.getByRole('radio', { name: 'Green', exact: true }).click();
      await page.getByRole('button', { name: 'Submit and Next Question' }).click();
      await page.getByText('Test Completed! Your score: 1/10').waitFor();
    }
    await closeClean(page);
  });

  it('holds each field to 1000 characters, saying when a paste was cut', async () => {
    const page = await openForm();
    const question = page.getByLabel('Type Question', { exact: true });
    // Near the limit the field counts.
    await question.fill('q'.repeat(950));
    await page.getByText('950/1000', { exact: true }).waitFor();
    // A paste of more than the rules accept keeps what they accept, and the form says so.
    await question.fill('q'.repeat(1200));
    assert.equal((await question.inputValue()).length, 1000);
    await page.getByText('Cut to 1000 characters, the most a field can hold.').waitFor();
    await page.getByText('The question: 1000 characters, the most a field can hold.').waitFor();
    // A text that gets past the input's own limit all the same is cut to fit as well; what
    // the rules would refuse never reaches Submit (which checks again, before any upload).
    await question.evaluate((input) => input.removeAttribute('maxlength'));
    await question.fill('q'.repeat(1500));
    // Polls, because the app cuts the text itself after the input event, a moment after fill has
    // returned.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Type Question"]')?.value.length === 1000,
    );
    await page.getByText('Cut to 1000 characters, the most a field can hold.').waitFor();
    await page.context().close();
  });

  it('never replaces a stored media object', async () => {
    // The same address is loaded twice. The first load stores an object under this key; the second
    // finds the key taken and has to fail instead of writing over it.
    const put = '/__harness/media?put=images/1767225600999';
    const page = await app.openPage({ path: put });
    await page.getByText('stored vrunkel-media:images/1767225600999').waitFor();
    await page.goto(app.baseUrl + put);
    await page.getByText(/^failed .*An object already exists at images\/1767225600999/).waitFor();
    await closeClean(page);
  });
});
