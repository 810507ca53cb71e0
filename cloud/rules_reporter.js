// After every jest run: one line per rules suite with how many of its tests ran, so that a run
// says plainly whether the security rules were exercised or skipped. In CI (CI set), the suites
// on the Firestore emulator not running fails the run: the rules are the shared pool's only guard.
const SUITES = [
  'Firestore security rules',
  'Storage rules functions on the Firestore rules engine',
  'Storage security rules',
];
const REQUIRED_IN_CI = new Set(SUITES.slice(0, 2));

/** Whether this is a CI run: CI services set CI (to "true", mostly). */
function inCi() {
  const ci = process.env.CI;
  return ci !== undefined && ci !== '' && ci.toLowerCase() !== 'false';
}

class RulesReporter {
  onRunComplete(_contexts, results) {
    this.error = undefined;
    const lines = [];
    const notRunInCi = [];
    for (const suite of SUITES) {
      const counts = { passed: 0, failed: 0, skipped: 0 };
      let seen = false;
      for (const file of results.testResults) {
        for (const test of file.testResults) {
          if (!test.ancestorTitles[0]?.startsWith(suite)) continue;
          seen = true;
          if (test.status === 'passed') counts.passed += 1;
          else if (test.status === 'failed') counts.failed += 1;
          else counts.skipped += 1;
        }
      }
      // A run limited to other tests says nothing about the rules.
      if (!seen) continue;
      const ran = counts.passed + counts.failed;
      if (ran === 0 && REQUIRED_IN_CI.has(suite) && inCi()) notRunInCi.push(suite);
      lines.push(
        ran === 0
          ? `${suite} tests: NOT RUN (${counts.skipped} skipped)`
          : `${suite} tests: ${ran} ran, ${counts.passed} passed, ${counts.failed} failed` +
              (counts.skipped ? `, ${counts.skipped} skipped` : ''),
      );
    }
    if (notRunInCi.length > 0) {
      const message =
        `FAILED: in CI the ${notRunInCi.join(' and the ')} tests must run, and did not ` +
        '(see the NOT RUN reason above and docs/security-rules.md)';
      lines.push(message);
      // Jest fails the run when a reporter reports an error.
      this.error = new Error(message);
    }
    if (lines.length > 0) process.stdout.write(`\n${lines.join('\n')}\n`);
  }

  getLastError() {
    return this.error;
  }
}

module.exports = RulesReporter;
