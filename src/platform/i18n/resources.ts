import ar from '../../../assets/languages/ar.json';
import en from '../../../assets/languages/en.json';
import es from '../../../assets/languages/es.json';
import fr from '../../../assets/languages/fr.json';
import pl from '../../../assets/languages/pl.json';
import ru from '../../../assets/languages/ru.json';
import tr from '../../../assets/languages/tr.json';
import uk from '../../../assets/languages/uk.json';

/** Interface locales in the order the app offers them. */
export const SUPPORTED_LOCALES = ['en', 'uk', 'ru', 'tr', 'pl', 'fr', 'es', 'ar'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'en';

/** A key of the English file, the source of every key. */
export type TranslationKey = keyof typeof en;

/** The translation files of assets/languages, one per locale. */
export const translations: Record<AppLocale, Record<string, string>> = { en, uk, ru, tr, pl, fr, es, ar };

export function isSupportedLocale(code: unknown): code is AppLocale {
  return typeof code === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

// `t()` takes only keys of the English file: a typo does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
