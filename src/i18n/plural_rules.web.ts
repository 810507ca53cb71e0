/** The plural rule of a locale: every browser the app runs in has `Intl.PluralRules`. */
export function pluralRule(locale: string): (n: number) => string {
  const rules = new Intl.PluralRules(locale);
  return (n) => rules.select(n);
}
