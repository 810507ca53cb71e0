// The reporter is jest's own, in CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RulesReporter = require('./rules_reporter') as new () => {
  onRunComplete(contexts: unknown, results: unknown): void;
  getLastError(): Error | undefined;
};

/** A run's results: each suite with the statuses of its tests. */
function results(suites: Record<string, string[]>) {
  // The reporter reads just the outermost title and the status of each test, so one file entry
  // holding these two fields is enough.
  return {
    testResults: [
      {
        testResults: Object.entries(suites).flatMap(([suite, statuses]) =>
          statuses.map((status) => ({ ancestorTitles: [suite], status })),
        ),
      },
    ],
  };
}

/**
 * The reporter counts any status other than passed or failed as skipped, so this list gives "2
 * skipped" and no test that ran.
 */
const skipped = ['pending', 'pending'];
/**
 * A failed test still counts as run: 1 passed + 1 failed makes 2, so the reporter raises no error
 * of its own for such a suite.
 */
const ran = ['passed', 'failed'];

describe('the rules reporter', () => {
  const ownCi = process.env.CI;
  // Assigning undefined to an environment variable would store the text "undefined", which the
  // reporter would take for a CI run; an unset variable therefore has to be deleted.
  afterEach(() => {
    if (ownCi === undefined) delete process.env.CI;
    else process.env.CI = ownCi;
  });

  // Each row gives a title, the value of CI, the suites with their statuses, whether the run must
  // fail, and a text to look for.
  it.each<[string, string | undefined, Record<string, string[]>, boolean, string]>([
    [
      'fails a CI run whose Firestore rules did not run',
      'true',
      { 'Firestore security rules': skipped, 'Storage security rules': skipped },
      true,
      'FAILED: in CI the Firestore security rules tests must run',
    ],
    [
      'fails a CI run whose Storage rules functions did not run on the Firestore emulator',
      '1',
      {
        'Firestore security rules': ran,
        'Storage rules functions on the Firestore rules engine': skipped,
      },
      true,
      'FAILED: in CI the Storage rules functions on the Firestore rules engine tests must run',
    ],
    [
      "passes a CI run without the Storage emulator's rules, which no machine here can run",
      'true',
      { 'Firestore security rules': ran, 'Storage security rules': skipped },
      false,
      'Storage security rules tests: NOT RUN (2 skipped)',
    ],
    [
      'passes a CI run limited to other tests, which says nothing of the rules',
      'true',
      { 'the emulator probe': ['passed'] },
      false,
      '',
    ],
    [
      "leaves a developer's run without the emulator a plain NOT RUN",
      undefined,
      { 'Firestore security rules': skipped },
      false,
      'Firestore security rules tests: NOT RUN (2 skipped)',
    ],
    [
      'takes CI=false for a developer run',
      'false',
      { 'Firestore security rules': skipped },
      false,
      'Firestore security rules tests: NOT RUN (2 skipped)',
    ],
  ])('%s', (_, ci, suites, fails, line) => {
    if (ci === undefined) delete process.env.CI;
    else process.env.CI = ci;
    // Captures what the reporter prints and keeps its FAILED lines out of the real test output.
    const out = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    const reporter = new RulesReporter();
    reporter.onRunComplete([], results(suites));
    const printed = out.mock.calls.map(([text]) => String(text)).join('');
    // Restored before the expectations, so that a failing one cannot leave stdout silenced for
    // later tests.
    out.mockRestore();
    expect(printed).toContain(line);
    expect(printed.includes('FAILED')).toBe(fails);
    // The same text must open the error when the run fails; with no error the fallback is false,
    // which matches the rows that pass.
    expect(reporter.getLastError()?.message.startsWith(line) ?? false).toBe(fails);
  });
});
