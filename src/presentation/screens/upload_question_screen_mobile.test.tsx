/*
 * Drives the submission form through the running app, against an in-memory database and file
 * storage, with the picker and the duration probe mocked. A test opens the form from the home
 * screen, fills the fields by label, queues a picker answer before pressing the media box, and
 * submits at a set clock time. After each asynchronous step it settles the fake timers, then
 * checks what was stored, which routes remain, which dialog shows and what was logged.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createEmbeddedDatabase } from '../../platform/database/embedded_database';
import { pickFiles } from '../../platform/picker/file_picker';
import type { PickAnswer, PickedFile } from '../../platform/picker/picked_file';
import { probeVideoDurationSeconds } from '../../platform/video/video_duration_probe';
import { advance } from '../../test_utils/advance';
import { devLogLines } from '../../test_utils/dev_log_capture';
import { MemoryFileStorage } from '../../test_utils/memory_file_storage';
import { MemoryStore } from '../../test_utils/memory_store';
import { fakeBackend, renderApp } from '../../test_utils/render_app';
import { pressWhenArmed } from '../../test_utils/press_when_armed';
import { MAX_TEXT_LENGTH } from './upload_question/question_fields';

// Jest lifts these mocks above the imports, so the form gets the mocked picker and probe as well
// as this test.
jest.mock('../../platform/picker/file_picker', () => ({ pickFiles: jest.fn() }));
jest.mock('../../platform/video/video_duration_probe', () => ({
  probeVideoDurationSeconds: jest.fn(),
}));
const picker = jest.mocked(pickFiles);
const probe = jest.mocked(probeVideoDurationSeconds);

const NOW = 1767225600123;

// A reset also drops answers queued with the `Once` calls, so one that a test left unused cannot
// reach the next test. Until a test queues an answer, both mocks return undefined.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  picker.mockReset();
  probe.mockReset();
});

/**
 * Under fake timers nothing timed moves by itself, so each step that starts asynchronous work is
 * followed by this before its outcome is checked.
 */
const settle = () => advance(1000);

/**
 * The default database is built anew on each call, so tests share no records. A test that needs
 * another `create` passes its own database, changed before the app renders.
 */
async function openForm(database = createEmbeddedDatabase(new MemoryStore())) {
  const storage = new MemoryFileStorage();
  const app = await renderApp({ backend: fakeBackend({ database, storage }) });
  fireEvent.press(screen.getByText('Submit a Question'));
  await settle();
  return { ...app, database, storage };
}

/**
 * The order matters: `fill` pairs these labels with its texts by position, so index 0 is the
 * question, 1 to 4 are the options and 5 is the correct answer.
 */
const FIELDS = ['Type Question', 'Option 1', 'Option 2', 'Option 3', 'Option 4', 'Correct Answer'];

function fill(texts: readonly string[]) {
  FIELDS.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), texts[i]));
}

/**
 * An Error in place of the byte count makes reading the length fail. `length` is a mock, so a test
 * can also check that it was not read.
 */
const picked = (path: string | null, bytes: number | Error = 1000): PickedFile => ({
  path,
  uri: path ?? 'content://picked',
  length: jest.fn(async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  }),
});

/**
 * The answer is queued before the press, because the press is what calls the picker. It serves one
 * pick only; null stands for a cancelled picker and an Error for one that fails.
 */
async function pick(answer: PickAnswer | Error) {
  if (answer instanceof Error) picker.mockRejectedValueOnce(answer);
  else picker.mockResolvedValueOnce(answer);
  fireEvent.press(screen.getByTestId('media-box'));
  await settle();
}

/** Presses Submit with the clock at this time, so the identifier is known. */
function submitAt(millis: number) {
  // Set right before the press, since every `settle` moves the clock on. Setting the time fires no
  // pending timer.
  jest.setSystemTime(millis);
  fireEvent.press(screen.getByText('Submit'));
}

/**
 * The box shows this text only while nothing is selected, so null here means that a file was kept.
 */
const prompt = () => screen.queryByText('Upload Image or Video');
const dialogText = (text: string) => screen.queryByText(text);

