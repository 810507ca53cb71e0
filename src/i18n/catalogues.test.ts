/*
 * Guards the translations, using the English catalogue as the yardstick. Each language's file is
 * loaded by its tag and passed to faults, which lists missing, empty, unparsable or foreign
 * messages and wrong placeholders; a deliberately broken catalogue shows that faults finds them.
 * Further tests format sample messages, measure the store listing's texts and compare the
 * hand-written plural rules with Intl. LANGUAGES drives most of these checks, so a newly declared
 * language needs its catalogue file and its listing folder before they pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalogue } from './catalogue';
import { LANGUAGES } from './language';
import {
  formatParts,
  formatterFor,
  parseMessage,
  placeholders,
  pluralSelectors,
} from './message_format';
import { en } from './messages/en';
import { fallbackCategory } from './plural_rules';
import { pseudoCatalogue } from './pseudo';

const MESSAGES = join(__dirname, 'messages');
/**
 * Turns a language tag into its file name: 'pt-BR' becomes 'pt_br.ts'. Only the first hyphen is
 * replaced, which is enough for tags of two parts.
 */
const fileOf = (language: string) => `${language.toLowerCase().replace('-', '_')}.ts`;

function load(language: string): Catalogue {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- each catalogue by its name
  const module = require(`./messages/${fileOf(language).replace(/\.ts$/, '')}`) as {
    default?: Catalogue;
    en?: Catalogue;
  };
  // The English file exports its messages under the name en; a default export is taken first where
  // there is one.
  const catalogue = module.default ?? module.en;
  if (catalogue === undefined) throw new Error(`${language}: no catalogue exported`);
  return catalogue;
}

/** What is wrong with `catalogue` next to English, one line per fault. */
function faults(catalogue: Readonly<Record<string, string>>): string[] {
  const found: string[] = [];
  for (const [key, source] of Object.entries(en)) {
    const message = catalogue[key];
    if (message === undefined) {
      found.push(`${key}: missing`);
      // There is nothing to parse in a missing message, so it gets this one line and no
      // placeholder fault on top.
      continue;
    }
    if (message.trim() === '') found.push(`${key}: empty`);
    try {
      const english = parseMessage(source);
      const want = placeholders(english);
      const got = placeholders(parseMessage(message));
      // A name that chooses a plural branch in English may be left out by a translation whose
      // wording does not change with the number. One that is only printed must stay.
      const optional = pluralSelectors(english);
      const missing = want.filter((name) => !got.includes(name) && !optional.includes(name));
      // Names English does not have are always a fault, since callers pass values for the English
      // ones.
      const unknown = got.filter((name) => !want.includes(name));
      if (missing.length > 0 || unknown.length > 0) {
        found.push(`${key}: placeholders {${got.join(', ')}}, English has {${want.join(', ')}}`);
      }
    } catch (error) {
      // A message that does not parse becomes a line of the list, so one bad message does not hide
      // the faults after it.
      found.push(`${key}: ${(error as Error).message}`);
    }
  }
  for (const key of Object.keys(catalogue)) {
    if (!(key in en)) found.push(`${key}: not an English message`);
  }
  return found;
}

describe('the catalogues', () => {
  it('are one file per language the app declares', () => {
    const files = readdirSync(MESSAGES).filter((name) => name.endsWith('.ts'));
    // Both lists are sorted, so this fails for a declared language without a file as well as for a
    // file no language declares.
    expect(files.sort()).toEqual(LANGUAGES.map(fileOf).sort());
  });

  it.each(LANGUAGES.filter((language) => language !== 'en'))(
    '%s has every message, with the placeholders English has',
    (language) => {
      expect(faults(load(language))).toEqual([]);
    },
  );

  it('each translate, rather than copy, most of English', () => {
    for (const language of LANGUAGES.filter((tag) => tag !== 'en')) {
      const catalogue = load(language);
      // Counts messages identical to English, character for character. Seven pass and eight fail,
      // and then the keys themselves stand in the comparison, so the failure shows which ones to
      // look at.
      const same = Object.keys(en).filter(
        (key) => catalogue[key as keyof Catalogue] === en[key as keyof typeof en],
      );
      // Names and short words (OK, the app's name) may stay as they are.
      expect({ language, same: same.length < 8 ? 'few' : same }).toEqual({ language, same: 'few' });
    }
  });

  it('find what is broken', () => {
    const broken: Record<string, string> = {
      ...en,
      'test.error': 'Fehler: {mesage}',
      'hidden.questionsLine': '{count, plural, one {# Frage}}',
      'form.option': 'Option {number',
      // Without plurals a language may leave out what only chose English's branch, not more.
      'form.full': '{max} Zeichen',
      'form.tooLong': '{fields} ist länger als {max} Zeichen.',
    };
    delete (broken as Partial<typeof broken>)['common.ok'];
    // The faults come in the order of the English keys, not in the order of the changes above.
    // form.tooLong is absent from the list because it leaves out only count, which English uses to
    // choose a branch; form.full drops fields, which English prints.
    expect(faults(broken)).toEqual([
      'common.ok: missing',
      'test.error: placeholders {mesage}, English has {message}',
      expect.stringMatching(/^hidden\.questionsLine: A plural needs an "other" branch/),
      expect.stringMatching(/^form\.option: "," expected/),
      'form.full: placeholders {max}, English has {fields, max}',
    ]);
  });

  it('have a pseudo-language that keeps every placeholder and changes every text', () => {
    const pseudo = pseudoCatalogue();
    expect(faults(pseudo)).toEqual([]);
    // Every text, written out, is bracketed: one that shows plain came from outside.
    const plain = Object.keys(en).filter((key) => {
      const shown = formatParts(
        parseMessage(pseudo[key as keyof Catalogue]),
        { count: 2 },
        formatterFor('en'),
      );
      return (
        !(shown.startsWith('⟦') && shown.endsWith('⟧')) ||
        shown.includes(en[key as keyof typeof en])
      );
    });
    expect(plain).toEqual([]);
  });
});

