/** The languages the app speaks, English first: the source, and the one a device without any of the others gets. */
export const LANGUAGES = ['en', 'de', 'es', 'fr', 'it', 'pl', 'pt-BR', 'tr', 'id'] as const;

export type Language = (typeof LANGUAGES)[number];

/** A development language: English made to look foreign, so that a text left out of the catalogue stands out. */
export const PSEUDO = 'en-XA';

/**
 * One language per spoken language: a device that asks for Portuguese of any country gets
 * Brazil's. Older Android versions name Indonesian "in".
 */
const BY_LANGUAGE: Readonly<Record<string, Language>> = {
  ...Object.fromEntries(LANGUAGES.map((tag) => [tag.split('-')[0] ?? tag, tag])),
  in: 'id',
};

/**
 * The language to show for the device's preferred languages, most preferred first: the first
 * one the app has, else English. `pseudo` lets Android's pseudo-locale en-XA choose the
 * development language.
 */
export function chooseLanguage(
  preferred: readonly string[],
  pseudo = false,
): Language | typeof PSEUDO {
  for (const tag of preferred) {
    const canonical = tag.replace(/_/g, '-').toLowerCase();
    if (canonical === PSEUDO.toLowerCase()) {
      if (pseudo) return PSEUDO;
      continue;
    }
    const found = BY_LANGUAGE[canonical.split('-')[0] ?? ''];
    if (found !== undefined) return found;
  }
  return 'en';
}