describe('the submission form', () => {
  it('names every field, the media box and the way back', async () => {
    await openForm();
    for (const label of FIELDS) expect(screen.getByLabelText(label)).toBeTruthy();
    for (const hint of ['Type Question', 'Type Option 1', 'Type Option 4', 'Type Correct Answer']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Upload Image or Video' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Option 3:')).toBeTruthy();
    expect(screen.getByText('Correct Answer:')).toBeTruthy();
  });

  // Three spaces count as empty, and the answer must match an option in case too: "paris" is not
  // "Paris".
  it.each([
    ['an empty field', ['Q?', 'a', '', 'c', 'd', 'a'], 'Please fill all the fields!'],
    ['a field of spaces', ['   ', 'a', 'b', 'c', 'd', 'a'], 'Please fill all the fields!'],
    [
      'an answer differing in case',
      ['Q?', 'Paris', 'b', 'c', 'd', 'paris'],
      'Correct answer is not in the options. Please type the correct option content in the field!',
    ],
  ])('warns about %s, sends nothing, and its OK keeps the texts', async (_, texts, warning) => {
    const { database, navigator } = await openForm();
    fill(texts);
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(dialogText(warning)).toBeTruthy();
    pressWhenArmed(screen.getByText('OK'));
    await settle();
    // The callback that the form hands to the warning pops the navigator, so this checks that OK
    // takes away the dialog and leaves the form.
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
    expect(screen.getByLabelText('Option 1').props.value).toBe(texts[1]);
    expect(await database.getAll('questions')).toEqual([]);
  });

  // What publishing makes of the texts (trimming, the stored shape, the dialogs) is publishing's
  // own test; here, that each field reaches it as what it is.
  it('publishes each field as what it is, and after the success a new form starts empty', async () => {
    const { database, storage, navigator } = await openForm();
    // The four options differ, and the answer is the second one, so a swapped field or a changed
    // order would show in the stored record.
    fill(['Capital of France?', 'Rome', 'Paris', 'Oslo', 'Bern', 'Paris']);
    await pick([picked('file:///cache/photo.png', 10)]);
    submitAt(NOW);
    await settle();
    // The picture is stored under the same number as the question's id, which is the clock's time
    // at the press.
    expect(storage.objects.get(`images/${NOW}`)).toBe('file:///cache/photo.png');
    expect(await database.getAll('questions')).toEqual([
      {
        id: String(NOW),
        data: expect.objectContaining({
          questionText: 'Capital of France?',
          questionCorrectOption: 'Paris',
          questionOptions: ['Rome', 'Paris', 'Oslo', 'Bern'],
          questionImage: `memory://images/${NOW}`,
        }),
      },
    ]);
    pressWhenArmed(screen.getByText('OK'));
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    // A new form starts empty.
    fireEvent.press(screen.getByText('Submit a Question'));
    await settle();
    for (const label of FIELDS) expect(screen.getByLabelText(label).props.value).toBe('');
    expect(prompt()).toBeTruthy();
  });

  it('ignores a second Submit while a publication runs, and takes one after it ended', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    // Kept before the property is replaced; the wrapper below would otherwise call itself without
    // end.
    const create = database.create;
    let release = () => undefined as void;
    // The promise runs its function at once, so `release` is already the real resolver when the
    // test calls it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    database.create = jest.fn(async (...args: Parameters<typeof create>) => {
      await gate;
      return create(...args);
    });
    await openForm(database);
    fill(['Q?', 'a', 'b', 'c', 'd', 'a']);
    submitAt(NOW);
    await settle();
    // The first publication still waits at the gate. Had this press got through, it would have
    // made a second `create` call, with an identifier 5 ms later.
    submitAt(NOW + 5);
    await settle();
    release();
    await settle();
    // Checked after the release, so a second publication that had merely been waiting would be
    // counted too.
    expect(database.create).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Question Uploaded Successfully!')).toHaveLength(1);
    // Dismissed by a tap outside, the form stays filled and takes the next press.
    pressWhenArmed(screen.getByTestId('dialog-barrier'));
    await settle();
    // The gate is already resolved, so this `create` goes straight through, and the later time
    // gives the second question an id of its own.
    submitAt(NOW + 10);
    await settle();
    expect((await database.getAll('questions')).map((d) => d.id)).toEqual([
      String(NOW),
      String(NOW + 10),
    ]);
  });

  it('keeps the form as it was, texts and selection, when publishing fails', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    database.create = async () => {
      throw new Error('Quota exceeded.');
    };
    const { navigator } = await openForm(database);
    fill(['Q?', 'a', 'b', 'c', 'd', 'a']);
    await pick([picked('file:///cache/photo.png', 10)]);
    submitAt(NOW);
    await settle();
    pressWhenArmed(screen.getByText('OK'));
    await settle();
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
    expect(screen.getByLabelText('Type Question').props.value).toBe('Q?');
    expect(screen.getByTestId('media-picture')).toBeTruthy();
  });
});

