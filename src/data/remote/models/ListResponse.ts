/**
 * Adding an endpoint:
 * 1. Model: `<area>/FooModel.ts` beside the others (./news/NewsModel.ts is the model): an
 *    interface and a companion `FooModel.fromJson` built from the readers of ./json.ts
 *    (`optString`, `optInt`, `optBool`); a value of the wrong type fails the whole answer, so
 *    catch nothing here. A type the stores share goes in @/data/model instead.
 * 2. Wrapper of a list answer: `export const FooResponse = listResponse('FooResponse',
 *    FooModel.fromJson)` and `export type FooResponse = InstanceType<typeof FooResponse>`.
 * 3. Address: a field of `ApiUrls` and its value in `apiUrls` (../ApiProvider.ts); a path on
 *    the main server from `apiOrigin`, another origin as a build setting (src/config/settings.ts).
 * 4. Call: a method of `ApiProvider`, `return this.list(FooResponse, () => this.getText(url))`
 *    (or `postJson(this.main, url, body)`); `list` logs any failure and answers `withError`.
 *    Content goes through `main` (token header, refresh, one repeat), account calls `plain`.
 * 5. Stand-in: the route and its sample answer in tools/stand-in (server.ts, data.ts), and a
 *    test of the call against it in ../ApiProvider.test.ts, a fault switch included.
 * 6. Repository: a content call reaches its state holders through a repository in
 *    src/data/repository, which merges it with the stores where it has to.
 */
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
