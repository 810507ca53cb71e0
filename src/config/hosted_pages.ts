// What the hosted pages say for one build (scripts/hosted_pages.mjs writes them): the sections
// of the pages in public/ that this build's settings make true, the owner's name and contact in
// them, and app-ads.txt from the ad settings. Node loads this file by its name and strips its
// types, so it uses only what Node can strip.

type Env = Readonly<Record<string, string | undefined>>;

const FIREBASE = ['API_KEY', 'APP_ID', 'MESSAGING_SENDER_ID', 'PROJECT_ID', 'AUTH_DOMAIN'];
const FIREBASE_ALL = [...FIREBASE, 'STORAGE_BUCKET', 'MEASUREMENT_ID'];
// Google's certification authority id for AdMob in app-ads.txt, the same for every publisher.
const GOOGLE_TAG = 'f08c47fec0942fa0';

const set = (env: Env, name: string) => Boolean(env[name]?.trim());

/** Which of the pages' conditions this build's settings meet. */
export function conditions(env: Env): Record<string, boolean> {
  const cloud = FIREBASE_ALL.every((k) => set(env, `EXPO_PUBLIC_FIREBASE_${k}`));
  return {
    cloud,
    embedded: !cloud,
    ads: set(env, 'EXPO_PUBLIC_AD_ANDROID_APP_ID'),
    'app-check-android': cloud && set(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_NUMBER'),
    'app-check-web': cloud && set(env, 'EXPO_PUBLIC_RECAPTCHA_ENTERPRISE_SITE_KEY'),
    'crash-reports': set(env, 'EXPO_PUBLIC_SENTRY_DSN'),
  };
}

const escapeHtml = (text: string) =>
  String(text).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

/** The contact as a link: an e-mail address as mailto:, an https page as itself. */
export function contactLink(contact: string): string {
  const value = contact.trim();
  if (/^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(value)) {
    return `<a href="mailto:${escapeHtml(value)}">${escapeHtml(value)}</a>`;
  }
  if (/^https:\/\/[^\s<>"]+$/.test(value)) {
    return `<a href="${escapeHtml(value)}">${escapeHtml(value)}</a>`;
  }
  throw new Error(
    `EXPO_PUBLIC_OWNER_CONTACT must be an e-mail address or an https address, not "${value}"`,
  );
}

/**
 * One page for this build: sections whose `data-applies` conditions (all of them) do not hold
 * go, the labels that say when a section applies go, and the owner's settings fill their spans.
 */
export function renderPage(html: string, env: Env): string {
  const met = conditions(env);
  let page = html;
  // Innermost first: a section holds no other section with its own condition.
  const section = /<section\s+data-applies="([^"]+)"\s*>(?:(?!<section)[\s\S])*?<\/section>\s*/g;
  let before;
  do {
    before = page;
    page = page.replace(section, (whole: string, applies: string) => {
      const needs = applies.split(/\s+/);
      const unknown = needs.filter((n) => !(n.replace(/^!/, '') in met));
      if (unknown.length > 0) throw new Error(`Unknown page condition ${unknown.join(', ')}`);
      const holds = needs.every((n) => (n.startsWith('!') ? !met[n.slice(1)] : met[n]));
      if (!holds) return '';
      return whole
        .replace(/^<section\s+data-applies="[^"]+"\s*>/, '<section>')
        .replace(/\s*<p class="applies">[\s\S]*?<\/p>/g, '');
    });
  } while (page !== before);
  const name = env.EXPO_PUBLIC_OWNER_NAME?.trim();
  const contact = env.EXPO_PUBLIC_OWNER_CONTACT?.trim();
  if (name) {
    page = page.replace(
      /<span\s+data-setting="EXPO_PUBLIC_OWNER_NAME"\s*>[\s\S]*?<\/span\s*>/g,
      escapeHtml(name),
    );
  }
  if (contact) {
    page = page.replace(
      /<span\s+data-setting="EXPO_PUBLIC_OWNER_CONTACT"\s*>[\s\S]*?<\/span\s*>/g,
      contactLink(contact),
    );
  }
  return page;
}

/**
 * app-ads.txt: AdMob's line for the publisher of the app id, and the lines the other networks
 * give (Meta's Monetization Manager shows its own), one a line in APP_ADS_TXT_LINES. Null
 * without an ad app id.
 */
export function appAdsTxt(env: Env): string | null {
  const appId = env.EXPO_PUBLIC_AD_ANDROID_APP_ID?.trim();
  if (!appId) return null;
  const publisher = /^ca-app-pub-(\d{16})~\d{10}$/.exec(appId)?.[1];
  if (!publisher) throw new Error(`EXPO_PUBLIC_AD_ANDROID_APP_ID is not an AdMob app id: ${appId}`);
  const others = (env.APP_ADS_TXT_LINES ?? '')
    .split(/\\n|\n|;/)
    .map((line) => line.trim())
    .filter(Boolean);
  return [`google.com, pub-${publisher}, DIRECT, ${GOOGLE_TAG}`, ...others].join('\n') + '\n';
}
