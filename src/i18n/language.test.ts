/*
 * Runs chooseLanguage over a table of preferred-language lists, checking that the first supported
 * language wins, English is the fallback and the pseudo-locale needs its flag.
 */
import { chooseLanguage, PSEUDO } from './language';

describe('the language chosen for the device', () => {
  it.each<[string[], boolean, string]>([
    [['de-DE'], false, 'de'],
    [['de-AT', 'en-US'], false, 'de'],
    [['en-GB', 'fr-FR'], false, 'en'],
    [['ja-JP', 'zh-Hans-CN'], false, 'en'],
    [['ja-JP', 'es-MX', 'de-DE'], false, 'es'],
    [['pt-PT'], false, 'pt-BR'],
    [['pt_BR'], false, 'pt-BR'],
    [['PL'], false, 'pl'],
    [['in-ID'], false, 'id'],
    [['id-ID'], false, 'id'],
    [['tr-TR'], false, 'tr'],
    [['it-CH', 'fr-CH'], false, 'it'],
    [[], false, 'en'],
    [['en-XA', 'de-DE'], false, 'de'],
    [['en-XA', 'de-DE'], true, PSEUDO],
  ])('%j (pseudo %s) gives %s', (preferred, pseudo, expected) => {
    // For ['en-XA', 'de-DE'] with false, en-XA must be skipped, not read as plain English, so de
    // is expected.
    expect(chooseLanguage(preferred, pseudo)).toBe(expected);
  });
});
