import { optInt, optString, type JsonObject } from '@/data/remote/models/json';

/** One video file of an episode, one per quality. */
export interface VideoItem {
  quality?: string;
  link?: string;
  size: number;
}

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const VideoItem = {
  fromJson(json: JsonObject): VideoItem {
    return {
      quality: optString(json, 'quality'),
      link: optString(json, 'link'),
      size: optInt(json, 'size') ?? 0,
    };
  },

  toJson(v: VideoItem): JsonObject {
    return { quality: v.quality ?? null, link: v.link ?? null, size: v.size };
  },
};
