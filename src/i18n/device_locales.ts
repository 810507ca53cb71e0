import { getLocales, useLocales } from 'expo-localization';

/** The device's preferred languages, most preferred first, as BCP 47 tags. */
export function preferredLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/**
 * The device's preferred languages, again whenever the person changes them: the system's
 * languages or the app's own in Android's per-app language setting.
 */
export function usePreferredLanguages(): readonly string[] {
  const locales = useLocales();
  return locales.map((locale) => locale.languageTag);
}
