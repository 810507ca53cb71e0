/*
 * Drives the submission form through the running app, with an in-memory database and file storage
 * behind it, and checks what ends up stored, shown, logged and deleted. A test opens the form from
 * the home screen, fills its fields by label, feeds an answer to the mocked picker and presses
 * Submit at a chosen clock time. The mocked decoder and probe decide whether a picked picture or
 * video passes. Mock answers have to be queued before the press that uses them, and the steps
 * settle before their results are read. Fake picks record whether a copy was made and let go,
 * which is how ownership of the copy is followed from the form to a publication.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { createEmbeddedDatabase } from '#/platform/database/embedded_database';
import { pickFiles } from '#/platform/picker/file_picker';
import { fileHolds, type PickAnswer, type PickedFile } from '#/platform/picker/picked_file';
import { decodePicture } from '#/platform/picker/picture_decode';
import { probeVideoDurationSeconds } from '#/platform/video/video_duration_probe';
import { advance } from '#/test_utils/advance';
import { pressBack } from '#/test_utils/back_action';
import { devLogLines } from '#/test_utils/dev_log_capture';
import { MemoryFileStorage } from '#/test_utils/memory_file_storage';
import { MemoryStore } from '#/test_utils/memory_store';
import { fakeBackend, renderApp } from '#/test_utils/render_app';
import { pressWhenArmed } from '#/test_utils/press_when_armed';
import { MAX_TEXT_LENGTH } from '#/features/question_form/question_fields';
import { COUNT_FROM } from './upload_question_screen_mobile';

// Jest lifts these calls above the imports, so the form and this test both get the mocks. The
// factories keep the platform's own picker, decoder and probe from loading at all.
jest.mock('../../platform/picker/file_picker', () => ({ pickFiles: jest.fn() }));
jest.mock('../../platform/picker/picture_decode', () => ({ decodePicture: jest.fn() }));
jest.mock('../../platform/video/video_duration_probe', () => ({
  probeVideoDurationSeconds: jest.fn(),
}));
const picker = jest.mocked(pickFiles);
const probe = jest.mocked(probeVideoDurationSeconds);
const decode = jest.mocked(decodePicture);

/**
 * Identifiers come from the clock: a question submitted at this time is stored under String(NOW)
 * and its picture under images/NOW, so the tests can name both in advance.
 */
const NOW = 1767225600123;

// The order matters: the system time can be set only once the fake timers are in. Resetting also
// drops answers that were queued with a "once" call and not used, which would otherwise reach the
// next test. Afterwards pictures decode by default, while the picker and the probe have no answer
// until a test gives one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  picker.mockReset();
  probe.mockReset();
  decode.mockReset();
  decode.mockResolvedValue(undefined);
});

const settle = () => advance(1000);

/**
 * A test that needs the database to stall or fail passes its own, with `create` already replaced
 * before the app renders. Going in through the home screen leaves a route below the form, so a
 * later pop has somewhere to land.
 */
async function openForm(database = createEmbeddedDatabase(new MemoryStore())) {
  const storage = new MemoryFileStorage();
  const app = await renderApp({ backend: fakeBackend({ database, storage }) });
  fireEvent.press(screen.getByText('Submit a Question'));
  await settle();
  return { ...app, database, storage };
}

/**
 * These are accessibility labels, and their order is a contract: `fill` pairs them by index with
 * its texts, so index 0 is the question, 1 to 4 are the options and 5 is the correct answer.
 */
const FIELDS = ['Type Question', 'Option 1', 'Option 2', 'Option 3', 'Option 4', 'Correct Answer'];

function fill(texts: readonly string[]) {
  FIELDS.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), texts[i]));
}

/** A picked file; `copy` tells whether the app kept a copy of it and whether that is gone. */
interface FakePick extends PickedFile {
  /**
   * `keep` writes to this same object after the pick was handed over, so a test reads it later to
   * see what became of the copy. A null `uri` means that no copy was made.
   */
  copy: { uri: string | null; deleted: boolean };
  keep: jest.MockedFunction<PickedFile['keep']>;
}

