// Language numbers as kept under "language_code". The code sent to the server for Turkish is
// "tk" while its interface locale is "tr".
const NUMBER_TO_CODE: ReadonlyMap<number, string> = new Map([
  [0, 'en'],
  [1, 'ru'],
  [2, 'uk'],
  [3, 'tk'],
  [4, 'pl'],
  [5, 'fr'],
  [6, 'es'],
  [7, 'ar'],
]);

const LOCALE_TO_NUMBER: ReadonlyMap<string, number> = new Map([
  ['en', 0],
  ['ru', 1],
  ['uk', 2],
  ['tr', 3],
  ['pl', 4],
  ['fr', 5],
  ['es', 6],
  ['ar', 7],
]);

export class LanguageUtils {
  private constructor() {}

  /** The language code stored as "language_name" and sent as `language`; undefined outside 0..7. */
  static intToLanguage(languageNumber: number): string | undefined {
    return NUMBER_TO_CODE.get(languageNumber);
  }

  /** The language number of an interface locale code; undefined for a locale outside the table. */
  static languageToInt(localeCode: string): number | undefined {
    return LOCALE_TO_NUMBER.get(localeCode);
  }
}
