import { asArray, asObject, optBool, optInt, optString, type JsonObject } from '../../json';
import { VideoItem } from './VideoItem';

/** An episode with its video files, as the video-links endpoint answers it. */
export interface ProgramDetailWithVideoModel {
  id?: string;
  title?: string;
  programTitle?: string;
  img?: string;
  idVimeoVideo?: string;
  status?: string;
  for_kids?: boolean;
  progress?: number;
  /** Absent when the answer has no "videos"; a null element stays an absent entry. */
  videos?: (VideoItem | undefined)[];
}

// The decoder shares the type's name, as a companion object.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProgramDetailWithVideoModel = {
  fromJson(json: JsonObject): ProgramDetailWithVideoModel {
    const id = optString(json, 'id');
    const title = optString(json, 'title');
    const programTitle = optString(json, 'programTitle');
    const img = optString(json, 'img');
    const idVimeoVideo = optString(json, 'idVimeoVideo');
    const status = optString(json, 'status');
    const raw = json.videos;
    const videos =
      raw === undefined || raw === null
        ? undefined
        : asArray(raw, 'videos').map((v) =>
            v === null ? undefined : VideoItem.fromJson(asObject(v, 'videos[]')),
          );
    return {
      id,
      title,
      programTitle,
      img,
      idVimeoVideo,
      status,
      videos,
      for_kids: optBool(json, 'for_kids'),
      progress: optInt(json, 'progress'),
    };
  },

  toJson(m: ProgramDetailWithVideoModel): JsonObject {
    return {
      id: m.id ?? null,
      title: m.title ?? null,
      programTitle: m.programTitle ?? null,
      img: m.img ?? null,
      idVimeoVideo: m.idVimeoVideo ?? null,
      status: m.status ?? null,
      for_kids: m.for_kids ?? null,
      progress: m.progress ?? null,
      videos: m.videos?.map((v) => (v ? VideoItem.toJson(v) : null)) ?? null,
    };
  },
};