/**
 * Not reset between tests, so no two copies share a uri and a preview of the earlier copy can be
 * told from one of a later copy.
 */
let copies = 0;
/**
 * Builds a file whose length and copying can be watched. An Error given as `bytes` makes reading
 * the length fail. A null path still leaves a uri, as for a document that has no place in the file
 * system. The callback given to `fileHolds` deletes nothing real; it only marks the copy as
 * deleted.
 */
function picked(
  path: string | null,
  bytes: number | Error = 1000,
  mimeType: string | null = null,
): FakePick {
  const copy = { uri: null as string | null, deleted: false };
  return {
    path,
    uri: path ?? 'content://picked',
    mimeType,
    length: jest.fn(async () => {
      if (bytes instanceof Error) throw bytes;
      return bytes;
    }),
    copy,
    keep: jest.fn(async (extension: string) => {
      copy.uri = `file:///cache/picked/${++copies}.${extension}`;
      return {
        path: path ?? '',
        uri: copy.uri,
        length: async () => 1000,
        hold: fileHolds(() => (copy.deleted = true)),
      };
    }),
  };
}

/**
 * Plays one whole visit to the picker: the answer is queued for a single call, then the press uses
 * it up. Null stands for a cancelled chooser, an Error for a picker that fails.
 */
async function pick(answer: PickAnswer | Error) {
  if (answer instanceof Error) picker.mockRejectedValueOnce(answer);
  else picker.mockResolvedValueOnce(answer);
  fireEvent.press(screen.getByTestId('media-box'));
  await settle();
}

/** Presses Submit with the clock at this time, so the identifier is known. */
function submitAt(millis: number) {
  // Set right before the press, because the identifier depends on the time of submitting, not on
  // when the form was opened.
  jest.setSystemTime(millis);
  fireEvent.press(screen.getByText('Submit'));
}

