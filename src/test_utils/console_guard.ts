import { format } from 'node:util';

/**
 * A console.error in a passing run is almost always a real fault (an update outside act, a
 * failed prop check, a rejection that React reports), and red text in a green run teaches
 * people to ignore red text. So the jest setup fails every test that logs one, unless the test
 * said beforehand that it expects it.
 */

interface Logged {
  message: string;
  /** Where it was logged from: the first frames outside node_modules. */
  where: string[];
}

let allowed: RegExp[] = [];
let unexpected: Logged[] = [];

/**
 * Lets the running test log console.error messages that match `pattern` (a RegExp, or a text
 * the message must contain); they are not printed. Call it in the test, before the code that
 * logs; it holds until the test ends.
 */
export function allowConsoleError(pattern: RegExp | string): void {
  allowed.push(typeof pattern === 'string' ? new RegExp(escapeRegExp(pattern)) : pattern);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function callerFrames(stack: string | undefined): string[] {
  return (stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && line.includes('/'))
    .filter((line) => !line.includes('/node_modules/') && !line.includes('/console_guard.ts'))
    .slice(0, 4);
}

function guardedError(...args: unknown[]): void {
  // As the console would print it, with React's "%s" placeholders filled in.
  const message = format(...args);
  if (allowed.some((pattern) => pattern.test(message))) return;
  unexpected.push({ message, where: callerFrames(new Error().stack) });
}

/** Before each test: nothing allowed, nothing logged, and the guard in place of console.error. */
export function startConsoleGuard(): void {
  allowed = [];
  unexpected = [];
  console.error = guardedError;
}

/** After each test: throws, failing it, when it logged a console.error it did not allow. */
export function finishConsoleGuard(): void {
  const logged = unexpected;
  unexpected = [];
  allowed = [];
  if (logged.length === 0) return;
  const count = logged.length === 1 ? 'a console.error' : `${logged.length} console.error messages`;
  const firstLine = logged[0]?.message.split('\n')[0] ?? '';
  throw new Error(
    `This test logged ${count} that it did not allow:\n\n` +
      logged.map(describe).join('\n\n') +
      '\n\nFix the cause. If the test means to provoke it, allow it at the start of the test:\n' +
      "  import { allowConsoleError } from '<path to src>/test_utils/console_guard';\n" +
      `  allowConsoleError(${JSON.stringify(firstLine.slice(0, 60))});`,
  );
}

function describe({ message, where }: Logged): string {
  const lines = [...message.split('\n').slice(0, 12), ...where.map((frame) => `  ${frame}`)];
  return lines.map((line) => `    ${line}`).join('\n');
}
