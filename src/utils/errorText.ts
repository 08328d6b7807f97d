/** The text of a failure: an error's message, anything else thrown as its string form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
