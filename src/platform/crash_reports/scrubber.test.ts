/*
 * Checks both ways a crash report can go wrong on its way out: personal data left in it, and
 * useful data lost from it. Each leak case builds a sample report with one part replaced, runs it
 * through scrubEvent and searches the result as JSON text for a fragment that must be gone. An
 * ordinary report is then compared field by field, and single breadcrumbs go to scrubBreadcrumb
 * directly, as the SDK's hook passes them while the app runs.
 */
import type { Breadcrumb, Event } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './scrubber';

/**
 * Exactly 28 letters and digits, the length the id pattern takes between word boundaries; one
 * character more or fewer would stay in the text, and the error and tag cases would fail.
 */
const WRITER_ID = 'Xq3kP9sLm2Vb7Rt4Wn8Yc1Hd6Jf0';
/**
 * No pattern in redactText matches a plain sentence, so the cases with this text pass only because
 * the field, context or breadcrumb that holds it is dropped whole.
 */
const QUESTION_TEXT = 'Which river runs through the old town of Tübingen?';
const FILE_NAME = 'IMG_20260101_holiday.jpg';

/** A report of a failure in the app, with the SDK's own parts that must survive the scrub. */
function report(extra: Partial<Event>): Event {
  // The spread of extra comes last and goes one level deep, so a case that gives tags, request or
  // exception replaces that whole default field and does not merge into it.
  return {
    event_id: 'e1',
    release: 'com.vrunkeltest.app@1.0.0+7',
    dist: '7',
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'undefined is not a function',
          stacktrace: {
            frames: [{ filename: 'app:///index.android.bundle', lineno: 1, colno: 4242 }],
          },
        },
      ],
    },
    contexts: {
      os: { name: 'Android', version: '15' },
      react: {
        componentStack:
          '\n    at CrashHarness (https://app.example/_expo/static/js/web/index-1.js:2:40)',
      },
    },
    tags: { 'expo.updates.channel': 'production' },
    request: { url: 'https://app.example/test_screen', headers: { 'User-Agent': 'Chrome/140' } },
    ...extra,
  };
}

/**
 * The entry has no stacktrace, which scrubEvent must accept: it leaves that field undefined and
 * redacts value alone.
 */
function exceptionSaying(value: string): Partial<Event> {
  return { exception: { values: [{ type: 'Error', value }] } };
}

/**
 * Puts the breadcrumb into the finished report, so that scrubEvent's own pass over the list is
 * tested apart from the hook that sees breadcrumbs as they are recorded.
 */
function crumb(breadcrumb: Breadcrumb): Partial<Event> {
  return { breadcrumbs: [breadcrumb] };
}

