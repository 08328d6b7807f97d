import { asArray, asObject, type JsonObject } from './json';

/**
 * Shared shape of the list wrappers: `error` is "" after a decoded answer, the failure's text
 * after a failed call, and absent for a list built locally. Absent or "" means success.
 */
export function decodeList<T>(json: unknown, decode: (o: JsonObject) => T): T[] {
  return asArray(json).map((e) => decode(asObject(e)));
}
