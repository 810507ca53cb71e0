import type { Catalogue, MessageKey } from './catalogue';
import { parseMessage, type Part } from './message_format';
import { en } from './messages/en';

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'á',
  e: 'é',
  i: 'í',
  o: 'ö',
  u: 'ü',
  c: 'ç',
  n: 'ñ',
  y: 'ý',
  s: 'š',
  z: 'ž',
  A: 'Å',
  E: 'É',
  I: 'Î',
  O: 'Ø',
  U: 'Û',
  C: 'Ç',
  N: 'Ñ',
  Y: 'Ý',
  S: 'Š',
  Z: 'Ž',
};

/** Accents every letter and lengthens the text by about a third, as a long language would. */
function pseudoText(text: string): string {
  const accented = [...text].map((char) => ACCENTED[char] ?? char).join('');
  const letters = text.replace(/[^A-Za-z]/g, '').length;
  return accented + '·'.repeat(Math.ceil(letters / 3));
}

function write(parts: readonly Part[]): string {
  return parts
    .map((part) => {
      switch (part.kind) {
        case 'text':
          return pseudoText(part.text);
        case 'hash':
          return '#';
        case 'value':
          return `{${part.name}}`;
        case 'number':
          return `{${part.name}, number}`;
        case 'plural':
          return `{${part.name}, plural, ${Object.entries(part.branches)
            .map(([selector, branch]) => `${selector} {${write(branch)}}`)
            .join(' ')}}`;
      }
    })
    .join('');
}

/** English in brackets, accented and longer: a text that shows plain was left out of the catalogue. */
export function pseudoCatalogue(): Catalogue {
  const entries = Object.entries(en).map(([key, message]) => [
    key,
    `⟦${write(parseMessage(message))}⟧`,
  ]);
  return Object.fromEntries(entries) as Record<MessageKey, string>;
}
