import { useSyncExternalStore } from 'react';

// The browser says it all: navigator.languages and its languagechange event. Read here rather
// than through expo-localization, whose web side also works out calendars and time zones that
// the start of the page would pay for.

let last: string[] = [];

function read(): string[] {
  const tags = navigator.languages?.length ? [...navigator.languages] : [navigator.language];
  if (tags.join() !== last.join()) last = tags.filter((tag) => typeof tag === 'string');
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The browser's preferred languages, most preferred first, as BCP 47 tags. */
export function preferredLanguages(): string[] {
  return read();
}

/** The browser's preferred languages, again whenever the person changes them. */
export function usePreferredLanguages(): readonly string[] {
  return useSyncExternalStore(subscribe, read);
}
