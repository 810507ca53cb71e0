// The one question a run may ask before it changes anything.
import { createInterface } from 'node:readline';

import { Refusal } from './arguments.mjs';

/** Asks on the terminal; resolves to "yes" (for "yes" or "y"), "no", or "closed". */
export function askTerminal(question) {
  return new Promise((resolve) => {
    const terminal = createInterface({ input: process.stdin });
    process.stdout.write(question);
    terminal.once('line', (answer) => {
      resolve(/^(y|yes)$/i.test(answer.trim()) ? 'yes' : 'no');
      terminal.close();
    });
    // Without an answer (the input ended, or was never there): no, said aloud, see confirm().
    terminal.once('close', () => resolve('closed'));
  });
}

/**
 * Whether to go on: true with --yes or a "yes"; false, saying `nothingDone`, for any other
 * answer. A closed input is a no that fails the run, so that a script that meant to go on
 * does not take it for done.
 */
export async function confirm({ yes, ask, out }, question, nothingDone) {
  if (yes) return true;
  const answer = await ask(question);
  if (answer === 'yes') return true;
  if (answer === 'closed') {
    out('');
    throw new Refusal(`No answer, the input is closed: ${nothingDone.toLowerCase()}`);
  }
  out(nothingDone);
  return false;
}
