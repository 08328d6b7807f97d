// The episode's decoder and encoder. Its type is shared with the stores, so it lives in
// @/data/model/ProgramDetailModel and is imported from there.
import type { EpisodeTexts, ProgramDetailModel as Episode } from '@/data/model/ProgramDetailModel';
import { optBool, optString, type JsonObject } from '@/data/remote/models/json';

const TEXTS = ['id', 'title', 'programTitle', 'img', 'idVimeoVideo', 'status'] as const;

/** The six episode texts, read in order: the first of the wrong type fails the answer. */
export function readEpisodeTexts(json: JsonObject): EpisodeTexts {
  const out: EpisodeTexts = {};
  for (const key of TEXTS) out[key] = optString(json, key);
  return out;
}

/** The six episode texts as JSON, absent ones as null. */
export function episodeTextsJson(m: EpisodeTexts): JsonObject {
  const out: JsonObject = {};
  for (const key of TEXTS) out[key] = m[key] ?? null;
  return out;
}

export const ProgramDetailModel = {
  fromJson(json: JsonObject): Episode {
    return {
      ...readEpisodeTexts(json),
      favorite: optBool(json, 'favorite') ?? false,
      downloaded: optBool(json, 'downloaded') ?? false,
      isWatched: optBool(json, 'isWatched') ?? false,
    };
  },

  toJson(m: Episode): JsonObject {
    return {
      ...episodeTextsJson(m),
      favorite: m.favorite ?? null,
      downloaded: m.downloaded ?? null,
      isWatched: m.isWatched ?? null,
    };
  },
};
