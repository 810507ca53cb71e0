import { pluralRule } from './plural_rules';

/**
 * The catalogues' message syntax, a small part of ICU MessageFormat: `{name}` puts a value in,
 * `{n, number}` a number in the language's digits, and
 * `{n, plural, =0 {…} one {…} few {…} other {…}}` picks a branch by the language's plural rules,
 * with `#` for the number. Apostrophes are plain text; braces are always syntax.
 */

export type Part =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'value'; readonly name: string }
  | { readonly kind: 'number'; readonly name: string }
  | { readonly kind: 'hash' }
  | {
      readonly kind: 'plural';
      readonly name: string;
      readonly branches: Readonly<Record<string, readonly Part[]>>;
    };

export type Values = Readonly<Record<string, string | number>>;

export class MessageSyntaxError extends Error {}

const PLURAL_CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

/** Parses a message; throws `MessageSyntaxError` saying where it is broken. */
export function parseMessage(source: string): Part[] {
  let at = 0;
  const fail = (what: string): never => {
    throw new MessageSyntaxError(`${what} at character ${at} of ${JSON.stringify(source)}`);
  };
  const skipSpace = () => {
    while (at < source.length && /\s/.test(source[at] ?? '')) at += 1;
  };
  const word = (): string => {
    skipSpace();
    const start = at;
    while (at < source.length && /[^\s,{}]/.test(source[at] ?? '')) at += 1;
    return source.slice(start, at);
  };
  const expect = (char: string) => {
    skipSpace();
    if (source[at] !== char) fail(`"${char}" expected`);
    at += 1;
  };

  function parts(inPlural: boolean): Part[] {
    const out: Part[] = [];
    let text = '';
    const flush = () => {
      if (text !== '') out.push({ kind: 'text', text });
      text = '';
    };
    while (at < source.length) {
      const char = source[at] ?? '';
      if (char === '}') break;
      if (char === '#' && inPlural) {
        flush();
        out.push({ kind: 'hash' });
        at += 1;
      } else if (char === '{') {
        flush();
        at += 1;
        out.push(argument());
      } else {
        text += char;
        at += 1;
      }
    }
    flush();
    return out;
  }

  function argument(): Part {
    const name = word();
    if (!NAME.test(name)) fail(`A placeholder name expected, found ${JSON.stringify(name)}`);
    skipSpace();
    if (source[at] === '}') {
      at += 1;
      return { kind: 'value', name };
    }
    expect(',');
    const type = word();
    skipSpace();
    if (type === 'number') {
      expect('}');
      return { kind: 'number', name };
    }
    if (type !== 'plural') fail(`Unknown placeholder type ${JSON.stringify(type)}`);
    expect(',');
    const branches: Record<string, readonly Part[]> = {};
    for (;;) {
      skipSpace();
      if (source[at] === '}') break;
      const selector = word();
      if (!PLURAL_CATEGORIES.has(selector) && !/^=\d+$/.test(selector)) {
        fail(`Unknown plural branch ${JSON.stringify(selector)}`);
      }
      if (selector in branches) fail(`Plural branch ${selector} given twice`);
      expect('{');
      branches[selector] = parts(true);
      expect('}');
    }
    if (!('other' in branches)) fail('A plural needs an "other" branch');
    at += 1;
    return { kind: 'plural', name, branches };
  }

  const result = parts(false);
  if (at < source.length) fail('Unmatched "}"');
  return result;
}

export interface Formatter {
  readonly plural: (n: number) => string;
  readonly number: (n: number) => string;
}

/** Plurals and digits for `locale`; numbers go without grouping, as the English texts write them. */
export function formatterFor(locale: string): Formatter {
  const numbers =
    typeof Intl.NumberFormat === 'function'
      ? new Intl.NumberFormat(locale, { useGrouping: false })
      : null;
  return {
    plural: pluralRule(locale),
    number: (n) => numbers?.format(n) ?? String(n),
  };
}

/** Writes the message out with its values; a value missing shows as its placeholder. */
export function formatParts(parts: readonly Part[], values: Values, formatter: Formatter): string {
  const write = (list: readonly Part[], count: number | null): string =>
    list
      .map((part) => {
        switch (part.kind) {
          case 'text':
            return part.text;
          case 'hash':
            return count === null ? '#' : formatter.number(count);
          case 'value': {
            const value = values[part.name];
            if (value === undefined) return `{${part.name}}`;
            return typeof value === 'number' ? formatter.number(value) : value;
          }
          case 'number': {
            const value = values[part.name];
            return typeof value === 'number' ? formatter.number(value) : `{${part.name}}`;
          }
          case 'plural': {
            const value = values[part.name];
            if (typeof value !== 'number') return `{${part.name}}`;
            const branch =
              part.branches[`=${value}`] ??
              part.branches[formatter.plural(value)] ??
              part.branches.other ??
              [];
            return write(branch, value);
          }
        }
      })
      .join('');
  return write(parts, null);
}

/** The names of the placeholders a message takes: what a translation must keep. */
export function placeholders(parts: readonly Part[]): string[] {
  const found = new Set<string>();
  const walk = (list: readonly Part[]) => {
    for (const part of list) {
      if (part.kind === 'value' || part.kind === 'number' || part.kind === 'plural') {
        found.add(part.name);
      }
      if (part.kind === 'plural') Object.values(part.branches).forEach(walk);
    }
  };
  walk(parts);
  return [...found].sort();
}

/** The names that only choose a plural branch: a language without plurals may leave them out. */
export function pluralSelectors(parts: readonly Part[]): string[] {
  const shown = new Set<string>();
  const chosen = new Set<string>();
  const walk = (list: readonly Part[]) => {
    for (const part of list) {
      if (part.kind === 'value' || part.kind === 'number') shown.add(part.name);
      if (part.kind === 'plural') {
        chosen.add(part.name);
        Object.values(part.branches).forEach(walk);
      }
    }
  };
  walk(parts);
  return [...chosen].filter((name) => !shown.has(name)).sort();
}
