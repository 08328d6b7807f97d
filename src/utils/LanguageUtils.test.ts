/*
 * Checks both directions of the language table, number to server code and locale to number, and
 * that values outside it give undefined.
 */
import { LanguageUtils } from './LanguageUtils';

describe('LanguageUtils', () => {
  it.each([
    [0, 'en', 'en'],
    [1, 'ru', 'ru'],
    [2, 'uk', 'uk'],
    [3, 'tk', 'tr'],
    [4, 'pl', 'pl'],
    [5, 'fr', 'fr'],
    [6, 'es', 'es'],
    [7, 'ar', 'ar'],
  ])('number %i sends code %s and comes from locale %s', (n, code, locale) => {
    expect(LanguageUtils.intToLanguage(n)).toBe(code);
    expect(LanguageUtils.languageToInt(locale)).toBe(n);
  });

  // 'tk' is a server code, not a locale, so only 'tr' leads to number 3.
  it.each(['de', 'tk', ''])('has no number for locale "%s"', (locale) => {
    expect(LanguageUtils.languageToInt(locale)).toBeUndefined();
  });

  it.each([-1, 8, 1.5])('has no code for number %s', (n) => {
    expect(LanguageUtils.intToLanguage(n)).toBeUndefined();
  });
});