describe('scrubEvent', () => {
  // Each kind of personal data, where it can reach a report, and the text that must not leave.
  const cases: [string, Partial<Event>, string][] = [
    ['the account id set as the user', { user: { id: WRITER_ID } }, WRITER_ID],
    ['the account id in an error', exceptionSaying(`No write for ${WRITER_ID}`), WRITER_ID],
    ['the account id in a tag', { tags: { writer: WRITER_ID } }, WRITER_ID],
    ['an address of the device', { user: { ip_address: '203.0.113.9' } }, '203.0.113.9'],
    ['typed question text in extra data', { extra: { questionText: QUESTION_TEXT } }, 'Tübingen'],
    [
      'question data in a developer log line',
      crumb({
        category: 'console',
        message: `Error hiding question 1700000000000: ${QUESTION_TEXT}`,
      }),
      'Tübingen',
    ],
    [
      'typed question text under a tap',
      crumb({ category: 'ui.click', message: `div[aria-label="${QUESTION_TEXT}"]` }),
      'Tübingen',
    ],
    [
      'typed question text in a key press',
      crumb({ category: 'ui.input', message: 'input.question', data: { value: QUESTION_TEXT } }),
      'Tübingen',
    ],
    [
      'a picked file name in a device path',
      exceptionSaying(`Could not read file:///storage/emulated/0/DCIM/Camera/${FILE_NAME}`),
      'holiday',
    ],
    [
      'a picked file name in a content address',
      exceptionSaying('Could not open content://media/external/images/media/12?name=my_cat.png'),
      'my_cat',
    ],
    [
      'a picked file named in its address alone',
      exceptionSaying(
        'Could not read content://com.android.externalstorage.documents/document/primary%3ADCIM%2Fsister_wedding',
      ),
      'sister_wedding',
    ],
    ['a picked file name on its own', exceptionSaying(`Too large: ${FILE_NAME}`), 'holiday'],
    [
      'a picked file name in a logged message',
      { message: `Could not delete the copy /data/user/0/com.vrunkeltest.app/cache/${FILE_NAME}` },
      'holiday',
    ],
    [
      'a picked file name in a frame variable',
      {
        exception: {
          values: [
            {
              type: 'Error',
              stacktrace: { frames: [{ filename: 'app.js', vars: { name: 'party.mov' } }] },
            },
          ],
        },
      },
      'party',
    ],
    [
      'question data in a request address',
      crumb({
        category: 'fetch',
        data: {
          method: 'GET',
          url: `https://firestore.googleapis.com/v1/projects/p/databases/(default)/documents/reports/1700000000000_${WRITER_ID}`,
          status_code: 403,
        },
      }),
      '1700000000000',
    ],
    [
      'a stored media address with its token',
      exceptionSaying(
        'Image failed: https://firebasestorage.googleapis.com/v0/b/x/o/images%2F1700000000000?alt=media&token=9c1f',
      ),
      'token=9c1f',
    ],
    [
      'the page address with its query',
      {
        request: {
          url: 'https://app.example/test_screen?q=secret',
          headers: { Cookie: 'sid=1', 'User-Agent': 'Chrome/140' },
        },
      },
      'secret',
    ],
    [
      'a cookie of the page',
      {
        request: {
          url: 'https://app.example/',
          cookies: { sid: 'c00k1e' },
          headers: { Cookie: 'sid=c00k1e', 'User-Agent': 'Chrome/140' },
        },
      },
      'c00k1e',
    ],
    ['an unknown context', { contexts: { quiz: { questionText: QUESTION_TEXT } } }, 'Tübingen'],
  ];

  // The third column is a fragment, not the whole value: "holiday" still turns up when only the
  // start or the ending of the file name was taken out.
  it.each(cases)('takes out %s', (_kind, personal, leak) => {
    // Searching the serialised report covers fields at any depth. A fragment with quotes or
    // backslashes would be escaped here and never found, so such a case would pass without proving
    // anything.
    const scrubbed = JSON.stringify(scrubEvent(report(personal)));
    expect(scrubbed).not.toContain(leak);
  });

  // Guards the other direction: a scrub that returned an empty report would pass every case above.
  it('keeps what makes the report useful: the error, its frames, release, device and channel', () => {
    const scrubbed = scrubEvent(
      report(
        crumb({
          category: 'fetch',
          data: { method: 'GET', url: 'https://h.example/a?b', status_code: 500 },
        }),
      ),
    );
    // toMatchObject ignores fields that are not listed, such as event_id. The address in
    // componentStack keeps its path, so the :2:40 at its end survives, while the breadcrumb's
    // address loses the path /a as well as the query.
    expect(scrubbed).toMatchObject({
      release: 'com.vrunkeltest.app@1.0.0+7',
      dist: '7',
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'undefined is not a function',
            stacktrace: { frames: [{ filename: 'app:///index.android.bundle', colno: 4242 }] },
          },
        ],
      },
      contexts: {
        os: { name: 'Android' },
        react: { componentStack: expect.stringContaining('/_expo/static/js/web/index-1.js:2:40') },
      },
      tags: { 'expo.updates.channel': 'production' },
      request: { url: 'https://app.example/test_screen', headers: { 'User-Agent': 'Chrome/140' } },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'GET', status_code: 500, url: 'https://h.example' } },
      ],
    });
  });
});

describe('scrubBreadcrumb', () => {
  // The category alone decides: these messages hold nothing personal and are dropped all the same.
  it.each([
    ['console', { category: 'console', message: 'Interstitial dismissed' }],
    ['ui.click', { category: 'ui.click', message: 'button' }],
    ['an unknown category', { category: 'custom', message: 'anything' }],
  ])('drops %s', (_name, breadcrumb) => {
    expect(scrubBreadcrumb(breadcrumb)).toBeNull();
  });

  it('keeps the state of the app and of updates, redacted', () => {
    // The file name pattern cannot cross a slash, so only the last part of the path becomes [file]
    // and the route before it stays readable.
    expect(
      scrubBreadcrumb({ category: 'navigation', data: { from: '/', to: `/x/${FILE_NAME}` } }),
    ).toEqual({ category: 'navigation', data: { from: '/', to: '/x/[file]' } });
    expect(scrubBreadcrumb({ category: 'expo.updates', message: 'Update downloaded' })).toEqual({
      category: 'expo.updates',
      message: 'Update downloaded',
    });
  });
});
