// Tests that draw the shell draw its tab screens too: these stand-ins answer their state
// holders' loads with empty lists, without a database or a server.
import { of } from 'rxjs';

import type { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import type { WebinarRepository } from '@/data/repository/WebinarRepository';
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity';
import { PreferenceStore } from '@/platform/preferences';
import { locator } from '@/service/ServiceLocator';
import { FavoriteBloc, resetFavoriteBloc } from '@/ui/favorite/FavoriteBloc';
import { ProgramBloc, resetProgramBloc } from '@/ui/program/ProgramBloc';

const programs = async () => new ProgramResponse([]);
const episodes = async () => new ProgramDetailResponse([]);

/** Empty programme lists for the tab screens, a preference store when none is registered, online. */
export async function installQuietScreens(): Promise<void> {
  const repository = {
    getProgram: programs,
    getProgramForce: programs,
    getAllProgramForce: programs,
    getProgramByLevel: programs,
    searchProgram: programs,
    getStreams: programs,
    getProgramDetails: episodes,
    updateProgramDetails: episodes,
    getNewEpisodes: episodes,
    getQnA: episodes,
    updateWatched: async () => [],
  } as unknown as ProgramRepository;
  const webinarRepository = { getAllWebinarsV2: episodes } as unknown as WebinarRepository;
  resetProgramBloc(new ProgramBloc({ repository, webinarRepository }));
  const favoriteRepository = {
    getFavorite: episodes,
    getPlaylistsStream: () => of([]),
    getPlaylistsWithCount: async () => [],
  } as unknown as ProgramRepository;
  const programDetailDao = {
    getPlaylistsCountStream: () => of([]),
    getPlaylistItems: async () => [],
  } as unknown as ProgramDetailDao;
  const sheetController = { show: () => undefined, hide: () => undefined };
  resetFavoriteBloc(new FavoriteBloc({ repository: favoriteRepository, programDetailDao, sheetController }));
  if (!locator.isRegistered(PreferenceStore)) {
    locator.registerSingleton(PreferenceStore, await PreferenceStore.openInMemory());
  }
  setConnectivity(new FakeConnectivity('wifi'));
}

export function removeQuietScreens(): void {
  resetProgramBloc();
  resetFavoriteBloc();
  setConnectivity(null);
}
