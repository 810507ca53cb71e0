/**
 * Runs the rule over one-line snippets: the valid ones must give no report, the invalid ones
 * exactly one each. Each snippet is linted by itself, so a case shows one reason for a text to
 * pass or be caught.
 */
const { RuleTester } = require('eslint');
const parser = require('@typescript-eslint/parser');

const rule = require('./no_literal_text');

/**
 * The TypeScript parser is needed for the case with a type alias, and the jsx option for those
 * with elements.
 */
const tester = new RuleTester({
  languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * One entry in errors means exactly one report: in the label that chooses between 'Unmute' and
 * t('video.mute'), only 'Unmute' may be reported, because 'video.mute' has the shape of a
 * catalogue key.
 */
const invalid = (code) => ({ code, errors: [{ messageId: 'literal' }] });

// RuleTester runs its cases as tests of the runner it finds (jest's describe and it).
tester.run('no-literal-text', rule, {
  valid: [
    "const a = <Text>{t('home.startTest')}</Text>;",
    'const a = <Button accessibilityLabel={t(\'common.back\')} testID="back button" />;',
    "log('Question uploaded successfully');",
    'devLog(`Could not launch ${address}`);',
    "console.warn('Something went wrong here');",
    "throw new Error('The navigation stack is not ready');",
    "class E extends Error { constructor() { super('Not a video address'); } }",
    "type Verdict = 'not sent' | 'too soon';",
    "if (key === 'Enter key') go();",
    "import { x } from 'some module';",
    "const styles = { style: 'bold text' };",
    "const notice = { text: t('test.correct') };",
    "const labels = { play: 'video.play' };",
    'const a = <View role="list" />;',
  ],
  invalid: [
    invalid('const a = <Text>Start Test</Text>;'),
    invalid('const a = <Appbar.Content title="Upload Question" />;'),
    invalid('const a = <Button accessibilityLabel="Back" />;'),
    invalid("const a = <Button label={muted ? 'Unmute' : t('video.mute')} />;"),
    invalid("const notice = { text: 'Correct Choice!' };"),
    invalid("myDialog('Please select an option.', pop);"),
    invalid('const line = `Question ${n} of ${total}`;'),
    invalid("const note = 'The server refused it. ' + rest;"),
  ],
});
