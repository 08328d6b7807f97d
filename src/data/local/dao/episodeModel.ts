// Episodes leave the stores as the remote episode model, filled from a cached row.
import type { ProgramDetailDatabase } from '../program/ProgramDetailTable';

/** The episode model's fields that the stores read and fill. */
export interface ProgramDetailModel {
  id?: string;
  title?: string;
  programTitle?: string;
  img?: string;
  idVimeoVideo?: string;
  status?: string;
  favorite?: boolean;
  downloaded?: boolean;
  isWatched?: boolean;
}

export function episodeFromRow(
  row: ProgramDetailDatabase,
  flags: { favorite?: boolean; downloaded?: boolean; isWatched?: boolean },
): ProgramDetailModel {
  return {
    id: row.id,
    title: row.title,
    programTitle: row.programTitle,
    img: row.img,
    idVimeoVideo: row.idVimeoVideo,
    status: row.status,
    favorite: flags.favorite,
    downloaded: flags.downloaded,
    isWatched: flags.isWatched,
  };
}
