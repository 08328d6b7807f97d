/** Language codes the host prefers, most preferred first; Node reads them from Intl. */
export function deviceLanguageCodes(): string[] {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  const code = tag.split('-')[0];
  return code ? [code] : [];
}
