// After every jest run: one line per rules suite with how many of its tests ran, so that a run
// says plainly whether the security rules were exercised or skipped.
const SUITES = [
  'Firestore security rules',
  'Storage rules functions on the Firestore rules engine',
  'Storage security rules',
];

class RulesReporter {
  onRunComplete(_contexts, results) {
    const lines = [];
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
      lines.push(
        ran === 0
          ? `${suite} tests: NOT RUN (${counts.skipped} skipped)`
          : `${suite} tests: ${ran} ran, ${counts.passed} passed, ${counts.failed} failed` +
              (counts.skipped ? `, ${counts.skipped} skipped` : ''),
      );
    }
    if (lines.length > 0) process.stdout.write(`\n${lines.join('\n')}\n`);
  }
}

module.exports = RulesReporter;
