import type { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import { logException } from '@/utils/Logger';

export function hasError(response: { error?: string | null }): boolean {
  return typeof response.error === 'string' && response.error.length > 0;
}

/** Stores episodes without waiting, in bulk; a refused row is logged, the others go on. */
export function storeEpisodes(dao: ProgramDetailDao, episodes: readonly ProgramDetailModel[]): void {
  if (episodes.length === 0) return;
  dao.writeProgramDetails(episodes).catch((e: unknown) => logException(e));
}

const INTEGER = /^[+-]?\d+$/;

/**
 * Ascending numeric id order. Ids that are not integers go after the numeric ones in the
 * order they came, so one odd record from the server cannot fail the whole list.
 */
export function sortByNumericId<T extends { id?: string | null }>(episodes: T[]): T[] {
  const key = (e: T): number => {
    const id = e.id?.trim() ?? '';
    return INTEGER.test(id) ? Number(id) : Number.POSITIVE_INFINITY;
  };
  return episodes.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

/**
 * Sets the flags the database owns: favourite and downloaded from the stored episode of the
 * same id (false when it is not stored), watched from `program_watch`.
 */
export async function applyStoredFlags(
  dao: ProgramDetailDao,
  episodes: ProgramDetailModel[],
  stored: readonly ProgramDetailModel[],
): Promise<ProgramDetailModel[]> {
  const storedById = new Map<string, ProgramDetailModel>();
  for (const s of stored) if (s.id != null) storedById.set(s.id, s);
  const ids = episodes.map((e) => e.id).filter((id): id is string => id != null);
  const watched = new Map<string, boolean>();
  for (const row of await dao.updateWatched(ids)) {
    if (row.detailId !== undefined) watched.set(row.detailId, row.watched ?? false);
  }
  for (const episode of episodes) {
    if (episode.id == null) continue;
    const s = storedById.get(episode.id);
    episode.favorite = s?.favorite ?? false;
    episode.downloaded = s?.downloaded ?? false;
    const w = watched.get(episode.id);
    if (w !== undefined) episode.isWatched = w;
  }
  return episodes;
}

/**
 * The episode list of one programme (or of the webinars): the server's list merged with the
 * stored episodes of `storedTitle`.
 *  - nothing stored: a failed fetch is returned as it came; otherwise every episode is stored
 *    and the list keeps the server's order;
 *  - episodes stored: a failed fetch falls back to the stored episodes; otherwise the episodes
 *    not stored yet are stored and the list is sorted by numeric id.
 * Either way the flags come from the database.
 */
export async function loadEpisodeList(
  dao: ProgramDetailDao,
  storedTitle: string,
  fetch: () => Promise<ProgramDetailResponse>,
): Promise<ProgramDetailResponse> {
  const stored = await dao.getProgramDetailsDumb(storedTitle);
  const fetched = await fetch();
  if (stored.length === 0) {
    if (hasError(fetched)) return fetched;
    storeEpisodes(dao, fetched.results);
    return new ProgramDetailResponse(await applyStoredFlags(dao, fetched.results, stored));
  }
  if (hasError(fetched)) {
    const cached = sortByNumericId([...stored]);
    return new ProgramDetailResponse(await applyStoredFlags(dao, cached, stored));
  }
  const storedIds = new Set(stored.map((s) => s.id));
  storeEpisodes(
    dao,
    fetched.results.filter((episode) => !storedIds.has(episode.id)),
  );
  sortByNumericId(fetched.results);
  return new ProgramDetailResponse(await applyStoredFlags(dao, fetched.results, stored));
}
