// Each locale's texts are a chunk of their own on web: the active one loads before the first frame,
// the others when the learner picks them.
type EnglishFile = typeof import('../../../assets/languages/en.json');

/** Interface locales in the order the app offers them. */
export const SUPPORTED_LOCALES = ['en', 'uk', 'ru', 'tr', 'pl', 'fr', 'es', 'ar'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'en';

/** A key of the English file, the source of every key. */
export type TranslationKey = Exclude<keyof EnglishFile, 'default'>;

type Texts = Record<string, string>;
const texts = (m: { default: unknown }) => m.default as Texts;

/** Loads one locale's translation file (assets/languages). */
export const loadTranslations: Record<AppLocale, () => Promise<Texts>> = {
  en: () => import('../../../assets/languages/en.json').then(texts),
  uk: () => import('../../../assets/languages/uk.json').then(texts),
  ru: () => import('../../../assets/languages/ru.json').then(texts),
  tr: () => import('../../../assets/languages/tr.json').then(texts),
  pl: () => import('../../../assets/languages/pl.json').then(texts),
  fr: () => import('../../../assets/languages/fr.json').then(texts),
  es: () => import('../../../assets/languages/es.json').then(texts),
  ar: () => import('../../../assets/languages/ar.json').then(texts),
};

export function isSupportedLocale(code: unknown): code is AppLocale {
  return typeof code === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

// `t()` takes only keys of the English file: a typo does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Omit<EnglishFile, 'default'> };
  }
}