/**
 * The prompt shows while nothing is selected, so its absence tells that the box holds a file. The
 * query returns null instead of throwing, which lets tests assert either state.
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

  // The texts follow the order of FIELDS. In the last row 'Paris' and 'Paris ' become equal once
  // trimmed, so options 1 and 3 are named; in the row before it 'Paris' and 'paris' stay
  // different, so the answer matches no option.
  it.each([
    ['an empty field', ['Q?', 'a', '', 'c', 'd', 'a'], 'Please fill all the fields!'],
    ['a field of spaces', ['   ', 'a', 'b', 'c', 'd', 'a'], 'Please fill all the fields!'],
    [
      'an answer differing in case',
      ['Q?', 'Paris', 'b', 'c', 'd', 'paris'],
      'Correct answer is not in the options. Please type the correct option content in the field!',
    ],
    [
      'two options the same once trimmed',
      ['Q?', 'Paris', 'b', 'Paris ', 'd', 'Paris'],
      'Option 1 and Option 3 are the same. Please make every option different!',
    ],
  ])('warns about %s, sends nothing, and its OK keeps the texts', async (_, texts, warning) => {
    const { database, navigator } = await openForm();
    fill(texts);
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(dialogText(warning)).toBeTruthy();
    pressWhenArmed(screen.getByText('OK'));
    await settle();
    // OK pops one route, the dialog's own. One pop more would take the form and the typed texts
    // with it.
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
    expect(screen.getByLabelText('Option 1').props.value).toBe(texts[1]);
    expect(await database.getAll('questions')).toEqual([]);
  });

  // What publishing makes of the texts (trimming, the stored shape, the dialogs) is publishing's
  // own test; here, that each field reaches it as what it is.
  it('publishes each field as what it is, and after the success a new form starts empty', async () => {
    const { database, storage, navigator } = await openForm();
    fill(['Capital of France?', 'Rome', 'Paris', 'Oslo', 'Bern', 'Paris']);
    const photo = picked('photo.png', 10);
    await pick([photo]);
    submitAt(NOW);
    await settle();
    // What goes up is the app's copy of the picked file.
    expect(storage.objects.get(`images/${NOW}`)).toBe(photo.copy.uri);
    // The correct answer is stored as its text, not as an index into the options, and the picture
    // as the address the storage gave for the upload.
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
    // After a success OK leaves the form as well as the dialog, unlike OK on a warning or a
    // failure, which returns to the filled form.
    expect(navigator.routeNames()).toEqual(['home']);
    // A new form starts empty.
    fireEvent.press(screen.getByText('Submit a Question'));
    await settle();
    for (const label of FIELDS) expect(screen.getByLabelText(label).props.value).toBe('');
    expect(prompt()).toBeTruthy();
  });

  it('ignores a second Submit while a publication runs, and takes one after it ended', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    const create = database.create;
    // A placeholder until the promise below is built. Its executor runs at once, so `release` is
    // the real resolver before anything can call it.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the first publication at its database write, so the form still counts it as running
    // when the second press comes.
    database.create = jest.fn(async (...args: Parameters<typeof create>) => {
      await gate;
      return create(...args);
    });
    await openForm(database);
    fill(['Q?', 'a', 'b', 'c', 'd', 'a']);
    submitAt(NOW);
    await settle();
    // A later time gives this press an identifier of its own. Had it got through, it would show as
    // a further record and not hide by overwriting the first.
    submitAt(NOW + 5);
    await settle();
    release();
    await settle();
    expect(database.create).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Question Uploaded Successfully!')).toHaveLength(1);
    // Dismissed by a tap outside, the form stays filled and takes the next press.
    pressWhenArmed(screen.getByTestId('dialog-barrier'));
    await settle();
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
    // The failed publication's dialog is gone but the form is not, so the user can submit again
    // without retyping or picking anew.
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

  // The sizes and the playing time sit exactly on their limits, which are inclusive: 5 × 1024 ×
  // 1024 = 5,242,880 bytes and 100 × 1024 × 1024 = 104,857,600 bytes. A null in the seconds column
  // marks a picture. The last column is the extension the copy gets: lower-cased from the name, or
  // taken from the MIME type when the name has none, as video/quicktime gives mov.
  it.each([
    ['a picture of exactly 5,242,880 bytes', 'file:///c/a.png', null, 5_242_880, null, 'png'],
    ['an upper-case JPG', 'file:///c/PHOTO.JPG', null, 12, null, 'jpg'],
    ['a document named without an extension, by its type', 'Scan', 'image/png', 12, null, 'png'],
    [
      'a video of exactly 104,857,600 bytes and 30 s',
      'file:///c/CLIP.MP4',
      null,
      104_857_600,
      30,
      'mp4',
    ],
    ['an upper-case MOV of 30 s', 'file:///c/clip.MOV', null, 1000, 30, 'mov'],
    ['a video by its type', 'Beach', 'video/quicktime', 1000, 4, 'mov'],
  ])(
    'keeps %s: checks it where it lies, then copies it, previews the copy and logs it',
    async (_, path, mimeType, bytes, seconds, extension) => {
      if (seconds !== null) probe.mockResolvedValueOnce(seconds);
      await openForm();
      const file = picked(path, bytes, mimeType);
      await pick([file]);
      expect(screen.queryByText('OK')).toBeNull();
      expect(prompt()).toBeNull();
      expect(file.keep).toHaveBeenCalledWith(extension);
      if (seconds === null) {
        // The decoder gets the picked path while the preview shows the copy's uri, which proves
        // that checking came before copying.
        expect(decode).toHaveBeenCalledWith(path);
        expect(screen.getByTestId('media-picture').props.source).toEqual({ uri: file.copy.uri });
      } else {
        expect(probe).toHaveBeenCalledWith(path);
        expect(screen.getByTestId('video-frame')).toBeTruthy();
      }
      expect(devLogLines()).toContain(`File picked: ${path}`);
    },
  );

  const IMAGE = 'Image exceeded 5MB size!';
  const VIDEO = 'Video exceeded 100MB size or is longer than 30 seconds!';
  const TYPE = 'Unsupported file type!';
  // Functions, not ready-made rejections: they have to queue their failure inside the test, after
  // `beforeEach` has reset the mocks.
  const undecodable = () => decode.mockRejectedValueOnce(new Error('E_GET_SIZE_FAILURE'));
  const unreadable = () => probe.mockRejectedValueOnce(new Error('The video could not be opened'));
  // The sizes here are one byte past the limits and the time one second past. The check column
  // holds the probe's answer as a number, a function that queues a failure, or null when the file
  // should be refused before it is decoded or probed. For notes.png the type text/plain outweighs
  // the extension.
  it.each([
    ['a picture of 5,242,881 bytes, undecoded', 'file:///c/a.jpeg', null, 5_242_881, null, IMAGE],
    ['a picture that does not decode', 'broken.png', null, 9, undecodable, TYPE],
    ['a video of 104,857,601 bytes, unprobed', 'file:///c/a.mp4', null, 104_857_601, null, VIDEO],
    ['a video of 31 s', 'file:///c/a.avi', null, 1000, 31, VIDEO],
    ['a video whose playing time cannot be read', 'a.mp4', null, 1000, unreadable, TYPE],
    ['a text file, unread', 'file:///c/notes.txt', null, 10, null, TYPE],
    ['a text file under a picture name, unread', 'notes.png', 'text/plain', 10, null, TYPE],
    ['a file whose only dot is in a folder', 'file:///my.videos/clip', null, 10, null, TYPE],
  ])(
    'refuses %s with its warning, before any copy, and after OK nothing is selected',
    async (_, path, mimeType, bytes, check, warning) => {
      if (typeof check === 'number') probe.mockResolvedValueOnce(check);
      if (typeof check === 'function') check();
      await openForm();
      const file = picked(path, bytes, mimeType);
      await pick([file]);
      expect(dialogText(warning)).toBeTruthy();
      expect(file.keep).not.toHaveBeenCalled();
      // These three lines pin the order of the checks, cheapest first: the type from name and MIME
      // type, then the length, then decoding or probing. A file refused at one step must not reach
      // the next, so an oversized file is never opened and an unsupported one is not even
      // measured.
      if (warning === IMAGE) expect(decode).not.toHaveBeenCalled();
      if (warning === TYPE && check === null) expect(file.length).not.toHaveBeenCalled();
      if (check === null && warning !== TYPE) expect(probe).not.toHaveBeenCalled();
      pressWhenArmed(screen.getByText('OK'));
      await settle();
      expect(dialogText(warning)).toBeNull();
      expect(prompt()).toBeTruthy();
      expect(devLogLines().some((l) => l.startsWith('File picked: '))).toBe(false);
    },
  );

  // The answers are functions, so the fake files are built when their test runs. Two files count
  // as no usable answer, just as an empty list does: neither of them is taken.
  it.each([
    ['the picker fails', () => new Error('Activity not found')],
    ['the answer holds no file', () => []],
    ['the answer holds two files', () => [picked('file:///c/a.png'), picked('file:///c/b.png')]],
    ['the file has no path', () => [picked(null)]],
    ['its length cannot be read', () => [picked('file:///c/a.png', new Error('EACCES'))]],
    [
      'the copy fails',
      () => {
        const file = picked('file:///c/a.png');
        file.keep.mockRejectedValueOnce(new Error('ENOSPC'));
        return [file];
      },
    ],
  ])('ends silently, keeping the file picked before, when %s', async (_, answer) => {
    await openForm();
    const earlier = picked('file:///c/earlier.png');
    await pick([earlier]);
    // The earlier pick logged its own "File picked" line, so only lines after this mark count for
    // the second pick.
    const before = devLogLines().length;
    await pick(answer());
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByTestId('media-picture').props.source).toEqual({ uri: earlier.copy.uri });
    expect(earlier.copy.deleted).toBe(false);
    expect(
      devLogLines()
        .slice(before)
        .some((l) => l.startsWith('File picked: ')),
    ).toBe(false);
  });

  it('keeps the file picked before when the chooser is cancelled', async () => {
    probe.mockResolvedValueOnce(4);
    await openForm();
    const earlier = picked('file:///c/a.mp4');
    await pick([earlier]);
    expect(screen.getByTestId('video-frame')).toBeTruthy();
    const before = devLogLines().length;
    await pick(null);
    expect(screen.getByTestId('video-frame')).toBeTruthy();
    expect(prompt()).toBeNull();
    expect(screen.getByRole('button', { name: 'Video selected, tap to pick another file' }));
    expect(earlier.copy.deleted).toBe(false);
    expect(devLogLines().slice(before)).toEqual([]);
  });

  // 9,000,000 bytes is over the picture limit and would raise a warning; 10 bytes passes and would
  // be copied. With the form gone, neither may happen.
  it.each([
    ['a refused file', 9_000_000],
    ['an accepted file, uncopied', 10],
  ])('drops %s when the pick ends after the form closed', async (_, bytes) => {
    const { navigator } = await openForm();
    let answer = (_: PickAnswer) => undefined as void;
    // The answer stays pending so that the form can close while the picker is open. The `pick`
    // helper cannot do this, since it queues an answer that is already settled.
    picker.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('media-box'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    const file = picked('file:///c/photo.png', bytes);
    answer([file]);
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    expect(dialogText('Image exceeded 5MB size!')).toBeNull();
    expect(file.keep).not.toHaveBeenCalled();
  });
});

describe("the app's copy of the picked file", () => {
  it('is deleted once the form lets it go: for another file, or when the form closes', async () => {
    const { navigator } = await openForm();
    const first = picked('first.png');
    const second = picked('second.png');
    await pick([first]);
    await pick([second]);
    // The replaced copy goes at once, without waiting for the form to close, while the new one
    // stays because the preview needs it.
    expect(first.copy.deleted).toBe(true);
    expect(second.copy.deleted).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    expect(second.copy.deleted).toBe(true);
  });

  it('made while the form closes, is deleted as soon as it is made', async () => {
    const { navigator } = await openForm();
    const file = picked('late.png');
    let copied = () => undefined as void;
    // Saved so that the delayed version below can still do the normal copying, and with it the
    // recording in `copy`, once it is let through.
    const keep = file.keep.getMockImplementation()!;
    file.keep.mockImplementationOnce(async (extension) => {
      // `copied` becomes the resolver only when `keep` is called. The pick below gets that far and
      // stops here, so Back is pressed with the copy half made.
      await new Promise<void>((resolve) => (copied = resolve));
      return keep(extension);
    });
    await pick([file]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    copied();
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    // Shows that the copy really was made after the form had closed; the deletion checked next is
    // then of a real copy, not of one that never existed.
    expect(file.copy.uri).not.toBeNull();
    expect(file.copy.deleted).toBe(true);
  });

  it('outlives the form while a publication sends it, which ends in a notice on the screen below', async () => {
    const { navigator, database, storage } = await openForm();
    fill(['Q?', 'a', 'b', 'c', 'd', 'a']);
    const photo = picked('photo.png');
    await pick([photo]);
    let release = () => undefined as void;
    // Stalls the upload itself, so the copy is still being read when the form closes.
    storage.hold = new Promise((resolve) => (release = resolve));
    submitAt(NOW);
    await settle();
    // The first back takes the spinner, the second the form.
    pressBack();
    await settle();
    pressBack();
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
    // The form has let go of its selection by now, but the publication has its own hold on the
    // copy. Deleting it here would pull the file away in the middle of the upload.
    expect(photo.copy.deleted).toBe(false);
    act(() => release());
    await advance(10);
    expect(screen.getByTestId('notice')).toHaveTextContent('Question Uploaded Successfully!');
    expect((await database.getAll('questions')).map((d) => d.id)).toEqual([String(NOW)]);
    expect(storage.objects.get(`images/${NOW}`)).toBe(photo.copy.uri);
    // The publication held the copy last, so its end is what deletes it.
    expect(photo.copy.deleted).toBe(true);
  });
});

describe('the media box with a selection', () => {
  it('is one button named after what it holds', async () => {
    await openForm();
    await pick([picked('file:///c/a.png')]);
    const box = screen.getByRole('button', { name: 'Picture selected, tap to pick another file' });
    expect(within(box).getByTestId('media-picture')).toBeTruthy();
  });
});

describe('the text limit', () => {
  const full = 'x'.repeat(MAX_TEXT_LENGTH);

  it('holds every field to what the rules accept, and says so once a field is full', async () => {
    await openForm();
    // One more than the rules accept gets through, so that a cut is seen (and said, below).
    for (const label of FIELDS) {
      expect(screen.getByLabelText(label).props.maxLength).toBe(MAX_TEXT_LENGTH + 1);
    }
    expect(screen.queryByTestId('text-limit-note')).toBeNull();
    // The question gets 999 characters, one short of the limit, and option 2 gets the full 1000,
    // so the note names option 2 alone. Taking one character away below clears it.
    fill([full.slice(1), 'a', full, 'c', 'd', 'a']);
    expect(screen.getByTestId('text-limit-note')).toHaveTextContent(
      'Option 2: 1000 characters, the most a field can hold.',
    );
    fireEvent.changeText(screen.getByLabelText('Option 2'), full.slice(1));
    expect(screen.queryByTestId('text-limit-note')).toBeNull();
  });

  // The count starts at 900: 899 characters show none and 900 show "900/1000". In the last row the
  // emoji is two UTF-16 units at indexes 999 and 1000, so a cut at 1000 would split it; the field
  // keeps 999 instead. `fireEvent` hands the text straight to the handler without applying
  // `maxLength`, which is how 1200 characters arrive.
  it.each<[string, string, string | null, boolean]>([
    ['a text short of the count', 'x'.repeat(COUNT_FROM - 1), null, false],
    ['a text near the limit', 'x'.repeat(COUNT_FROM), `${COUNT_FROM}/1000`, false],
    ['a paste past the limit', 'x'.repeat(1200), '1000/1000', true],
    ['a pair of halves at the limit', `${'x'.repeat(999)}😀x`, '999/1000', true],
  ])('counts and says what it cut for %s', async (_, typed, count, cut) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Type Question'), typed);
    // A missing count becomes null here, so one comparison covers both the rows that expect a
    // count and the row that expects none.
    expect(screen.queryByTestId('text-count')?.props.children ?? null).toBe(count);
    expect(screen.queryByText('Cut to 1000 characters, the most a field can hold.') !== null).toBe(
      cut,
    );
  });

  it('gives every field the same text size and keeps a label on the question field', async () => {
    await openForm();
    const sizes = FIELDS.map(
      (label) => StyleSheet.flatten(screen.getByLabelText(label).props.style).fontSize,
    );
    expect(new Set(sizes).size).toBe(1);
    // Typing replaces the hint, so from here on the floating label is what still tells the field's
    // purpose on screen.
    fireEvent.changeText(screen.getByLabelText('Type Question'), 'What is');
    expect(screen.getAllByText('Question').length).toBeGreaterThan(0);
  });
});

describe('the keyboard', () => {
  // Edge to edge, Android draws the keyboard over the window instead of shrinking it.
  it('leaves the form room above it, and gives the room back when it goes', async () => {
    await openForm();
    const room = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style);
    // The view works out its padding from its own frame, and no real layout happens in a test, so
    // the frame has to be supplied before the keyboard shows. React Native's handler calls
    // `persist` on the event, hence the stub.
    fireEvent(screen.getByTestId('keyboard-room'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 64, width: 360, height: 676 } },
    });
    const keyboard = { screenX: 0, screenY: 440, width: 360, height: 300 };
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard }));
    await settle();
    // The frame ends at 64 + 676 = 740 and the keyboard starts at 440, so they overlap by 740 -
    // 440 = 300.
    expect(room().paddingBottom).toBe(300);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: keyboard }));
    await settle();
    expect(room().paddingBottom).toBe(0);
  });
});
