import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { describeWithEmulator, firestoreTestEnvironment, rulesFile } from './emulators';
import { within } from './within';

// No Storage rules runtime runs here (firebase-tools downloads it). storage.rules keeps what it
// decides in functions of the rules language that Firestore's rules share; these tests run those
// very functions, copied from the file, on the Firestore emulator's rules engine, with the object
// as a map of the fields that Storage gives its rules. What only the Storage runtime does (how it
// fills fields the client did not send, its matching of paths) is left to storage_rules.test.ts.

const PROJECT = 'demo-vrunkel-storage-functions';
const SDK_MS = 30000;
const IMAGE_LIMIT = 5242880;
const VIDEO_LIMIT = 104857600;

/**
 * The functions of storage.rules, as written there, and every allow statement of the file, each
 * after the path it is under (white space collapsed).
 */
function storageFunctions(): { functions: string; allows: string[] } {
  const rules = rulesFile('storage.rules');
  const start = rules.indexOf('function ');
  const end = rules.indexOf('match /images/');
  if (start < 0 || end < start)
    throw new Error('storage.rules has no functions before its matches');
  const code = rules.replace(/\/\/.*$/gm, '');
  const allows = [...code.matchAll(/match\s+(\S+)\s*\{|allow\s[^;]*;/g)].reduce<{
    path: string;
    allows: string[];
  }>(
    (found, [statement, path]) =>
      path !== undefined
        ? { ...found, path }
        : {
            ...found,
            allows: [...found.allows, `${found.path} ${statement.replace(/\s+/g, ' ')}`],
          },
    { path: '', allows: [] },
  ).allows;
  return { functions: rules.slice(start, end), allows };
}

/**
 * A Firestore ruleset in which a create of images/<id> or videos/<id> asks storage.rules. What
 * Storage asks Firestore (`firestore.exists` and `firestore.get` of the default database) is asked
 * of this one.
 */
function shadowRules(): string {
  const functions = storageFunctions()
    .functions.replaceAll(
      'firestore.exists(/databases/(default)/documents/',
      'exists(/databases/$(database)/documents/',
    )
    .replaceAll(
      'firestore.get(/databases/(default)/documents/',
      'get(/databases/$(database)/documents/',
    );
  return `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    ${functions}
    match /images/{id} {
      allow create: if isNewPicture(request.resource.data, id);
    }
    match /videos/{id} {
      allow create: if isNewVideo(request.resource.data, id);
    }
  }
}`;
}

type StorageObject = Record<string, unknown>;

/** The object as the app puts it, with the changes of one case. */
const object = (changes: StorageObject = {}): StorageObject => ({
  size: 1000,
  contentType: 'image/png',
  metadata: {},
  contentEncoding: null,
  contentDisposition: null,
  ...changes,
});
/**
 * The caller's changes are spread last, so video({ contentType: 'video/webm' }) yields WebM and
 * not MP4.
 */
const video = (changes: StorageObject = {}) => object({ contentType: 'video/mp4', ...changes });
/**
 * A function rather than a value, so that an id is taken when its test runs and not when the
 * tables are built.
 */
const now = () => String(Date.now());
/** The signed-in author of these uploads. */
const UPLOADER = 'uploader';

it('storage.rules allows reads of the media and the snapshot, and creates by these functions alone', () => {
  // Every allow of the file: one more (a write of the snapshot, an update) fails here.
  expect(storageFunctions().allows).toEqual([
    '/images/{id} allow get: if true;',
    '/images/{id} allow create: if isNewPicture(request.resource, id);',
    '/videos/{id} allow get: if true;',
    '/videos/{id} allow create: if isNewVideo(request.resource, id);',
    '/snapshots/{name} allow get: if true;',
  ]);
});

const { describe: suite, title } = describeWithEmulator('FIRESTORE_EMULATOR_HOST');

suite(title('Storage rules functions on the Firestore rules engine'), () => {
  let env: RulesTestEnvironment;
  let db: Firestore;
  beforeAll(async () => {
    env = await firestoreTestEnvironment(PROJECT, shadowRules(), SDK_MS);
  });
  beforeEach(async () => {
    await within(env.clearFirestore(), SDK_MS, 'clearing');
    db = env.authenticatedContext(UPLOADER).firestore() as unknown as Firestore;
  });
  afterAll(() => env && within(env.cleanup(), SDK_MS, 'the cleanup'));

  /** Writes past the rules, as the app's claim (or the owner's tools) would. */
  const seed = (path: string, data: Record<string, unknown>) =>
    within(
      env.withSecurityRulesDisabled(async (admin) => {
        await setDoc(doc(admin.firestore() as unknown as Firestore, path), data);
      }),
      SDK_MS,
      'seeding',
    );
  const claim = (id: string, uid = UPLOADER, media = 'images', ago = 0) =>
    seed(`authors/${uid}`, {
      claimedQuestion: id,
      claimedAt: new Date(Date.now() - ago),
      claimedMedia: media,
      claimSlot: 'claims-0',
    });
  /** The upload of the app: its author claimed the identifier first, for this folder. */
  const put = async (folder: string, id: string, data: StorageObject) => {
    await claim(id, UPLOADER, folder);
    return setDoc(doc(db, folder, id), data);
  };

  it.each<[string, string, StorageObject, (() => string)?]>([
    ['a PNG picture', 'images', object()],
    [
      'a JPEG picture at the size limit',
      'images',
      object({ contentType: 'image/jpeg', size: IMAGE_LIMIT }),
    ],
    ['an MP4 video at the size limit', 'videos', video({ size: VIDEO_LIMIT })],
    ['a QuickTime video', 'videos', video({ contentType: 'video/quicktime' })],
    ['an AVI video', 'videos', video({ contentType: 'video/x-msvideo' })],
    ['no metadata at all', 'images', object({ metadata: null })],
    ['the identity encoding', 'images', object({ contentEncoding: 'identity' })],
    ['an inline disposition', 'images', object({ contentDisposition: 'inline' })],
    ['an id of a clock 50 s ahead', 'images', object(), () => String(Date.now() + 50_000)],
    [
      'an id of a clock 23 hours ahead',
      'images',
      object(),
      () => String(Date.now() + 23 * 3600_000),
    ],
  ])('accepts %s', async (_, folder, data, id = now) => {
    await within(assertSucceeds(put(folder, id(), data)), SDK_MS, 'the create');
  });

  it('refuses an upload by no one signed in, or by a banned author', async () => {
    const anyone = env.unauthenticatedContext().firestore() as unknown as Firestore;
    await within(assertFails(setDoc(doc(anyone, 'images', now()), object())), SDK_MS, 'anyone');
    await seed(`bannedAuthors/${UPLOADER}`, { bannedAt: 0 });
    await within(assertFails(put('videos', now(), video())), SDK_MS, 'a banned author');
  });

  it('refuses an upload without a claim, under another id than the claim, or of a past claim', async () => {
    const id = now();
    await within(assertFails(setDoc(doc(db, 'images', id), object())), SDK_MS, 'no claim');
    await claim(String(Number(id) + 1));
    await within(assertFails(setDoc(doc(db, 'images', id), object())), SDK_MS, 'another id');
    // Another author's claim of the id is not the uploader's.
    await claim(id, 'other');
    await within(assertFails(setDoc(doc(db, 'images', id), object())), SDK_MS, "another's");
    // After the question, the stamp names it and no claim is left.
    await seed(`authors/${UPLOADER}`, { lastQuestion: id, lastQuestionAt: new Date() });
    await within(assertFails(setDoc(doc(db, 'videos', id), video())), SDK_MS, 'past');
    await claim(id, UPLOADER, 'videos');
    await within(assertSucceeds(setDoc(doc(db, 'videos', id), video())), SDK_MS, 'claimed');
  });

  it('takes one object per claim, within 15 minutes, while no question holds the id', async () => {
    const id = now();
    // A claim for a video takes no picture beside it, and a claim without media takes neither.
    await claim(id, UPLOADER, 'videos');
    await within(assertFails(setDoc(doc(db, 'images', id), object())), SDK_MS, 'a picture');
    await claim(id, UPLOADER, 'none');
    await within(assertFails(setDoc(doc(db, 'videos', id), video())), SDK_MS, 'no media');
    await claim(id, UPLOADER, 'videos', 16 * 60_000);
    await within(assertFails(setDoc(doc(db, 'videos', id), video())), SDK_MS, '16 min later');
    await claim(id, UPLOADER, 'videos', 14 * 60_000);
    await seed(`questions/${id}`, { questionAuthor: 'other' });
    await within(assertFails(setDoc(doc(db, 'videos', id), video())), SDK_MS, 'published');
    const next = String(Number(id) + 1);
    await claim(next, UPLOADER, 'videos', 14 * 60_000);
    await within(assertSucceeds(setDoc(doc(db, 'videos', next), video())), SDK_MS, '14 min');
  });

  it('accepts the disposition that names the object itself', async () => {
    const id = now();
    const data = object({ contentDisposition: `inline; filename*=utf-8''${id}` });
    await within(assertSucceeds(put('images', id, data)), SDK_MS, 'the create');
  });

  it.each<[string, string, StorageObject, (() => string)?]>([
    ['a picture over the limit', 'images', object({ size: IMAGE_LIMIT + 1 })],
    ['a video over the limit', 'videos', video({ size: VIDEO_LIMIT + 1 })],
    ['an SVG picture', 'images', object({ contentType: 'image/svg+xml' })],
    ['image/jpg', 'images', object({ contentType: 'image/jpg' })],
    ['image/webp', 'images', object({ contentType: 'image/webp' })],
    [
      'a picture type with a parameter',
      'images',
      object({ contentType: 'image/png; charset=utf-8' }),
    ],
    ['a picture type and another', 'images', object({ contentType: 'image/png,text/html' })],
    ['a picture type in capitals', 'images', object({ contentType: 'IMAGE/PNG' })],
    ['HTML as a picture', 'images', object({ contentType: 'text/html' })],
    ['a video as a picture', 'images', object({ contentType: 'video/mp4' })],
    ['a picture as a video', 'videos', video({ contentType: 'image/png' })],
    ['a WebM video', 'videos', video({ contentType: 'video/webm' })],
    ['a video type with a parameter', 'videos', video({ contentType: 'video/mp4;codecs=avc1' })],
    ['HTML under a video type', 'videos', video({ contentType: 'video/mp4,text/html' })],
    ['bytes without a type', 'videos', video({ contentType: 'application/octet-stream' })],
    ['custom metadata', 'images', object({ metadata: { owner: 'me' } })],
    ['a gzip encoding', 'images', object({ contentEncoding: 'gzip' })],
    ['an attachment', 'images', object({ contentDisposition: 'attachment; filename=a.html' })],
    [
      'an inline disposition with another name',
      'images',
      object({ contentDisposition: 'inline; filename=a.html' }),
    ],
    ['the id zero', 'images', object(), () => '0'],
    ['an id with a leading zero', 'images', object(), () => `0${now()}`],
    [
      'an id of a clock 25 hours ahead',
      'videos',
      video(),
      () => String(Date.now() + 25 * 3600_000),
    ],
    ['an id of 20 digits', 'videos', video(), () => '9'.repeat(20)],
    ['an id of 1970', 'images', object(), () => '1'],
    [
      'an id of a clock 25 hours behind',
      'images',
      object(),
      () => String(Date.now() - 25 * 3600_000),
    ],
    ['an id that is not a number', 'images', object(), () => 'cat'],
  ])('refuses %s', async (_, folder, data, id = now) => {
    await within(assertFails(put(folder, id(), data)), SDK_MS, 'the create');
  });
});
