// What leaves the device in a report: the error, where in our code it happened, the release and
// the device's kind. Nothing that says who the person is or what they typed, picked or answered.
// Every report and every breadcrumb passes through here before the reporter sends it.

import type { Breadcrumb, Event } from '@sentry/react-native';

const FILE = '[file]';
const ID = '[id]';

// A picked file reaches the app as a URI or a path on the device; its name ends in a media kind.
const FILE_URI = /\b(?:file|content|blob|data|ph|assets-library):[^\s'"`<>)\]]*/gi;
const DEVICE_PATH = /(?:\/(?:storage|sdcard|data\/user|data\/data|mnt)\/)[^\s'"`<>)\]]*/gi;
const FILE_NAME =
  /[^\s'"`<>()[\]/\\:]+\.(?:jpe?g|png|gif|webp|heic|heif|bmp|mp4|mov|avi|mkv|webm|3gp|m4v)\b/gi;
// The writer's id: 28 letters and digits (the device's own id and the cloud's anonymous ids).
const WRITER_ID = /\b[A-Za-z0-9]{28}\b/g;
// A web address keeps where it went, never what it asked (download tokens in its query).
const WEB_ADDRESS = /\bhttps?:\/\/[^\s/'"`<>?#)\]]+[^\s'"`<>)\]]*/gi;

/** The text with file names, device paths and writer ids taken out, addresses without queries. */
export function redactText(text: string): string {
  return text
    .replace(FILE_URI, FILE)
    .replace(WEB_ADDRESS, (address) => originAndPath(address))
    .replace(DEVICE_PATH, FILE)
    .replace(FILE_NAME, FILE)
    .replace(WRITER_ID, ID);
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '[address]';
  }
}

/** Every string inside `value`, redacted; other values as they are. */
function redactDeep<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactText(value) as T;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactDeep(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = redactDeep(item, depth + 1);
  return out as T;
}

// Breadcrumbs kept with what they say: the SDK's own, the app's and the device's state.
const KEPT_CATEGORIES = new Set([
  'navigation',
  'navigation.dispatch',
  'deeplink',
  'app.lifecycle',
  'app.state',
  'device.event',
  'device.orientation',
  'device.connectivity',
  'expo.updates',
  'sentry.event',
  'sentry.transaction',
]);
// Requests keep their method, status and host: their paths name documents and stored files.
const REQUEST_CATEGORIES = new Set(['fetch', 'xhr', 'http']);

/**
 * The breadcrumb as it may leave the device, or null to drop it. Dropped: the console (the
 * developer log lines carry question data), taps, clicks and keys (they carry what the screen
 * shows under the finger, the question's options among it), and anything not known to be safe.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const category = breadcrumb.category ?? '';
  if (REQUEST_CATEGORIES.has(category)) {
    const data = breadcrumb.data ?? {};
    return {
      type: breadcrumb.type,
      category,
      level: breadcrumb.level,
      timestamp: breadcrumb.timestamp,
      data: {
        method: typeof data.method === 'string' ? data.method : undefined,
        status_code: typeof data.status_code === 'number' ? data.status_code : undefined,
        url: typeof data.url === 'string' ? originOf(data.url) : undefined,
      },
    };
  }
  if (!KEPT_CATEGORIES.has(category)) return null;
  return redactDeep(breadcrumb);
}

// Contexts that describe the app and the device, not the person.
const KEPT_CONTEXTS = new Set([
  'app',
  'device',
  'os',
  'runtime',
  'culture',
  'react',
  'react_native_context',
  'ota_updates',
  'trace',
]);

/**
 * The report as it may leave the device: no user (no account id, no address), no extra data,
 * no request's cookies, query or headers but the browser's name, no frame variables, only known
 * contexts, and the texts redacted. Stack frames keep their files and lines, which is how traces read as ours.
 */
export function scrubEvent<E extends Event>(event: E): E {
  const contexts = Object.fromEntries(
    Object.entries(event.contexts ?? {}).filter(([name]) => KEPT_CONTEXTS.has(name)),
  );
  const breadcrumbs = event.breadcrumbs
    ?.map(scrubBreadcrumb)
    .filter((crumb): crumb is Breadcrumb => crumb !== null);
  const exception = event.exception && {
    ...event.exception,
    values: event.exception.values?.map((value) => ({
      ...value,
      value: value.value === undefined ? undefined : redactText(value.value),
      stacktrace: value.stacktrace && {
        ...value.stacktrace,
        frames: value.stacktrace.frames?.map(({ vars: _vars, ...frame }) => frame),
      },
    })),
  };
  const userAgent = event.request?.headers?.['User-Agent'];
  const { user: _user, extra: _extra, server_name: _server, ...rest } = event;
  return {
    ...rest,
    message: event.message === undefined ? undefined : redactText(event.message),
    logentry: event.logentry && redactDeep(event.logentry),
    tags: event.tags && redactDeep(event.tags),
    contexts: redactDeep(contexts),
    breadcrumbs,
    exception,
    // The page's address without its query, and which browser it was; no cookie, no other header.
    request: event.request && {
      url: event.request.url === undefined ? undefined : redactText(event.request.url),
      headers: userAgent === undefined ? undefined : { 'User-Agent': userAgent },
    },
  } as E;
}

function originAndPath(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname === '/' && !address.endsWith('/') ? '' : url.pathname}`;
  } catch {
    return '[address]';
  }
}
