import { getLocales } from 'expo-localization';

/** Language codes the device prefers, most preferred first (e.g. ["uk", "en"]). */
export function deviceLanguageCodes(): string[] {
  return getLocales()
    .map((l) => l.languageCode)
    .filter((c): c is string => !!c);
}