describe('the pick', () => {
  it('asks for one file of the six kinds, without loading it', async () => {
    await openForm();
    await pick(null);
    // No picker reads a compression quality, so nothing a user sees depends on it.
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({
        extensions: ['jpg', 'jpeg', 'png', 'mp4', 'mov', 'avi'],
        multiple: false,
        loadContents: false,
      }),
    );
  });

  // The limits are inclusive: 5 × 1024 × 1024 is 5,242,880 bytes and 100 × 1024 × 1024 is
  // 104,857,600, and a video may last exactly 30 s. Null seconds mark the pictures, for which no
  // duration is queued.
  it.each([
    ['a picture of exactly 5,242,880 bytes', 'file:///c/a.png', 5_242_880, null, 'picture'],
    ['an upper-case JPG', 'file:///c/PHOTO.JPG', 12, null, 'picture'],
    [
      'a video of exactly 104,857,600 bytes and 30 s',
      'file:///c/CLIP.MP4',
      104_857_600,
      30,
      'video',
    ],
    ['an upper-case MOV of 30 s', 'file:///c/clip.MOV', 1000, 30, 'video'],
  ])('keeps %s, previews it and logs it', async (_, path, bytes, seconds, preview) => {
    if (seconds !== null) probe.mockResolvedValueOnce(seconds);
    await openForm();
    await pick([picked(path, bytes)]);
    expect(screen.queryByText('OK')).toBeNull();
    expect(prompt()).toBeNull();
    // Comparing both previews with the expected kind also checks that the other one is absent.
    expect(screen.queryByTestId('media-picture') !== null).toBe(preview === 'picture');
    expect(screen.queryByTestId('video-frame') !== null).toBe(preview === 'video');
    if (seconds !== null) expect(probe).toHaveBeenCalledWith(path);
    expect(devLogLines()).toContain(`File picked: ${path}`);
  });

  const IMAGE = 'Image exceeded 5MB size!';
  const VIDEO = 'Video exceeded 100MB size or is longer than 30 seconds!';
  const TYPE = 'Unsupported file type!';
  // The sizes are one byte past each limit. Null seconds mean that the probe must not run: a video
  // that is too large is refused before its duration is asked for. In the last row the dot belongs
  // to the folder "my.videos", so "clip" has no extension.
  it.each([
    ['a picture of 5,242,881 bytes', 'file:///c/a.jpeg', 5_242_881, null, IMAGE],
    ['a video of 104,857,601 bytes, unprobed', 'file:///c/a.mp4', 104_857_601, null, VIDEO],
    ['a video of 31 s', 'file:///c/a.avi', 1000, 31, VIDEO],
    ['a text file, unread', 'file:///c/notes.txt', 10, null, TYPE],
    ['a file whose only dot is in a folder', 'file:///my.videos/clip', 10, null, TYPE],
  ])(
    'refuses %s with its warning, and after OK nothing is selected',
    async (_, path, bytes, seconds, warning) => {
      if (seconds !== null) probe.mockResolvedValueOnce(seconds);
      await openForm();
      const file = picked(path, bytes);
      await pick([file]);
      expect(dialogText(warning)).toBeTruthy();
      if (warning === TYPE) expect(file.length).not.toHaveBeenCalled();
      if (seconds === null) expect(probe).not.toHaveBeenCalled();
      pressWhenArmed(screen.getByText('OK'));
      await settle();
      expect(dialogText(warning)).toBeNull();
      expect(prompt()).toBeTruthy();
      // The log line belongs to kept files alone; a refused one must leave none.
      expect(devLogLines().some((l) => l.startsWith('File picked: '))).toBe(false);
    },
  );

  // Each answer is a function called inside its test. The table is built before `beforeEach` runs,
  // so a probe rejection queued there would be wiped by the reset.
  it.each([
    ['the picker fails', () => new Error('Activity not found')],
    ['the answer holds no file', () => []],
    ['the answer holds two files', () => [picked('file:///c/a.png'), picked('file:///c/b.png')]],
    ['the file has no path', () => [picked(null)]],
    ['its length cannot be read', () => [picked('file:///c/a.png', new Error('EACCES'))]],
    [
      'the player cannot open the video',
      () => {
        probe.mockRejectedValueOnce(new Error('The video gave no duration within 5 s'));
        return [picked('file:///c/a.mp4')];
      },
    ],
  ])('ends silently with nothing selected when %s', async (_, answer) => {
    await openForm();
    // Starts from a kept picture, so that the empty box at the end shows the failed pick cleared
    // it, not that nothing was ever selected.
    await pick([picked('file:///c/earlier.png')]);
    expect(prompt()).toBeNull();
    // The earlier pick has logged its own "File picked" line, so only lines after this count are
    // searched.
    const before = devLogLines().length;
    await pick(answer());
    expect(screen.queryByText('OK')).toBeNull();
    expect(prompt()).toBeTruthy();
    expect(
      devLogLines()
        .slice(before)
        .some((l) => l.startsWith('File picked: ')),
    ).toBe(false);
  });

  it('drops an earlier selection when the picker is cancelled', async () => {
    await openForm();
    // The comma expression queues a duration of 4 s for the probe and hands the file back
    // unchanged.
    await pick([picked('file:///c/a.mp4')].map((f) => (probe.mockResolvedValueOnce(4), f)));
    expect(screen.getByTestId('video-frame')).toBeTruthy();
    await pick(null);
    expect(screen.queryByTestId('video-frame')).toBeNull();
    expect(prompt()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload Image or Video' })).toBeTruthy();
  });

  it('drops the outcome of a pick that ends after the form closed', async () => {
    const { navigator } = await openForm();
    let answer = (_: PickAnswer) => undefined as void;
    // Left pending on purpose: the `pick` helper would answer before the form could be closed.
    picker.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('media-box'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    // At 9,000,000 bytes the picture is over the limit and would raise the size warning on an open
    // form, so the missing dialog shows that the outcome was dropped.
    answer([picked('file:///c/big.png', 9_000_000)]);
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    expect(dialogText('Image exceeded 5MB size!')).toBeNull();
  });
});

describe('the media box with a selection', () => {
  it('is one button named after what it holds', async () => {
    await openForm();
    await pick([picked('file:///c/a.png')]);
    // The button's name changes with the selection, and the picture must sit inside that button
    // rather than beside it.
    const box = screen.getByRole('button', { name: 'Picture selected, tap to pick another file' });
    expect(within(box).getByTestId('media-picture')).toBeTruthy();
  });
});

describe('the text limit', () => {
  const full = 'x'.repeat(MAX_TEXT_LENGTH);

  it('holds every field to what the rules accept, and says so once a field is full', async () => {
    await openForm();
    for (const label of FIELDS) {
      expect(screen.getByLabelText(label).props.maxLength).toBe(MAX_TEXT_LENGTH);
    }
    expect(screen.queryByTestId('text-limit-note')).toBeNull();
    // The question is one character short of the limit and Option 2, at index 2, is exactly at it,
    // so the note may name Option 2 alone.
    fill([full.slice(1), 'a', full, 'c', 'd', 'a']);
    expect(screen.getByTestId('text-limit-note')).toHaveTextContent(
      'Option 2: 1000 characters, the most a field can hold.',
    );
    // One character fewer is enough to take the note away.
    fireEvent.changeText(screen.getByLabelText('Option 2'), full.slice(1));
    expect(screen.queryByTestId('text-limit-note')).toBeNull();
  });
});
