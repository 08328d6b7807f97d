import { Constant } from '@/utils/Constants';

export interface DialogLanguage {
  /** The language number kept under "language_code". */
  number: number;
  /** Fixed literal, the language's own name. */
  label: string;
  /** Interface locale (Turkish is "tr" here, while the code sent to the server is "tk"). */
  locale: string;
  /** News topic of the language. */
  topic: string;
}

export const DIALOG_LANGUAGES: readonly DialogLanguage[] = [
  { number: 0, label: 'English', locale: 'en', topic: Constant.NOTIFICATIONS_TOPIC_ALL },
  { number: 1, label: 'Русский', locale: 'ru', topic: Constant.NOTIFICATIONS_TOPIC_ALL_RUSSIAN },
  { number: 2, label: 'Українська', locale: 'uk', topic: Constant.NOTIFICATIONS_TOPIC_ALL_RUSSIAN },
  { number: 3, label: 'Türk', locale: 'tr', topic: Constant.NOTIFICATIONS_TOPIC_ALL_TURKISH },
  { number: 4, label: 'Polskie', locale: 'pl', topic: Constant.NOTIFICATIONS_TOPIC_ALL_POLISH },
  { number: 5, label: 'Français', locale: 'fr', topic: Constant.NOTIFICATIONS_TOPIC_ALL },
  { number: 6, label: 'Español', locale: 'es', topic: Constant.NOTIFICATIONS_TOPIC_ALL },
  { number: 7, label: 'عربى', locale: 'ar', topic: Constant.NOTIFICATIONS_TOPIC_ALL },
];

/** The row of a language number; a number outside the table takes English's locale and topic. */
export function dialogLanguage(languageNumber: number): DialogLanguage {
  return DIALOG_LANGUAGES.find((l) => l.number === languageNumber) ?? DIALOG_LANGUAGES[0];
}
