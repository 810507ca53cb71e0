/** Android reads the app's language from its locale: nothing to mark. */
export function showLanguage(tag: string): void {
  void tag;
}
