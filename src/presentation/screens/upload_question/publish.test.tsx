/*
 * Drives publishing through the rendered app, with an in-memory database, file storage and a fixed
 * clock behind the ports, so that documents, stored objects, dialogs, routes and log lines can be
 * checked against each other. A test opens the form, starts a publication, lets fake time run
 * until the work settles, and then reads the results. Faults go in beforehand, by replacing a
 * database method or setting a field of the storage. Message dialogs are routes stacked over the
 * form, so they have to be closed from the top down.
 */
import { act, screen, within } from '@testing-library/react-native';

import { createEmbeddedDatabase } from '#/platform/database/embedded_database';
import type { DocumentDatabase } from '#/platform/database/document_database';
import { devLog } from '#/platform/log/dev_log';
import { advance } from '#/test_utils/advance';
import { devLogLines } from '#/test_utils/dev_log_capture';
import { MemoryFileStorage } from '#/test_utils/memory_file_storage';
import { MemoryStore } from '#/test_utils/memory_store';
import { renderApp } from '#/test_utils/render_app';
import type { ScreenHandle } from '../../routes/navigator_context';
import { UPLOAD_ROUTE } from '../../routes/routes';
import type { SelectedFile } from './pick';
import { PUBLISH_ATTEMPTS } from '#/features/publishing/publication';
import { pausedMessage } from '#/features/publishing/pool_bound';
import { clockNote, createPublishOperations, type PublishPorts } from './publish';
import { pressWhenArmed } from '#/test_utils/press_when_armed';

/**
 * The first identifier tried is this instant written in decimal, which lets the tests predict
 * document and object names. The number and the text below must change together.
 */
const NOW_MILLIS = 1_767_225_600_123;
const ID = '1767225600123';
const AUTHOR = 'Au7h0rOfTh1sDev1ce0000000000';
const OPTIONS = [' Paris ', 'Rome', 'Oslo', 'Bern'];

/**
 * The path serves as the uri too, and the hold releases nothing. The kind is passed separately, so
 * a video needs it named whatever its extension.
 */
const file = (path: string, kind: SelectedFile['kind'] = 'picture'): SelectedFile => ({
  path,
  uri: path,
  kind,
  length: async () => 8,
  hold: () => () => undefined,
});

// Installed before the app is rendered, so the timers it starts while opening are fake as well.
beforeEach(() => {
  jest.useFakeTimers();
});

const settle = () => advance(1000);

/** The app with the form open, and publishing bound to a context whose form can be closed. */
async function openForm(database: DocumentDatabase = createEmbeddedDatabase(new MemoryStore())) {
  const { navigator } = await renderApp();
  act(() => navigator.pushNamed(UPLOAD_ROUTE));
  await settle();
  // The mount flag sits in an object read through a closure, so a test can close the form in the
  // middle of a publication without popping its route.
  const form = { open: true };
  const context: ScreenHandle = { navigator, isMounted: () => form.open };
  const storage = new MemoryFileStorage();
  const ports: PublishPorts = {
    database,
    storage,
    identity: { userId: async () => AUTHOR },
    nowMillis: () => NOW_MILLIS,
    log: devLog,
  };
  // Notices are gathered here and not shown, which lets a test tell a notice from a dialog.
  const notices: string[] = [];
  const { addQuestion } = createPublishOperations(
    context,
    (text) => notices.push(text),
    () => ports,
  );
  /** Starts a publication inside act, as a press would, without waiting for it. */
  const start = (media: SelectedFile | null) => {
    // The promise leaves the act callback by assignment. Returning it would make act wait for the
    // whole publication, and a test that holds the upload could then never reach its release.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = addQuestion(media, ' Paris', OPTIONS, '  Capital  of France? ');
    });
    return done;
  };
  // Time moves before the promise is awaited, because a publication waiting on a fake timer would
  // otherwise hang. It moves again afterwards, so that what the publication pushed last is on
  // screen.
  const publish = async (media: SelectedFile | null) => {
    const done = start(media);
    await settle();
    await act(() => done);
    await settle();
  };
  return { navigator, form, storage, database, notices, addQuestion, start, publish };
}

