// The one debug-console logger of the app. Lines are plain text; callers never pass tokens, and
// the values below are replaced in every line all the same.

/**
 * Whether a build prints debug lines: development and test builds (Jest, the browser tests'
 * export with its hooks) do; a production export prints error-level lines only.
 */
export function debugLinesIn(nodeEnv: string | undefined, testHooks: string | undefined): boolean {
  return nodeEnv !== 'production' || testHooks === '1';
}

// The bundler inlines both values, so a production export decides this once, at load.
export const DEBUG_LINES = debugLinesIn(process.env.NODE_ENV, process.env.EXPO_PUBLIC_TEST_HOOKS);

export function debugPrint(message: string): void {
  if (!DEBUG_LINES) return;
  console.log(maskSecrets(message));
}

/** A line at error level: failures, never plain progress. */
export function errorPrint(message: string): void {
  console.error(maskSecrets(message));
}

export function logException(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  errorPrint(`Exception occured: ${String(error)} stackTrace: ${trace}`);
}

export const SECRET_MASK = '***';

// The current tokens and a password being sent, with the forms they take inside JSON and URLs.
// Replaced ones stay a while: an old token can still show up in a late failure.
const MAX_SECRETS = 32;
const secrets = new Map<string, readonly string[]>();
let ordered: readonly string[] = [];

function formsOf(value: string): string[] {
  const forms = new Set([value, JSON.stringify(value).slice(1, -1)]);
  try {
    forms.add(encodeURIComponent(value));
  } catch {
    // A lone surrogate has no URL form, so it cannot appear in one.
  }
  return [...forms];
}

/** A value no printed line may hold from now on (until it is forgotten or pushed out). */
export function rememberSecret(value: string): void {
  if (value === '' || value === SECRET_MASK) return;
  secrets.delete(value);
  secrets.set(value, formsOf(value));
  if (secrets.size > MAX_SECRETS) secrets.delete(secrets.keys().next().value as string);
  // Longest first, so a secret inside another cannot leave the rest of the longer one behind.
  ordered = [...secrets.values()].flat().sort((a, b) => b.length - a.length);
}

export function forgetSecret(value: string): void {
  if (!secrets.delete(value)) return;
  ordered = [...secrets.values()].flat().sort((a, b) => b.length - a.length);
}

/** The text with every remembered value replaced. */
export function maskSecrets(text: string): string {
  let out = text;
  for (const form of ordered) if (out.includes(form)) out = out.split(form).join(SECRET_MASK);
  return out;
}
