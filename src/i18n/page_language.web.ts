/** The page's `lang`, which screen readers, hyphenation and the browser's translator read. */
export function showLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