describe('messages', () => {
  const format = (message: string, values: Record<string, string | number>, locale = 'en') =>
    formatParts(parseMessage(message), values, formatterFor(locale));

  // The rows cover exact matches before categories (0 gives "none", though English counts it as
  // other), the Polish categories (3 and 22 are few, 5 is many), French taking 0 as one, and an
  // apostrophe that stays plain text.
  it.each([
    ['Score: {score}/10', { score: 7 }, 'en', 'Score: 7/10'],
    ['{n, plural, =0 {none} one {# item} other {# items}}', { n: 0 }, 'en', 'none'],
    ['{n, plural, =0 {none} one {# item} other {# items}}', { n: 1 }, 'en', '1 item'],
    ['{n, plural, =0 {none} one {# item} other {# items}}', { n: 1000 }, 'en', '1000 items'],
    [
      '{n, plural, one {# pytanie} few {# pytania} many {# pytań} other {# pytania}}',
      { n: 3 },
      'pl',
      '3 pytania',
    ],
    [
      '{n, plural, one {# pytanie} few {# pytania} many {# pytań} other {# pytania}}',
      { n: 5 },
      'pl',
      '5 pytań',
    ],
    [
      '{n, plural, one {# pytanie} few {# pytania} many {# pytań} other {# pytania}}',
      { n: 22 },
      'pl',
      '22 pytania',
    ],
    ['{n, plural, one {# question} other {# questions}}', { n: 0 }, 'fr', '0 question'],
    ["can't {x}", { x: 'stop' }, 'en', "can't stop"],
  ])('%s with %j in %s reads %j', (message, values, locale, expected) => {
    expect(format(message, values, locale)).toBe(expected);
  });
});

describe('the store listing', () => {
  // Play's locale for each of the app's languages.
  const PLAY_LOCALES: Record<(typeof LANGUAGES)[number], string> = {
    en: 'en-US',
    de: 'de-DE',
    es: 'es-ES',
    fr: 'fr-FR',
    it: 'it-IT',
    pl: 'pl-PL',
    'pt-BR': 'pt-BR',
    tr: 'tr-TR',
    id: 'id',
  };
  const LISTING = join(__dirname, '../../fastlane/metadata/android');
  const read = (locale: string, file: string) =>
    readFileSync(join(LISTING, locale, file), 'utf8').trim();

  it('has a title, short and full description in every language, within Play limits', () => {
    // Compares the folder names exactly, so a leftover folder fails as much as a missing one.
    expect(readdirSync(LISTING).sort()).toEqual(Object.values(PLAY_LOCALES).sort());
    // Play's limits, in characters: what is longer is refused at upload.
    const LIMITS = { 'title.txt': 30, 'short_description.txt': 80, 'full_description.txt': 4000 };
    const faults = Object.values(PLAY_LOCALES).flatMap((locale) =>
      Object.entries(LIMITS).flatMap(([file, most]) => {
        // Spreading the string counts code points, so an emoji stored as a surrogate pair counts
        // once where length would say two.
        const length = [...read(locale, file)].length;
        return length === 0 || length > most ? [`${locale}/${file}: ${length}`] : [];
      }),
    );
    expect(faults).toEqual([]);
  });
});

describe('the plural rules written out for engines without Intl.PluralRules', () => {
  // Only the part before the hyphen is compared, so 'pt-BR' is checked as 'pt'.
  it.each(LANGUAGES.map((tag) => tag.split('-')[0] ?? tag))('agree with Intl in %s', (language) => {
    // The numbers sit where categories change: in Polish 2 and 22 are few, but 12 and 112 are
    // many, because the last two digits decide as well as the last one.
    const numbers = [0, 1, 2, 3, 4, 5, 10, 11, 12, 14, 21, 22, 25, 100, 101, 102, 112, 1000];
    const intl = new Intl.PluralRules(language);
    // Intl's "many" for millions in Romance languages is beyond what the app counts.
    expect(numbers.map((n) => fallbackCategory(language, n))).toEqual(
      numbers.map((n) => intl.select(n)),
    );
  });
});
