import { useEffect, useRef } from 'react';

import { devLog } from '#/platform/log/dev_log';
import type { Catalogue } from './catalogue';
import { currentLanguage, setCatalogue } from './index';
import { chooseLanguage, PSEUDO, type Language } from './language';
import { en } from './messages/en';
import { showLanguage } from './page_language';
import { preferredLanguages, usePreferredLanguages } from './device_locales';

type Loaded = Promise<{ readonly default: Catalogue }>;

// One chunk per language: a start loads English (in the start bundle) or the one it needs.
const LOADERS: Readonly<Record<Exclude<Language, 'en'>, () => Loaded>> = {
  de: () => import('./messages/de'),
  es: () => import('./messages/es'),
  fr: () => import('./messages/fr'),
  it: () => import('./messages/it'),
  pl: () => import('./messages/pl'),
  'pt-BR': () => import('./messages/pt_br'),
  tr: () => import('./messages/tr'),
  id: () => import('./messages/id'),
};

async function catalogueOf(language: Language | typeof PSEUDO): Promise<Catalogue> {
  if (language === 'en') return en;
  if (language === PSEUDO) return (await import('./pseudo')).pseudoCatalogue();
  return (await LOADERS[language]()).default;
}

// The development language is for development builds and the browser tests' build.
const PSEUDO_ALLOWED = __DEV__ || process.env.EXPO_PUBLIC_E2E_HARNESS === '1';

let wanted: Language | typeof PSEUDO = 'en';

function show(language: Language | typeof PSEUDO, catalogue: Catalogue): void {
  setCatalogue(language, catalogue);
  showLanguage(currentLanguage());
}

/**
 * Shows the language the device prefers now: English at once, another once its catalogue is
 * in (null for English, else the promise of that); English where a catalogue fails to load.
 */
function follow(preferred: readonly string[]): Promise<void> | null {
  const language = chooseLanguage(preferred, PSEUDO_ALLOWED);
  wanted = language;
  if (language === 'en') {
    show('en', en);
    return null;
  }
  return catalogueOf(language).then(
    (catalogue) => {
      // A later change of the device's language wins over a slow load.
      if (wanted === language) show(language, catalogue);
    },
    (error: unknown) => {
      devLog(`The ${language} catalogue could not be loaded, showing English: ${String(error)}`);
      if (wanted === language) show('en', en);
    },
  );
}

/**
 * Shows the device's language: null when it is on screen at once (English), else a promise of
 * its catalogue, which never rejects.
 */
export function startLanguage(): Promise<void> | null {
  return follow(preferredLanguages());
}

/**
 * Follows the device's languages while the app runs: a person who changes them (the system's,
 * Android's per-app language, the browser's) sees the app in the new one without a restart.
 */
export function useDeviceLanguage(): void {
  const tags = usePreferredLanguages();
  const shown = useRef(preferredLanguages().join());
  useEffect(() => {
    if (tags.join() === shown.current) return;
    shown.current = tags.join();
    void follow(tags);
  }, [tags]);
}
