import { optInt, optString, JsonTypeError, type JsonObject } from '@/data/remote/models/json';

/** One news item; "id", "link" and "video" are checked but not kept. */
export interface NewsModel {
  title?: string;
  image?: string;
  /** Milliseconds since the Unix epoch. */
  date?: number;
  content?: string;
}

const DECIMAL = /^[+-]?\d+$/;

function readDate(json: JsonObject): number | undefined {
  const v = json.date;
  if (typeof v === 'string') {
    const t = v.trim();
    const n = Number(t);
    if (!DECIMAL.test(t) || !Number.isSafeInteger(n)) throw new JsonTypeError('date', 'a decimal integer', v);
    return n;
  }
  return optInt(json, 'date');
}

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NewsModel = {
  fromJson(json: JsonObject): NewsModel {
    const date = readDate(json);
    const title = optString(json, 'title');
    const image = optString(json, 'image');
    optInt(json, 'id');
    optString(json, 'link');
    const content = optString(json, 'content');
    optString(json, 'video');
    return { title, image, date, content };
  },
};
