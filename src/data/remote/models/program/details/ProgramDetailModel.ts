// The episode's decoder and encoder. Its type is shared with the stores, so it lives in
// @/data/model/ProgramDetailModel and is imported from there.
import type { ProgramDetailModel as Episode } from '@/data/model/ProgramDetailModel';
import { optBool, optString, type JsonObject } from '../../json';

export const ProgramDetailModel = {
  fromJson(json: JsonObject): Episode {
    return {
      id: optString(json, 'id'),
      title: optString(json, 'title'),
      programTitle: optString(json, 'programTitle'),
      img: optString(json, 'img'),
      idVimeoVideo: optString(json, 'idVimeoVideo'),
      status: optString(json, 'status'),
      favorite: optBool(json, 'favorite') ?? false,
      downloaded: optBool(json, 'downloaded') ?? false,
      isWatched: optBool(json, 'isWatched') ?? false,
    };
  },

  toJson(m: Episode): JsonObject {
    return {
      id: m.id ?? null,
      title: m.title ?? null,
      programTitle: m.programTitle ?? null,
      img: m.img ?? null,
      idVimeoVideo: m.idVimeoVideo ?? null,
      status: m.status ?? null,
      favorite: m.favorite ?? null,
      downloaded: m.downloaded ?? null,
      isWatched: m.isWatched ?? null,
    };
  },
};
