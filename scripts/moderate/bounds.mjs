// pause, reopen and bounds: the pool's bound on new claims, questions and reports a minute, which
// the rules hold whatever the number of accounts (firestore.rules' poolBounds), and the switch
// that closes publishing. One document, pool/bounds; without it the rules' defaults hold.
import { Refusal, UsageError } from './arguments.mjs';

const PATH = 'pool/bounds';
// The defaults of firestore.rules (slotsOf) and src/features/publishing/pool_bound.ts.
export const DEFAULTS = { questions: 6, claims: 12, reports: 30 };
const KINDS = Object.keys(DEFAULTS);
/** The rules name a slot by at most three digits. */
const MOST = 999;

async function read(db) {
  const found = await db.doc(PATH).get();
  return found.exists ? found.data() : {};
}

/** The numbers in force: the owner's where set as the rules read them, else the defaults. */
export function inForce(data) {
  const numbers = {};
  for (const kind of KINDS) {
    const value = data[`${kind}PerMinute`];
    numbers[kind] = Number.isInteger(value) && value >= 0 ? value : DEFAULTS[kind];
  }
  return { paused: data.paused === true, ...numbers };
}

function describe(data) {
  const now = inForce(data);
  return [
    `Publishing is ${now.paused ? 'paused: no new claim or question goes through (reports do)' : 'open'}.`,
    `A minute, at most: ${now.questions} new questions, ${now.claims} claims (one before each ` +
      `question, and each picture or video), ${now.reports} reports, whatever the number of accounts.`,
  ];
}

/** A number of an option, 0 to MOST: 0 closes that kind alone. */
export function parseCount(text, option) {
  if (!/^(0|[1-9][0-9]{0,2})$/.test(text)) {
    throw new UsageError(`${option} takes a whole number from 0 to ${MOST}, not ${text}`);
  }
  return Number(text);
}

export async function pause({ db }, out) {
  await db.doc(PATH).set({ paused: true }, { merge: true });
  out('Publishing is paused: the app says so to whoever submits, and keeps what they typed.');
  out('Tests still run; reports still go through. "reopen" opens it again.');
}

export async function reopen({ db }, out) {
  await db.doc(PATH).set({ paused: false }, { merge: true });
  out('Publishing is open again.');
}

/** Shows the bound, and sets the numbers given (--questions, --claims, --reports). */
export async function bounds({ db }, options, out) {
  const changes = {};
  for (const kind of KINDS) {
    if (options[kind] !== undefined) {
      changes[`${kind}PerMinute`] = parseCount(options[kind], `--${kind}`);
    }
  }
  if (Object.keys(changes).length > 0) {
    if (changes.questionsPerMinute > (changes.claimsPerMinute ?? inForce(await read(db)).claims)) {
      throw new Refusal(
        'Every question takes a claim first: more questions than claims a minute would never ' +
          'be reached. Raise --claims with --questions.',
      );
    }
    await db.doc(PATH).set(changes, { merge: true });
  }
  for (const line of describe(await read(db))) out(line);
}
