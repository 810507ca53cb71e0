// The owner's moderation tool: finds what a flood left (reported questions weighed by who
// reported them, the newest questions, one account's questions and reports, media without a
// question), removes questions in bulk with one new pool revision per run, and bans accounts.
// It talks to the project with firebase-admin, which passes the security rules: run it only
// with the owner's own credentials. See docs/moderation.md.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  checkAccountId,
  checkQuestionId,
  parseArguments,
  Refusal,
  USAGE,
  UsageError,
} from './arguments.mjs';
import { askTerminal } from './ask.mjs';
import { ban, bans, unban } from './bans.mjs';
import { bounds, pause, reopen } from './bounds.mjs';
import { connect, credentialProblem, unreachable } from './connect.mjs';
import { deletionRequests } from './deletion_requests.mjs';
import { orphans } from './orphans.mjs';
import { writeSnapshot } from './pool_change.mjs';
import { author, recent } from './questions.mjs';
import { remove } from './removal.mjs';
import { dismiss, list, show } from './reports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The media bucket that firestore.rules names (its mediaBucket()). */
function rulesBucket() {
  const rules = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
  return /function mediaBucket\(\) \{\s*return '([^']+)';/.exec(rules)?.[1];
}

export async function main(argv, { out = console.log, ask = askTerminal } = {}) {
  const { command, operands, options } = parseArguments(argv);
  if (command === 'help') {
    out(USAGE);
    return;
  }
  // Ids first: a mistyped one is refused before any setting is looked at.
  if (['show', 'remove', 'dismiss'].includes(command)) operands.forEach(checkQuestionId);
  if (['author', 'ban', 'unban'].includes(command)) operands.forEach(checkAccountId);
  if (options.author !== undefined) checkAccountId(options.author);
  const services = connect(command, options, { rulesBucket: rulesBucket() });
  const asking = { yes: Boolean(options.yes), ask, out };
  const [operand] = operands;
  try {
    if (command === 'list') await list(services, out);
    else if (command === 'show') await show(services, operand, out);
    else if (command === 'recent') await recent(services, options, out);
    else if (command === 'author') await author(services, operand, out);
    else if (command === 'remove') await remove(services, operands, options, asking);
    else if (command === 'ban') await ban(services, operands, asking);
    else if (command === 'unban') await unban(services, operands, out);
    else if (command === 'dismiss') await dismiss(services, operands, asking);
    else if (command === 'requests') await deletionRequests(services, options, asking);
    else if (command === 'bans') await bans(services, out);
    else if (command === 'snapshot') await writeSnapshot(services, out);
    else if (command === 'pause') await pause(services, out);
    else if (command === 'reopen') await reopen(services, out);
    else if (command === 'bounds') await bounds(services, options, out);
    else await orphans(services, options, asking);
  } finally {
    await services.close();
  }
}

/** Runs the command line; every failure ends in one sentence and a non-zero exit. */
export function run(argv) {
  return main(argv).catch((error) => {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      process.exitCode = 2;
      return;
    }
    const problem =
      error instanceof Refusal ? error.message : (credentialProblem(error) ?? unreachable(error));
    console.error(problem ?? String(error?.message ?? error).split('\n')[0]);
    process.exitCode = 1;
  });
}
