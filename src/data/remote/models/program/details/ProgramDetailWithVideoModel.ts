import type { EpisodeTexts } from '@/data/model/ProgramDetailModel';
import { asArray, asObject, optBool, optInt, type JsonObject } from '@/data/remote/models/json';

import { episodeTextsJson, readEpisodeTexts } from './ProgramDetailModel';
import { VideoItem } from './VideoItem';

/** An episode with its video files, as the video-links endpoint answers it. */
export interface ProgramDetailWithVideoModel extends EpisodeTexts {
  for_kids?: boolean;
  progress?: number;
  /** Absent when the answer has no "videos"; a null element stays an absent entry. */
  videos?: (VideoItem | undefined)[];
}

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProgramDetailWithVideoModel = {
  fromJson(json: JsonObject): ProgramDetailWithVideoModel {
    const texts = readEpisodeTexts(json);
    const raw = json.videos;
    const videos =
      raw === undefined || raw === null
        ? undefined
        : asArray(raw, 'videos').map((v) =>
            v === null ? undefined : VideoItem.fromJson(asObject(v, 'videos[]')),
          );
    return {
      ...texts,
      videos,
      for_kids: optBool(json, 'for_kids'),
      progress: optInt(json, 'progress'),
    };
  },

  toJson(m: ProgramDetailWithVideoModel): JsonObject {
    return {
      ...episodeTextsJson(m),
      for_kids: m.for_kids ?? null,
      progress: m.progress ?? null,
      videos: m.videos?.map((v) => (v ? VideoItem.toJson(v) : null)) ?? null,
    };
  },
};
