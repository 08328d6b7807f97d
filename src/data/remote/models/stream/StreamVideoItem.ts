import { optString, type JsonObject } from '@/data/remote/models/json';

/** One link of a live channel. */
export interface StreamVideoItem {
  quality?: string;
  url?: string;
}

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const StreamVideoItem = {
  fromJson(json: JsonObject): StreamVideoItem {
    return { quality: optString(json, 'quality'), url: optString(json, 'url') };
  },

  toJson(s: StreamVideoItem): JsonObject {
    return { quality: s.quality ?? null, url: s.url ?? null };
  },
};
