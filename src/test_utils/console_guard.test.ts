/*
 * Checks the console guard by starting it, logging through the replaced console methods and then
 * finishing it, which either throws a report or returns. Finishing also empties the recorded
 * messages and the allowances, so a case that provokes a failure catches it itself and can still
 * pass the setup's check.
 */
import {
  allowConsoleError,
  allowConsoleWarn,
  finishConsoleGuard,
  startConsoleGuard,
} from './console_guard';

// Each case drives the guard by hand inside one test, and leaves it clean for the setup's own
// check after the test.
describe('the console guard', () => {
  it('fails with the message as printed, where it came from, and how to allow it', () => {
    startConsoleGuard();
    console.error('An update to %s inside a test was not wrapped in act(...).', 'Listening');
    let failure: unknown = null;
    try {
      finishConsoleGuard();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    const text = (failure as Error).message;
    expect(text).toContain('logged a console.error that it did not allow');
    expect(text).toContain('An update to Listening inside a test was not wrapped in act(...).');
    // callerFrames drops frames from console_guard.ts but not from this test file, whose path
    // differs, so the caller is named.
    expect(text).toContain('console_guard.test.ts');
    // The suggested call quotes the first 60 characters of the message, which here end at "act(";
    // the expected text stops before that cut.
    expect(text).toContain(
      'allowConsoleError("An update to Listening inside a test was not wrapped',
    );
    // The failure is reported once; the next test starts clean.
    expect(() => finishConsoleGuard()).not.toThrow();
  });

  // A string is escaped before it becomes a pattern; without that, the open bracket in "act("
  // would make an invalid regular expression.
  it.each<[string, RegExp | string, string, boolean]>([
    ['a text it contains', 'not wrapped in act(', 'Update not wrapped in act(...)', true],
    ['a pattern', /^Warning: .+ prop/, 'Warning: Failed prop type', true],
    ['a text it does not contain', 'act(', 'Something else broke', false],
  ])('an allowance by %s lets only matching messages pass', (_, pattern, message, passes) => {
    startConsoleGuard();
    allowConsoleError(pattern);
    console.error(message);
    if (passes) expect(() => finishConsoleGuard()).not.toThrow();
    else expect(() => finishConsoleGuard()).toThrow('Something else broke');
  });

  it('guards console.warn alike, each level with its own allowances', () => {
    startConsoleGuard();
    // Allows the same text for the other level, so the warning below must still be reported.
    allowConsoleError('Got a component');
    console.warn("Got a component with the name 'mockConstructor'");
    let failure: unknown = null;
    try {
      finishConsoleGuard();
    } catch (error) {
      failure = error;
    }
    const text = (failure as Error).message;
    expect(text).toContain('logged a console.warn that it did not allow');
    expect(text).toContain('allowConsoleWarn("Got a component with the name');
    startConsoleGuard();
    allowConsoleWarn('Got a component');
    console.warn("Got a component with the name 'mockConstructor'");
    expect(() => finishConsoleGuard()).not.toThrow();
  });

  it('forgets allowances when the test ends', () => {
    startConsoleGuard();
    allowConsoleError('expected');
    // Nothing was logged, so this returns without throwing, and the allowance is cleared with it.
    finishConsoleGuard();
    startConsoleGuard();
    console.error('expected');
    expect(() => finishConsoleGuard()).toThrow('expected');
  });
});
