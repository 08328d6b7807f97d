// One masking rule for everything the HTTP layer prints: token values, passwords and the
// Authorization header never reach the console. JSON is masked by its structure (any depth,
// arrays too); text that is not JSON (cut bodies, URLs, messages) by its patterns; and the
// current tokens and passwords being sent by their values, wherever they stand.
import { maskSecrets, SECRET_MASK } from '@/utils/Logger';

export const MASK = SECRET_MASK;

/** Names of members whose values are secrets, whatever their case and what stands around them. */
const SECRET_KEY = /access|refresh|token|jwt|password|authorization/i;
const KEY_PATTERN = '(?:access|refresh|token|jwt|password|authorization)';

// "key": value, where value is a text, a list or a bare word (each also cut off at the end).
const TEXT = '"(?:[^"\\\\]|\\\\.)*"?';
const JSON_MEMBER = new RegExp(
  `("[^"\\\\]*${KEY_PATTERN}[^"\\\\]*"\\s*:\\s*)(?:${TEXT}|\\[(?:[^\\]"]|${TEXT})*\\]?|\\{(?:[^}"]|${TEXT})*\\}?|[^\\s,}\\]]+)`,
  'gi',
);
// key=value in query strings and form bodies.
const FORM_MEMBER = new RegExp(`(^|[?&\\s])([\\w.%-]*${KEY_PATTERN}[\\w.%-]*=)[^&\\s]*`, 'gi');
const BEARER = /(Bearer)\s+[^\s"',;}]+/gi;

function maskPatterns(text: string): string {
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
      out[k] = SECRET_KEY.test(k) ? MASK : maskStructure(v, depth + 1);
    }
    return out;
  }
  return typeof value === 'string' ? maskText(value) : value;
}

/** JSON text decoded, or undefined for any other text. */
function decoded(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text masked: by structure when it is JSON, by patterns otherwise; secrets by value either way. */
export function maskText(text: string): string {
  const plain = maskSecrets(text);
  const json = decoded(plain);
  return json === undefined ? maskPatterns(plain) : JSON.stringify(maskStructure(json, 0));
}

/** The printable, masked text form of an answer body (text, decoded JSON or anything else). */
export function maskBody(body: unknown): string {
  if (body === undefined || body === null) return String(body);
  if (typeof body === 'string') return maskText(body);
  if (typeof body === 'object') {
    try {
      return maskSecrets(JSON.stringify(maskStructure(body, 0)));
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
