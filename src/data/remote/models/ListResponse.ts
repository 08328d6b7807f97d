import { asArray, asObject, type JsonObject } from './json';

/**
 * The shape of every list wrapper: `error` is "" after a decoded answer, the failure's text
 * after a failed call, and absent for a list built locally. Absent or "" means success.
 * The wrapper owns `results` and hands it on without copying.
 */
export class ListResponse<T> {
  constructor(
    public results: T[],
    public error?: string,
  ) {}
}

/** A wrapper class and its two makers besides the plain constructor. */
export interface ListResponseClass<T> {
  new (results: T[], error?: string): ListResponse<T>;
  /** A decoded JSON array; one element that is no object, or that fails to decode, fails it all. */
  fromJson(json: unknown): ListResponse<T>;
  /** An empty list carrying a failure's text. */
  withError(error: string): ListResponse<T>;
}

/** The wrapper class `name` of lists whose elements `decode` reads. */
export function listResponse<T>(name: string, decode: (json: JsonObject) => T): ListResponseClass<T> {
  class Wrapper extends ListResponse<T> {
    // Not `this`-bound: callers pass `withError` on as a plain function.
    static fromJson(json: unknown): Wrapper {
      return new Wrapper(
        asArray(json).map((e) => decode(asObject(e))),
        '',
      );
    }

    static withError(error: string): Wrapper {
      return new Wrapper([], error);
    }
  }
  Object.defineProperty(Wrapper, 'name', { value: name });
  return Wrapper;
}
