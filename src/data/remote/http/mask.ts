// One masking rule for everything the HTTP layer prints: token values, passwords and the
// Authorization header never reach the console.
const SECRET_KEY_NAMES = [
  'access',
  'refresh',
  'access_token',
  'refresh_token',
  'qna_access_token',
  'qna_refresh_token',
  'token',
  'authorization',
  'password',
  'old_password',
  'confirm_password',
];
const SECRET_KEYS = new Set(SECRET_KEY_NAMES);
const KEY_ALTERNATION = SECRET_KEY_NAMES.join('|');

export const MASK = '***';

// "access": "value" (also cut off before its closing quote).
const JSON_MEMBER = new RegExp(`("(?:${KEY_ALTERNATION})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"?`, 'gi');
// access=value in query strings and form bodies.
const FORM_MEMBER = new RegExp(`(^|[?&\\s])((?:${KEY_ALTERNATION})=)[^&\\s]*`, 'gi');
const BEARER = /(Bearer)\s+[^\s"',;}]+/gi;

export function maskText(text: string): string {
  return text
    .replace(JSON_MEMBER, `$1"${MASK}"`)
    .replace(FORM_MEMBER, `$1$2${MASK}`)
    .replace(BEARER, `$1 ${MASK}`);
}

function maskStructure(value: unknown, depth: number): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskStructure(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : maskStructure(v, depth + 1);
    }
    return out;
  }
  return typeof value === 'string' ? maskText(value) : value;
}

/** The printable, masked text form of an answer body (text, decoded JSON or anything else). */
export function maskBody(body: unknown): string {
  if (body === undefined || body === null) return String(body);
  if (typeof body === 'string') return maskText(body);
  if (typeof body === 'object') {
    try {
      return JSON.stringify(maskStructure(body, 0));
    } catch {
      return MASK;
    }
  }
  return maskText(String(body));
}

/** A failure's description, masked. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return maskText(`${error.name}: ${error.message}`);
  return maskBody(error);
}
