// The command line: commands, their operands and options, and the checks of every id and
// duration before anything is read.
import { bare } from './text.mjs';

/**
 * The parser never reads this text, so a new command or option has to be written both here and in
 * COMMANDS. The default of 20 for `recent` is not set by the parser either: without --limit,
 * `options.limit` stays undefined.
 */
export const USAGE = `Usage: npm run moderate -- <command> [arguments] [options]

Commands:
  list                      reported questions, weighed by who reported them, most weight first:
                            each established account weighs 1, the new and busy ones of a
                            question together at most 2
  show <question id>        one question: its texts, media, author and every report
  recent [--since 2h] [--limit 20]
                            the newest questions with author, time and media (20 unless told)
  author <account id>       that account's questions, the reports it sent, and its ban
  remove <question id>...   delete the questions, their pictures or videos and their reports,
                            and make every device drop them at its next sync (one new pool
                            revision for the whole run); asks once, listing what goes
  remove --author <account id> [--ban]
                            the same for every question of that account (--ban bans it first)
  dismiss <question id>...  deletes the reports of the questions and keeps the questions (a
                            report flood against an honest question); no new pool revision
  ban <account id>...       the accounts can publish and report nothing more
  unban <account id>...     lifts their bans
  bans                      the banned accounts
  requests [--delete]       the accounts that asked for what they published to be deleted;
                            --delete deletes it all (asks once), with one new pool revision
  orphans [--older-than 1d] [--delete]
                            pictures and videos that no question names, with size and age;
                            --delete deletes them (asks once)
  snapshot                  writes the pool's snapshot, which new devices download in place of
                            reading every question (every removal writes it too)
  pause                     closes publishing: no new claim or question goes through, and the
                            app says "publishing is paused" (tests and reports go on)
  reopen                    opens publishing again
  bounds [--questions N] [--claims N] [--reports N]
                            the most new questions, claims and reports a minute for the whole
                            pool (whatever the number of accounts); sets the numbers given

Options:
  --project ID              the Firebase project (else GOOGLE_CLOUD_PROJECT, or the key's)
  --bucket NAME             the media bucket (else the one firestore.rules names)
  --yes                     do it without asking

Durations: a number and s, m, h, d or w (90s, 30m, 2h, 1d, 2w).`;

/** A mistake on the command line: the message, then the usage. */
export class UsageError extends Error {}

/** A refusal in one sentence (a bad id, a missing setting, a closed input): no usage. */
export class Refusal extends Error {}

/**
 * Milliseconds in each unit. The keys must match the letters that parseDuration's pattern accepts:
 * a letter allowed there but absent here would turn the product into NaN.
 */
const UNITS = { s: 1e3, m: 60e3, h: 3600e3, d: 86400e3, w: 7 * 86400e3 };

/** A duration as ms: "90s", "30m", "2h", "1d", "2w". */
export function parseDuration(text, option) {
  // One to six digits and one lower-case unit, with no sign, space or fraction: "1.5h" and "2H"
  // fail, while "0m" passes as 0. Six digits keep even 999999w, about 6e14 ms, an exact integer.
  const match = /^(\d{1,6})([smhdw])$/.exec(text);
  if (!match) {
    throw new UsageError(`${option} takes a duration such as 30m, 2h or 1d, not ${bare(text)}`);
  }
  // "90s" gives 90 × 1000 = 90000, and "2w" gives 2 × 604800000 = 1209600000.
  return Number(match[1]) * UNITS[match[2]];
}

// The app names a question by the millisecond of its publication (firestore.rules'
// isPublicationId); one added by hand in the console has the console's 20-character id.
const PUBLICATION_ID = /^[1-9][0-9]{0,15}$/;
/**
 * The three id forms cannot overlap: a publication id has at most 16 digits, this one exactly 20
 * characters and an account id exactly 28. The checks below rely on that to tell which kind was
 * given by mistake.
 */
const CONSOLE_ID = /^[A-Za-z0-9]{20}$/;
// The ids Firebase Authentication gives the app's anonymous accounts.
const ACCOUNT_ID = /^[A-Za-z0-9]{28}$/;

const isQuestionId = (id) => PUBLICATION_ID.test(id) || CONSOLE_ID.test(id);

/** Refuses what is not a question id, saying what it looks like instead. */
export function checkQuestionId(id) {
  // A good id comes back unchanged, so a caller can check and use it in one expression. The tests
  // after this only choose the message.
  if (isQuestionId(id)) return id;
  if (ACCOUNT_ID.test(id)) {
    // The id can be printed as typed here, since the pattern has just shown it to be letters and
    // digits; the fallback message below passes unmatched text through `quotedId` instead.
    throw new Refusal(
      `${id} is an account id, not a question id: "author ${id}" lists that account's questions.`,
    );
  }
  throw new Refusal(
    `${quotedId(id)} is not a question id: a question id is the digits of its publication ` +
      '(as list, recent and author print them).',
  );
}