/** The dialog that shows this text: the nearest element around it that holds one OK. */
function dialogWith(text: string) {
  // Climbs from the text towards the root and stops at the first ancestor with exactly one OK.
  // With two dialogs stacked, an ancestor of both holds two and cannot match. A text that is not
  // on screen gives undefined, as does a climb that runs past the root.
  let node = screen.queryByText(text);
  while (node !== null && within(node).queryAllByText('OK').length !== 1) node = node.parent;
  return node ?? undefined;
}

function pressOkOf(text: string) {
  const dialog = dialogWith(text);
  // A missing dialog fails here with its text in the error, which is easier to trace than a failed
  // press.
  if (dialog === undefined) throw new Error(`No dialog shows ${text}`);
  pressWhenArmed(within(dialog).getByText('OK'));
}

/**
 * Message dialogs are recognised by their OK; the spinner is looked up by its own test ID instead.
 */
const noDialogs = () => expect(screen.queryAllByText('OK')).toHaveLength(0);

const stored = async (database: DocumentDatabase) => database.getAll('questions');

describe('addQuestion', () => {
  it('publishes a question without a file: both media "null", no progress dialog', async () => {
    const { navigator, database, notices, publish } = await openForm();
    // The spy still calls the real method, so the success dialog appears. It is set after the form
    // has opened, so the single call expected below is that dialog; a progress dialog would make
    // it two.
    const pushDialog = jest.spyOn(navigator, 'pushDialog');
    await publish(null);
    const [doc, ...more] = await stored(database);
    expect(more).toEqual([]);
    expect(doc?.id).toBe(ID);
    // The order of the fields is checked apart, because toEqual ignores it.
    expect(Object.keys(doc?.data ?? {})).toEqual([
      'questionText',
      'questionCorrectOption',
      'questionOptions',
      'createdAt',
      'questionImage',
      'questionVideo',
      'questionAuthor',
    ]);
    // Texts are trimmed at their ends only: '  Capital  of France? ' keeps its inner double space.
    // An absent medium is stored as the text 'null', not as a null value.
    expect(doc?.data).toEqual({
      questionText: 'Capital  of France?',
      questionCorrectOption: 'Paris',
      questionOptions: ['Paris', 'Rome', 'Oslo', 'Bern'],
      createdAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
      questionImage: 'null',
      questionVideo: 'null',
      questionAuthor: AUTHOR,
    });
    // The author's stamp, in the same create: it names the question, at the server's time.
    expect(await database.getAll('authors')).toEqual([
      {
        id: AUTHOR,
        data: {
          lastQuestion: ID,
          lastQuestionAt: { seconds: expect.any(Number), nanoseconds: expect.any(Number) },
          questionSlot: 'questions-0',
        },
      },
    ]);
    expect(pushDialog).toHaveBeenCalledTimes(1);
    expect(devLogLines()[0]).toBe('No file provided');
    // Over the open form, in its dialog alone.
    expect(screen.getByText('Question Uploaded Successfully!')).toBeTruthy();
    expect(notices).toEqual([]);
  });

  it('uploads a picture under images/, logs every step in order, and OK closes dialog and form', async () => {
    const { navigator, database, storage, start } = await openForm();
    let release = () => undefined as void;
    // The put waits on this promise, which freezes the publication in mid-upload. A promise runs
    // its executor at once, so `release` already holds the resolver when the test calls it.
    storage.hold = new Promise((resolve) => (release = resolve));
    const done = start(file('file:///cache/photo.PNG'));
    await settle();
    // The spinner stays up while the file is put, and a tap outside leaves it.
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
    pressWhenArmed(screen.getByTestId('dialog-barrier'));
    expect(navigator.routeNames()).toEqual(['home', 'upload', 'dialog']);
    release();
    await act(() => done);
    await settle();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // The object is named by folder and identifier alone; the file's own name and its upper-case
    // extension play no part.
    expect(storage.objects.get(`images/${ID}`)).toBe('file:///cache/photo.PNG');
    const [doc] = await stored(database);
    expect(doc?.data).toMatchObject({
      questionImage: `memory://images/${ID}`,
      questionVideo: 'null',
    });
    // Left without its closing brace because the log prints the question twice: closed as it
    // stands before the upload, then continued with the two media fields.
    const before =
      '{"questionText":"Capital  of France?","questionCorrectOption":"Paris",' +
      '"questionOptions":["Paris","Rome","Oslo","Bern"],"createdAt":"<server timestamp>"';
    expect(devLogLines()).toEqual([
      'Image file detected: file:///cache/photo.PNG',
      `Question data before file upload: ${before}}`,
      `Starting file upload: file:///cache/photo.PNG to images/${ID}`,
      'Upload progress: 0%',
      'Upload progress: 50%',
      'Upload success',
      'File upload completed: file:///cache/photo.PNG',
      `Download URL: memory://images/${ID}`,
      `Image uploaded: memory://images/${ID}`,
      `Final question data: ${before},"questionImage":"memory://images/${ID}","questionVideo":"null"}`,
      'Question uploaded successfully',
    ]);
    pressOkOf('Question Uploaded Successfully!');
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
  });

  it('refuses a text over the limit before any upload, and writes nothing', async () => {
    const { navigator, database, storage, addQuestion } = await openForm();
    // Four letters repeated 251 times make 1004 characters, the first repeat count past the limit
    // of 1000.
    const long = 'Rome'.repeat(251);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // Called directly because `start` has its options fixed.
      done = addQuestion(
        file('file:///cache/photo.png'),
        'Paris',
        ['Paris', long, 'Oslo', 'Bern'],
        'Q?',
      );
    });
    await act(() => done);
    await settle();
    expect(storage.objects.size).toBe(0);
    expect(await stored(database)).toEqual([]);
    // Options are counted from 1 in the message, so the long text at index 1 is Option 2. As this
    // is the only line logged, no upload was begun.
    expect(devLogLines()).toEqual(['Not published, texts too long: Option 2']);
    pressOkOf('Option 2 is longer than 1000 characters. Please shorten it!');
    await settle();
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
  });

  it('uploads a video under videos/ as the question video', async () => {
    const { database, storage, publish } = await openForm();
    await publish(file('file:///cache/CLIP.MOV', 'video'));
    // The whole key list is compared, so a second object under images/ would fail the test.
    expect([...storage.objects.keys()]).toEqual([`videos/${ID}`]);
    const [doc] = await stored(database);
    expect(doc?.data).toMatchObject({
      questionImage: 'null',
      questionVideo: `memory://videos/${ID}`,
    });
    expect(devLogLines()).toContain('Video file detected: file:///cache/CLIP.MOV');
    expect(devLogLines()).toContain(`Video uploaded: memory://videos/${ID}`);
  });

  // The second column names the storage field that takes the error. The const assertion keeps
  // those names as literal types, which `storage[fault]` needs to type-check.
  it.each([
    ['the upload', 'failPut'],
    ['the download address', 'failUrl'],
  ] as const)(
    'after a failure of %s: two dialogs, the later on top, and no document',
    async (_, fault) => {
      const { navigator, database, storage, publish } = await openForm();
      storage[fault] = new Error('storage/unauthorized');
      await publish(file('file:///cache/photo.jpg'));
      expect(await stored(database)).toEqual([]);
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      // One fault is reported twice, by the upload and then by the question that depended on it.
      // The spinner's route is already gone, or there would be three dialogs.
      expect(navigator.routeNames()).toEqual(['home', 'upload', 'dialog', 'dialog']);
      expect(devLogLines().slice(-2)).toEqual([
        'Error uploading file: storage/unauthorized',
        'Error adding question: storage/unauthorized',
      ]);
      // Each OK pops the topmost dialog: the question's error is above the upload's.
      pressOkOf('Error adding question:- storage/unauthorized');
      await settle();
      expect(dialogWith('Error adding question:- storage/unauthorized')).toBeUndefined();
      pressOkOf('Error uploading file!:- storage/unauthorized');
      await settle();
      expect(navigator.routeNames()).toEqual(['home', 'upload']);
    },
  );

  it('after a failed write that followed the upload: one dialog, and the object stays', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    // Only the write fails, so the upload that precedes it goes through and reports nothing. That
    // is why a single dialog is expected here, against two when the upload itself fails.
    database.create = async () => {
      throw new Error('Quota exceeded.');
    };
    const { navigator, storage, publish } = await openForm(database);
    await publish(file('file:///cache/photo.jpg'));
    expect(storage.objects.has(`images/${ID}`)).toBe(true);
    expect(navigator.routeNames()).toEqual(['home', 'upload', 'dialog']);
    expect(screen.getByText('Error adding question:- Quota exceeded.')).toBeTruthy();
    expect(devLogLines().at(-1)).toBe('Error adding question: Quota exceeded.');
  });

  it('takes a later identifier when another question holds the millisecond, and uploads under it', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    await database.create('questions', ID, { questionText: 'earlier' });
    const { navigator, storage, publish } = await openForm(database);
    await publish(file('file:///cache/photo.jpg'));
    // One millisecond later: 1767225600123 gives 1767225600124, a value a JavaScript number holds
    // exactly.
    const next = String(Number(ID) + 1);
    expect((await stored(database)).map((d) => [d.id, d.data.questionImage])).toEqual([
      [ID, undefined],
      [next, `memory://images/${next}`],
    ]);
    // The upload comes before the write that discovers the collision, so the file is sent once
    // under each identifier. The object under the first one is left in place.
    expect([...storage.objects.keys()]).toEqual([`images/${ID}`, `images/${next}`]);
    expect(devLogLines()).toContain(
      `Identifier ${ID} is taken by another question; trying a later one`,
    );
    pressOkOf('Question Uploaded Successfully!');
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
  });

  it('takes the write it finds under its identifier, made by a create whose reply was lost, for a success', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    // Kept aside before the method is replaced, since the replacement would otherwise call itself
    // without end.
    const create = database.create;
    // The write goes in, and its answer is lost: the retry meets it.
    database.create = async (c, id, data) => {
      // The second create meets the document the first one wrote and fails as already existing.
      // Publishing has to recognise that document as its own, unlike the foreign one in the test
      // before.
      await create(c, id, data);
      await create(c, id, data);
    };
    const { navigator, storage, publish } = await openForm(database);
    await publish(file('file:///cache/photo.jpg'));
    expect((await stored(database)).map((d) => d.id)).toEqual([ID]);
    // A single object shows that no later identifier was tried, as that would have uploaded the
    // file again.
    expect([...storage.objects.keys()]).toEqual([`images/${ID}`]);
    pressOkOf('Question Uploaded Successfully!');
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
  });

  it('shows the collision like any failed write, over the form that stays, once every try was taken', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    // Occupies every identifier the publication may try: they start at ID and rise by one, so the
    // last is ID plus PUBLISH_ATTEMPTS minus 1. Built from the constant, the list follows a change
    // in the number of attempts.
    const ids = Array.from({ length: PUBLISH_ATTEMPTS }, (_, i) => String(Number(ID) + i));
    for (const id of ids) await database.create('questions', id, { questionText: 'earlier' });
    const { navigator, publish } = await openForm(database);
    await publish(null);
    const last = ids.at(-1);
    expect(
      screen.getByText(`Error adding question:- A document questions/${last} already exists`),
    ).toBeTruthy();
    // The earlier questions must come through unchanged, with none added or overwritten.
    expect((await stored(database)).map((d) => d.data.questionText)).toEqual(
      ids.map(() => 'earlier'),
    );
    pressOkOf(`Error adding question:- A document questions/${last} already exists`);
    await settle();
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
  });

  it('says publishing is paused, sends nothing, and leaves the form as it was', async () => {
    const database = createEmbeddedDatabase(new MemoryStore());
    database.get = async (collection, id) =>
      `${collection}/${id}` === 'pool/bounds' ? { paused: true } : null;
    const { navigator, storage, publish } = await openForm(database);
    await publish(file('file:///cache/photo.jpg'));
    // No object in storage means the pause is noticed before the upload, not merely at the write.
    expect(storage.objects.size).toBe(0);
    expect(await stored(database)).toEqual([]);
    expect(await database.getAll('authors')).toEqual([]);
    const text = `Error adding question:- ${pausedMessage()}`;
    // The expected text comes from the same function the code uses, so this line pins the wording
    // itself; without it, a message that lost these words would still match.
    expect(text).toContain('publishing is paused');
    pressOkOf(text);
    await settle();
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
  });

  it.each([
    ['the question', { code: 'permission-denied' }, ['Error adding question']],
    [
      'the upload',
      { code: 'storage/unauthorized' },
      ['Error adding question', 'Error uploading file!'],
    ],
  ])('names the device clock when the rules refuse %s', async (what, code, prefixes) => {
    const database = createEmbeddedDatabase(new MemoryStore());
    // The code is what brings the clock note. Earlier failures carry 'storage/unauthorized' only
    // as their message, and their dialogs show no note.
    const refused = Object.assign(new Error('Missing or insufficient permissions.'), code);
    database.create = async () => {
      throw refused;
    };
    const { storage, publish } = await openForm(database);
    // Here the put fails first, so the refusing create above is not reached, and both dialogs come
    // from the upload's error.
    if (what === 'the upload') storage.failPut = refused;
    await publish(file('file:///cache/photo.jpg'));
    // Topmost first.
    for (const prefix of prefixes) {
      const text = `${prefix}:- Missing or insufficient permissions.\n\n${clockNote()}`;
      expect(screen.getByText(text)).toBeTruthy();
      pressOkOf(text);
      await settle();
    }
    // With each listed dialog closed, none may be left, which proves the list of prefixes
    // complete.
    noDialogs();
  });

  it.each([
    ['published', null, 'Question Uploaded Successfully!', 1],
    ['failed', new Error('Network error'), 'Error adding question:- Network error', 0],
  ])(
    'goes on after its form closed and says in a notice that it %s, over no dialog',
    async (_, failure, notice, documents) => {
      const { navigator, form, database, storage, notices, start } = await openForm();
      let release = () => undefined as void;
      storage.hold = new Promise((resolve) => (release = resolve));
      // Null leaves the put to succeed. A failure must surface only after the release below, since
      // one reported while the form is open would bring dialogs in place of the notice.
      storage.failPut = failure;
      const done = start(file('file:///cache/photo.jpg'));
      await settle();
      // Closed while the upload is held and before it is released, so the outcome is reported to a
      // form that is already gone.
      form.open = false;
      release();
      await act(() => done);
      await settle();
      expect(await stored(database)).toHaveLength(documents);
      // Exactly one notice, even for the failed upload that would raise two dialogs over an open
      // form.
      expect(notices).toEqual([notice]);
      // The spinner went with the upload; no dialog waits for a form that is gone.
      noDialogs();
      // The upload route remains because the test only flipped the flag. A success that still
      // popped the form, as OK does when it is open, would show up here.
      expect(navigator.routeNames()).toEqual(['home', 'upload']);
    },
  );
});
