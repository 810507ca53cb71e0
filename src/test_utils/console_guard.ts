import { format } from 'node:util';

/**
 * A console.error or console.warn in a passing run is almost always a real fault (an update
 * outside act, a failed prop check, a rejection that React reports, a library telling us we
 * use it wrongly), and red text in a green run teaches people to ignore red text. So the jest
 * setup fails every test that logs one, unless the test said beforehand that it expects it.
 */

type Level = 'error' | 'warn';

interface Logged {
  level: Level;
  message: string;
  /** Where it was logged from: the first frames outside node_modules. */
  where: string[];
}

const allowed: Record<Level, RegExp[]> = { error: [], warn: [] };
let unexpected: Logged[] = [];

function toPattern(pattern: RegExp | string): RegExp {
  return typeof pattern === 'string' ? new RegExp(escapeRegExp(pattern)) : pattern;
}

/**
 * Lets the running test log console.error messages that match `pattern` (a RegExp, or a text
 * the message must contain); they are not printed. Call it in the test, before the code that
 * logs; it holds until the test ends.
 */
export function allowConsoleError(pattern: RegExp | string): void {
  allowed.error.push(toPattern(pattern));
}

/** The same for console.warn. */
export function allowConsoleWarn(pattern: RegExp | string): void {
  allowed.warn.push(toPattern(pattern));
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

function guarded(level: Level) {
  return (...args: unknown[]): void => {
    // As the console would print it, with React's "%s" placeholders filled in.
    const message = format(...args);
    if (allowed[level].some((pattern) => pattern.test(message))) return;
    unexpected.push({ level, message, where: callerFrames(new Error().stack) });
  };
}

/** Before each test: nothing allowed, nothing logged, and the guard in place of the console's. */
export function startConsoleGuard(): void {
  allowed.error = [];
  allowed.warn = [];
  unexpected = [];
  console.error = guarded('error');
  console.warn = guarded('warn');
}

/** After each test: throws, failing it, when it logged a console.error or .warn it did not allow. */
export function finishConsoleGuard(): void {
  const logged = unexpected;
  unexpected = [];
  allowed.error = [];
  allowed.warn = [];
  const first = logged[0];
  if (first === undefined) return;
  const count = logged.length === 1 ? `a console.${first.level}` : `${logged.length} messages`;
  const firstLine = first.message.split('\n')[0] ?? '';
  const allow = first.level === 'error' ? 'allowConsoleError' : 'allowConsoleWarn';
  throw new Error(
    `This test logged ${count} that it did not allow:\n\n` +
      logged.map(describe).join('\n\n') +
      '\n\nFix the cause. If the test means to provoke it, allow it at the start of the test:\n' +
      `  import { ${allow} } from '<path to src>/test_utils/console_guard';\n` +
      `  ${allow}(${JSON.stringify(firstLine.slice(0, 60))});`,
  );
}

function describe({ level, message, where }: Logged): string {
  const lines = [
    `console.${level}:`,
    ...message.split('\n').slice(0, 12),
    ...where.map((frame) => `  ${frame}`),
  ];
  return lines.map((line) => `    ${line}`).join('\n');
}
