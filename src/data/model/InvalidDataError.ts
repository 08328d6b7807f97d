/** One field that failed the insert check, with the reason as the message shows it. */
export interface FieldFailure {
  readonly field: string;
  readonly reason: string;
}

export const REASON_MISSING = "This value was required, but isn't present";
export const REASON_NULL =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const reasonTooShort = (min: number): string => `Must at least be ${min} characters long.`;
export const reasonTooLong = (max: number): string => `Must at most be ${max} characters long.`;

/** A row refused by the insert check before any SQL was issued. */
export class InvalidDataError extends Error {
  constructor(
    readonly record: string,
    readonly failures: readonly FieldFailure[],
  ) {
    super(
      `Sorry, ${record} cannot be used for that because: \n` +
        failures.map((f) => `• ${f.field}: ${f.reason}\n`).join(''),
    );
    this.name = 'InvalidDataError';
  }
}
