/**
 * The plural rule of a locale: `Intl.PluralRules` where the engine has it, else the rules of the
 * app's languages written out (Hermes builds without it).
 */
export function pluralRule(locale: string): (n: number) => string {
  if (typeof Intl.PluralRules === 'function') {
    const rules = new Intl.PluralRules(locale);
    return (n) => rules.select(n);
  }
  const language = locale.split('-')[0] ?? locale;
  return (n) => fallbackCategory(language, n);
}

/** The plural category of `n` in `language`, where the platform has no `Intl.PluralRules`. */
export function fallbackCategory(language: string, n: number): string {
  const whole = Number.isInteger(n);
  switch (language) {
    case 'id':
      return 'other';
    case 'fr':
    case 'pt':
      return whole && (n === 0 || n === 1) ? 'one' : 'other';
    case 'pl': {
      if (!whole) return 'other';
      if (n === 1) return 'one';
      const ten = n % 10;
      const hundred = n % 100;
      if (ten >= 2 && ten <= 4 && !(hundred >= 12 && hundred <= 14)) return 'few';
      return 'many';
    }
    default:
      return whole && n === 1 ? 'one' : 'other';
  }
}
