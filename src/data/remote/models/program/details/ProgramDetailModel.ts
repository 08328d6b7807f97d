import type { ProgramDetailModel as EpisodeShape } from '@/data/model/ProgramDetailModel';
import { optBool, optString, type JsonObject } from '../../json';

/** One episode (also a new episode, a webinar or a question-and-answer item). */
export type ProgramDetailModel = EpisodeShape;

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProgramDetailModel = {
  fromJson(json: JsonObject): ProgramDetailModel {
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

  toJson(m: ProgramDetailModel): JsonObject {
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
