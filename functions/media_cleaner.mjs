// Pictures and videos that no question names are deleted: an upload whose question never came
// (its author gave up, or a script claims and uploads without publishing) would otherwise stay
// readable by anyone, on the project's bill. The rules let an object go up only within 15 minutes
// of its claim and before the id is published; once that window and the question's own commit
// have passed, an object that no question names never will be.

const FOLDERS = ['images', 'videos'];
/** How old an object no question names must be before it is deleted: twice the upload window. */
export const UNNAMED_AGE_MS = 30 * 60_000;
const AT_ONCE = 8;
/** Firestore's getAll takes at most this many references a call. */
const READ_BATCH = 100;

/** Whether the question's media field holds the download address of this object. */
function names(data, folder, id) {
  const field = folder === 'images' ? data?.questionImage : data?.questionVideo;
  return typeof field === 'string' && field.includes(`/o/${folder}%2F${id}?`);
}

/**
 * Deletes every object under images/ and videos/ that is older than `olderThan` and that no
 * question names (its id holds no question, or that question has no such media). Says what it
 * deleted and what it kept back as too young.
 */
export async function cleanUnnamedMedia(
  { db, bucket },
  { now = Date.now(), olderThan = UNNAMED_AGE_MS } = {},
) {
  const files = [];
  for (const folder of FOLDERS) {
    const [found] = await bucket.getFiles({ prefix: `${folder}/`, autoPaginate: true });
    files.push(...found);
  }
  const parts = (f) => f.name.split('/');
  const valid = files.filter((f) => parts(f).length === 2 && /^[0-9]{1,16}$/.test(parts(f)[1]));
  const ids = [...new Set(valid.map((f) => parts(f)[1]))];
  const questions = new Map();
  for (let i = 0; i < ids.length; i += READ_BATCH) {
    const refs = ids.slice(i, i + READ_BATCH).map((id) => db.collection('questions').doc(id));
    if (refs.length === 0) continue;
    for (const snap of await db.getAll(...refs)) {
      if (snap.exists) questions.set(snap.id, snap.data());
    }
  }
  const ageOf = (f) => now - new Date(f.metadata.timeCreated).getTime();
  // An object under another name than the app gives is no question's either.
  const unnamed = files.filter((f) => {
    const [folder, id] = parts(f);
    return !(valid.includes(f) && names(questions.get(id), folder, id));
  });
  const old = unnamed.filter((f) => ageOf(f) >= olderThan);
  const deleted = [];
  const failed = [];
  for (let i = 0; i < old.length; i += AT_ONCE) {
    await Promise.all(
      old.slice(i, i + AT_ONCE).map((f) =>
        f.delete({ ignoreNotFound: true }).then(
          () => deleted.push(f),
          (error) => failed.push({ name: f.name, error: String(error) }),
        ),
      ),
    );
  }
  return {
    deleted: deleted.map((f) => f.name).sort(),
    bytes: deleted.reduce((n, f) => n + Number(f.metadata.size ?? 0), 0),
    tooYoung: unnamed.length - old.length,
    failed,
  };
}
