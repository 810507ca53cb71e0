/*
 * Renders the real pages of public/ with made-up build settings and compares what is left with
 * what those settings should leave. The policy cases go through renderPage, which asks
 * conditions() which sections hold, and then look at the remaining headings; the other cases cover
 * the owner's details, the accepted contact forms and app-ads.txt. Settings are passed in as plain
 * objects, so process.env plays no part.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appAdsTxt, contactLink, renderPage } from './hosted_pages';

const page = (name: string) => readFileSync(join(__dirname, '../../public', name), 'utf8');
const POLICY = page('privacy-policy.html');

/**
 * conditions() reports a cloud build when all seven of these are non-blank, so 'x' is enough, and
 * leaving one out would turn the Firebase cases into embedded ones.
 */
const FIREBASE = Object.fromEntries(
  [
    'API_KEY',
    'APP_ID',
    'MESSAGING_SENDER_ID',
    'PROJECT_ID',
    'AUTH_DOMAIN',
    'STORAGE_BUCKET',
    'MEASUREMENT_ID',
  ].map((k) => [`EXPO_PUBLIC_FIREBASE_${k}`, 'x']),
);
const OWNER = { EXPO_PUBLIC_OWNER_NAME: 'Ann Lee', EXPO_PUBLIC_OWNER_CONTACT: 'quiz@example.org' };

/** The policy's section headings for this build. */
const headings = (html: string) => [...html.matchAll(/<h2>([^<]+)<\/h2>/g)].map((m) => m[1]);

describe('the hosted privacy policy follows the build', () => {
  // These must equal the policy's h2 texts exactly. After a rename there, a case that expects the
  // section fails, while one that expects it gone would still pass.
  const EMBEDDED = 'The question pool on your device';
  const ACCOUNT = 'An anonymous account';
  const ANDROID = 'Proving that requests come from the app (Android)';
  const WEB = 'Proving that requests come from the app (web)';
  const ADS = 'Ads';
  const CRASHES = 'Crash reports';
  it.each<[string, Record<string, string>, string[]]>([
    ['the embedded build without ads', {}, [EMBEDDED]],
    [
      'the embedded build with ads and crash reports',
      {
        EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
        EXPO_PUBLIC_SENTRY_DSN: 'https://k@o1.ingest.sentry.io/1',
      },
      [EMBEDDED, ADS, CRASHES],
    ],
    ['a Firebase build without App Check', FIREBASE, [ACCOUNT]],
    [
      'a Firebase build with App Check on both platforms',
      {
        ...FIREBASE,
        EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: '1',
        EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY: 'k',
      },
      [ACCOUNT, ANDROID, WEB],
    ],
    // App Check settings without a cloud project send nothing anywhere.
    [
      'App Check settings without Firebase',
      { EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER: '1' },
      [EMBEDDED],
    ],
  ])('%s', (_, env, conditional) => {
    // Headings without a condition are filtered out first. toEqual then also compares the order,
    // so the third column lists the sections as the policy does.
    const all = [EMBEDDED, ACCOUNT, ANDROID, WEB, ADS, CRASHES];
    const shown = headings(renderPage(POLICY, { ...OWNER, ...env }));
    expect(shown.filter((h) => all.includes(h as string))).toEqual(conditional);
  });

  it('drops the labels that say when a section applies, and fills in the owner', () => {
    for (const name of ['privacy-policy.html', 'terms-of-use.html', 'data-request.html']) {
      const html = renderPage(page(name), { ...FIREBASE, ...OWNER });
      // The page's name sits in both arrays so that a failure in the loop says which page broke.
      expect([name, /class="applies"|data-applies|data-setting/.test(html)]).toEqual([name, false]);
      expect([
        name,
        html.includes('<a href="mailto:quiz@example.org">quiz@example.org</a>'),
      ]).toEqual([name, true]);
    }
    // The owner's name goes into the page as text: escapeHtml turns its angle brackets into
    // entities.
    expect(renderPage(POLICY, { EXPO_PUBLIC_OWNER_NAME: '<b>Ann</b>' })).toContain(
      '&lt;b&gt;Ann&lt;/b&gt;',
    );
  });

  it.each<[string, string | RegExp]>([
    ['quiz@example.org', '<a href="mailto:quiz@example.org">quiz@example.org</a>'],
    [
      'https://example.org/contact',
      '<a href="https://example.org/contact">https://example.org/contact</a>',
    ],
    [
      'http://example.org/contact',
      /^EXPO_PUBLIC_OWNER_CONTACT must be an e-mail address or an https address/,
    ],
    ['javascript:alert(1)', /^EXPO_PUBLIC_OWNER_CONTACT must be/],
  ])('links the contact %s', (contact, expected) => {
    // A string is the exact link; a pattern means that contactLink must throw.
    if (typeof expected === 'string') expect(contactLink(contact)).toBe(expected);
    else expect(() => contactLink(contact)).toThrow(expected);
  });
});

describe('app-ads.txt', () => {
  it.each<[Record<string, string>, string | null | RegExp]>([
    [{}, null],
    [
      { EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890' },
      'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n',
    ],
    [
      {
        EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
        APP_ADS_TXT_LINES: 'facebook.com, 111, RESELLER, c3e20eee3f780d68; ',
      },
      'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\nfacebook.com, 111, RESELLER, c3e20eee3f780d68\n',
    ],
    [{ EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-123/456' }, /is not an AdMob app id/],
  ])('for %j', (env, expected) => {
    // The trailing "; " in the third case leaves a blank entry after the split, which appAdsTxt
    // drops, so the text ends in a single newline.
    if (expected instanceof RegExp) expect(() => appAdsTxt(env)).toThrow(expected);
    else expect(appAdsTxt(env)).toBe(expected);
  });
});
