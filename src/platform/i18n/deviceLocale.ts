/**
 * Language codes the browser prefers, most preferred first (e.g. ["uk", "en"]). Read from
 * `navigator` itself: the localisation module's full locales cost a first Intl formatting pass
 * at start, and only the codes are needed here.
 */
export function deviceLanguageCodes(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.map((tag) => tag?.split('-')[0]?.toLowerCase()).filter((c): c is string => !!c);
}
