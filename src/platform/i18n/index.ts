// The localisation layer: i18next over the translation files, the chosen locale kept under the
// preference "locale". Arabic is laid out right to left as the platform mirrors it (./direction):
// in place on the web, after a reload of the root on devices.
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { PreferenceStore } from '@/platform/preferences';

import { deviceLanguageCodes } from './deviceLocale';
import { applyLayoutDirection, reloadForLayoutDirection } from './direction';
import {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  isSupportedLocale,
  loadTranslations,
  type AppLocale,
  type TranslationKey,
} from './resources';

export {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  isSupportedLocale,
  type AppLocale,
  type TranslationKey,
} from './resources';
export {
  LISTS_FOLLOW_DIRECTION,
  directionProps,
  offsetFromStart,
  offsetToScroll,
  rootLayoutDirection,
  startTextAlign,
  type LayoutDirection,
} from './direction';

/** Preference under which the chosen locale survives restarts. */
export const LOCALE_PREFERENCE = 'locale';

function createAppInstance(): I18n {
  const instance = createInstance();
  // Initialisation is synchronous; a locale's texts are added when it is first used (`loadLocale`).
  void instance.use(initReactI18next).init({
    resources: {},
    partialBundledLanguages: true,
    lng: FALLBACK_LOCALE,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    initAsync: false,
    returnNull: false,
    interpolation: { escapeValue: false },
  });
  // Under Jest the English texts are there from the first render, as they are after start-up;
  // the condition is constant in an app build, so the file is not bundled for it.
  if (process.env.NODE_ENV === 'test') {
    instance.addResourceBundle(FALLBACK_LOCALE, 'translation', require('../../../assets/languages/en.json'));
  }
  // The page's language follows the app's (screen readers, hyphenation, translation offers).
  instance.on('languageChanged', (lng) => {
    if (typeof document !== 'undefined') document.documentElement.lang = lng;
  });
  return instance;
}

/** The app's one i18next instance; react-i18next hooks read it through `I18nextProvider`. */
export const i18n: I18n = createAppInstance();

/** Adds a locale's texts unless they are there already. */
export async function loadLocale(locale: AppLocale): Promise<void> {
  if (i18n.hasResourceBundle(locale, 'translation')) return;
  i18n.addResourceBundle(locale, 'translation', await loadTranslations[locale]());
}

let store: PreferenceStore | null = null;

/** The locale to start with: the stored choice, else the device's first supported language, else "en". */
export function resolveStartLocale(stored: string | null, deviceCodes: string[]): AppLocale {
  if (isSupportedLocale(stored)) return stored;
  return deviceCodes.find(isSupportedLocale) ?? FALLBACK_LOCALE;
}

/** Picks the start locale and remembers the store that later choices are written to. */
export async function initLocalization(prefs: PreferenceStore): Promise<AppLocale> {
  store = prefs;
  const locale = resolveStartLocale(prefs.getString(LOCALE_PREFERENCE), deviceLanguageCodes());
  await loadLocale(locale);
  await i18n.changeLanguage(locale);
  // A device that disagrees lays the app out this way from its next launch.
  applyLayoutDirection(textDirection(locale));
  return locale;
}

/** Switches the interface language at run time and keeps the choice for later launches. */
export async function changeLocale(code: string): Promise<void> {
  if (!isSupportedLocale(code)) throw new Error(`Unsupported locale: ${code}`);
  await loadLocale(code);
  await i18n.changeLanguage(code);
  await store?.setString(LOCALE_PREFERENCE, code);
  if (applyLayoutDirection(textDirection(code))) await reloadForLayoutDirection();
}

export function currentLocale(): AppLocale {
  const lng = i18n.resolvedLanguage ?? i18n.language;
  return isSupportedLocale(lng) ? lng : FALLBACK_LOCALE;
}

/** "rtl" for Arabic, else "ltr"; texts use it as their writing direction. */
export function textDirection(locale: string = currentLocale()): 'ltr' | 'rtl' {
  return i18n.dir(locale);
}

/** Translation outside React (blocs, services); screens use `useTranslation`. */
export function translate(key: TranslationKey): string {
  return i18n.t(key);
}

/** Back to English with no store (tests). */
export async function resetLocalization(): Promise<void> {
  store = null;
  await loadLocale(FALLBACK_LOCALE);
  await i18n.changeLanguage(FALLBACK_LOCALE);
  applyLayoutDirection('ltr');
}