/** Refuses what is not an account id, saying what it looks like instead. */
export function checkAccountId(id) {
  if (ACCOUNT_ID.test(id)) return id;
  if (/[/\\.]/.test(id)) {
    throw new Refusal(
      `${quotedId(id)} is not an account id: an account id holds no "/", "\\" or ".".`,
    );
  }
  if (isQuestionId(id)) {
    throw new Refusal(
      `${id} is a question id, not an account id: "show ${id}" prints its author's id.`,
    );
  }
  throw new Refusal(
    `${quotedId(id)} is not an account id: an account id is 28 letters and digits ` +
      '(as list, show and recent print them).',
  );
}

const quotedId = (id) => `"${bare(id)}"`;

/**
 * A number in `operands` is the exact count, 'ids' means one or more, and 'many' is the rule of
 * `remove`: ids or --author, one of the two. `options` lists what a command takes besides COMMON,
 * by the keys that parseArguments stores.
 */
const COMMANDS = {
  list: { operands: 0 },
  show: { operands: 1 },
  recent: { operands: 0, options: ['since', 'limit'] },
  author: { operands: 1 },
  remove: { operands: 'many', options: ['author', 'ban', 'yes'] },
  ban: { operands: 'ids', options: ['yes'] },
  unban: { operands: 'ids' },
  dismiss: { operands: 'ids', options: ['yes'] },
  requests: { operands: 0, options: ['delete', 'yes'] },
  bans: { operands: 0 },
  orphans: { operands: 0, options: ['older-than', 'delete', 'yes'] },
  snapshot: { operands: 0 },
  pause: { operands: 0 },
  reopen: { operands: 0 },
  bounds: { operands: 0, options: ['questions', 'claims', 'reports'] },
};

export const COMMAND_NAMES = Object.keys(COMMANDS);

const FLAGS = { '--yes': 'yes', '-y': 'yes', '--ban': 'ban', '--delete': 'delete' };
/**
 * Each of these takes the following word as its value and is stored without its two dashes. The
 * match is on the whole word, so `--since=2h` is refused as an unknown option.
 */
const VALUED = ['--project', '--bucket', '--since', '--limit', '--author', '--older-than'];
VALUED.push('--questions', '--claims', '--reports');
const COMMON = ['project', 'bucket'];

/** The command, its operands and its options, checked against what the command takes. */
export function parseArguments(argv) {
  const options = {};
  const words = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg in FLAGS) options[FLAGS[arg]] = true;
    else if (VALUED.includes(arg)) {
      // Stepping `i` here keeps the value from being read again as an operand. A value that starts
      // with "-" counts as missing, so `--author --ban` stops with an error and does not take
      // "--ban" for the account. When an option is repeated, the last value stays.
      const value = argv[++i];
      if (!value || value.startsWith('-')) throw new UsageError(`${arg} needs a value`);
      options[arg.slice(2)] = value;
    } else if (arg === '--help' || arg === '-h') words.unshift('help');
    else if (arg.startsWith('-')) throw new UsageError(`Unknown option ${bare(arg)}`);
    else words.push(arg);
  }
  const [command = 'help', ...operands] = words;
  // --help was put in front of the other words, so `remove 123 --help` arrives here as help, and
  // so does an empty command line. Returning now skips the checks and conversions below.
  if (command === 'help') return { command, operands: [], options };
  const rule = COMMANDS[command];
  if (!rule) throw new UsageError(`Unknown command ${bare(command)}`);
  // This has to come before the conversions below, because the `olderThan` key they add is in no
  // command's list. `list --yes` stops here.
  for (const name of Object.keys(options)) {
    if (!COMMON.includes(name) && !(rule.options ?? []).includes(name)) {
      throw new UsageError(`${command} takes no --${name}`);
    }
  }
  // Only the number of operands and the mix of options are checked from here on. The ids go back
  // as typed, since checkQuestionId and checkAccountId are not called in this function.
  if (rule.operands === 'many') {
    if (options.author !== undefined && operands.length > 0) {
      throw new UsageError('remove takes question ids or --author, not both');
    }
    if (options.author === undefined && operands.length === 0) {
      throw new UsageError('remove needs question ids, or --author and an account id');
    }
    if (options.ban && options.author === undefined) {
      throw new UsageError('--ban goes with --author');
    }
  } else if (rule.operands === 'ids') {
    if (operands.length === 0) throw new UsageError(`${command} needs one or more ids`);
  } else if (operands.length < rule.operands) {
    throw new UsageError(`${command} needs an id`);
  } else if (operands.length > rule.operands) {
    // Names just the surplus: `show 1 2` complains about "2", and `list a b` about "a b".
    throw new UsageError(`Too many arguments: ${bare(operands.slice(rule.operands).join(' '))}`);
  }
  // The milliseconds replace the text of `since`, while 'older-than' keeps its text and gets its
  // milliseconds under `olderThan`.
  if (options.since !== undefined) options.since = parseDuration(options.since, '--since');
  if (options['older-than'] !== undefined) {
    options.olderThan = parseDuration(options['older-than'], '--older-than');
  }
  if (options.limit !== undefined) {
    // Tested as text before Number sees it, so 0, "007" and "5.5" are refused and the range is 1
    // to 999999. The values of --questions, --claims and --reports get no such test here and are
    // returned as strings.
    if (!/^[1-9][0-9]{0,5}$/.test(options.limit)) {
      throw new UsageError(`--limit takes a whole number from 1, not ${bare(options.limit)}`);
    }
    options.limit = Number(options.limit);
  }
  return { command, operands, options };
}
