// orphans: pictures and videos that no question names (a publication that never came, or a
// removal whose media deletion failed). They stay readable by anyone until deleted.
import { Refusal } from './arguments.mjs';
import { confirm } from './ask.mjs';
import { eachAtMost, isDocumentId, mediaObject, questionsOf } from './store.mjs';
import { age, bare, count, listed, size } from './text.mjs';

const FOLDERS = ['images/', 'videos/'];
/**
 * One day in milliseconds, the unit that ageOf() gives.
 */
const DEFAULT_AGE = 24 * 60 * 60 * 1000;
const AT_ONCE = 8;

/**
 * The bucket is listed before the questions are read, so a question published in between still
 * protects its media. Reading them the other way round could take new media for orphans.
 */
export async function orphans({ db, bucket }, options, { ask, out }, now = Date.now()) {
  const olderThan = options.olderThan ?? DEFAULT_AGE;
  const files = [];
  for (const prefix of FOLDERS) {
    const [found] = await bucket().getFiles({ prefix, autoPaginate: true });
    files.push(...found);
  }
  // The object of a question is named by its id: images/<id> or videos/<id>.
  const ids = [...new Set(files.map((f) => f.name.split('/')[1]).filter(isDocumentId))];
  // The whole object name is compared, not just the id: if question 12 names images/12, a leftover
  // videos/12 still counts as unnamed.
  const named = new Set(
    (await questionsOf(db, ids)).filter((q) => q.exists).map((q) => mediaObject(q.data, q.id)),
  );
  const unnamed = files.filter((f) => !named.has(f.name));
  const ageOf = (f) => now - new Date(f.metadata.timeCreated).getTime();
  const old = unnamed.filter((f) => ageOf(f) >= olderThan);
  const younger = unnamed.length - old.length;
  const cut = `older than ${age(olderThan)}`;
  const youngerNote =
    younger > 0
      ? ` (${count(younger, 'younger one')} left out: a publication may still be on its way)`
      : '';
  if (old.length === 0) {
    out(`No media object without a question ${cut}${youngerNote}.`);
    return;
  }
  // The size is turned into a number before adding, since a string would be joined to the sum; a
  // missing one counts as 0.
  const total = old.reduce((n, f) => n + Number(f.metadata.size ?? 0), 0);
  out(
    `${count(old.length, 'media object')} without a question, ${cut}, ${size(total)} in all${youngerNote}:`,
  );
  for (const f of old)
    out(`  ${bare(f.name)}  ${size(f.metadata.size ?? 0)}  ${age(ageOf(f))} old`);
  if (!options.delete) return;
  const go = await confirm(
    { yes: options.yes, ask, out },
    `Delete ${old.length === 1 ? 'it' : `these ${old.length}`}? Type "yes" to go on: `,
    'Nothing deleted.',
  );
  if (!go) return;
  // An object that has gone in the meantime counts as deleted. Failures are collected with their
  // item, so one of them does not keep the others from being tried.
  const failed = await eachAtMost(old, AT_ONCE, (f) => f.delete({ ignoreNotFound: true }));
  out(`Deleted ${count(old.length - failed.length, 'media object')}.`);
  for (const { item, error } of failed)
    out(`Could not delete ${bare(item.name)}: ${error.message}`);
  // Thrown last, after the successes and each cause are printed, so that a partly failed run does
  // not end as done.
  if (failed.length > 0)
    throw new Refusal(`${listed(failed.map((f) => bare(f.item.name)))} stayed.`);
}
