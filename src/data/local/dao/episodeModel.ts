// Episodes leave the stores as the shared episode model, filled from a cached row.
import type { ProgramDetailDatabase } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';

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
