import { settings as buildSettings, type Settings } from '@/config/settings';
import type { ProgramDao } from '@/data/local/dao/ProgramDao';
import type { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import {
  PlaylistDatabase,
  type PlaylistWithVideoCount,
  type ProgramWatchDatabase,
} from '@/data/local/program/ProgramDetailTable';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ApiProvider } from '@/data/remote/ApiProvider';
import { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import { checkHasInternet } from '@/platform/connectivity';
import type { PreferenceStore } from '@/platform/preferences';
import { Constant } from '@/utils/Constants';
import { InFlight } from '@/utils/InFlight';
import { debugPrint, logException } from '@/utils/Logger';

import { applyStoredFlags, hasError, loadEpisodeList, storeEpisodes } from './episodeList';

export const NEW_EPISODES_LIMIT = 20;

export type StreamSettings = Pick<
  Settings,
  'siteOrigin' | 'streamCdnOrigin' | 'channel1PlaylistPath' | 'streamKidsOrigin' | 'streamOwnOrigin'
>;

export interface ProgramRepositoryOptions {
  apiProvider: ApiProvider;
  programDao: ProgramDao;
  programDetailDao: ProgramDetailDao;
  prefs: PreferenceStore;
  /** Epoch milliseconds; the device clock by default. */
  now?: () => number;
  /** Whether the device is connected; the platform's connectivity by default. */
  hasInternet?: () => Promise<boolean>;
  /** Origins of the built-in channels' pictures and playlists. */
  streamSettings?: StreamSettings;
}

export class ProgramRepository {
  readonly apiProvider: ApiProvider;
  readonly programDao: ProgramDao;
  readonly programDetailDao: ProgramDetailDao;
  readonly prefs: PreferenceStore;
  private readonly now: () => number;
  private readonly hasInternet: () => Promise<boolean>;
  private readonly streamSettings: StreamSettings;
  private readonly catalogueRefresh = new InFlight<ProgramResponse>();
  private readonly newEpisodesFetch = new InFlight<ProgramDetailResponse>();

  constructor(options: ProgramRepositoryOptions) {
    this.apiProvider = options.apiProvider;
    this.programDao = options.programDao;
    this.programDetailDao = options.programDetailDao;
    this.prefs = options.prefs;
    this.now = options.now ?? Date.now;
    this.hasInternet = options.hasInternet ?? checkHasInternet;
    this.streamSettings = options.streamSettings ?? buildSettings;
  }

  // ---- catalogue ----

  async checkShouldUpdate(): Promise<boolean> {
    const now = Math.trunc(this.now());
    const last = this.prefs.getInt(Constant.LAST_UPDATE_KEY) ?? 0;
    debugPrint(`last update: ${last} ,now: ${now} ,difference: ${now - last}`);
    if (now - last > Constant.REFRESH_INTERVAL) return true;
    // A write cut short (a reload) can leave a fresh time over an empty table.
    return !(await this.programDao.hasPrograms());
  }

  async getProgram(): Promise<ProgramResponse> {
    const connected = await this.hasInternet();
    const due = await this.checkShouldUpdate();
    debugPrint(`has internet:${connected}`);
    debugPrint(` should update: ${due}`);
    if (connected && due) return this.refreshCatalogue();
    return this.getAllProgramForce();
  }

  async getProgramForce(): Promise<ProgramResponse> {
    if (await this.hasInternet()) return this.refreshCatalogue();
    return this.getAllProgramForce();
  }

  /** Stored catalogue only; never touches the network despite its name. */
  async getAllProgramForce(): Promise<ProgramResponse> {
    return new ProgramResponse(this._convertToRemote(await this.programDao.getAllPrograms()));
  }

  async getProgramByLevel(level: string): Promise<ProgramResponse> {
    return new ProgramResponse(this._convertToRemote(await this.programDao.getLevelPrograms(level)));
  }

  async searchProgram(query: string): Promise<ProgramResponse> {
    return new ProgramResponse(this._convertToRemote(await this.programDao.searchProgram(query)));
  }

  async getStreams(): Promise<ProgramResponse> {
    return new ProgramResponse(this._generateStreams());
  }

  getProgramByTitle(title: string): Promise<ProgramDatabase | undefined> {
    return this.programDao.getProgramByName(title);
  }

  async getFavorite(): Promise<ProgramDetailResponse> {
    return new ProgramDetailResponse(await this.programDetailDao.getFavoritesAll());
  }

  getPlaylistsWithCount(): Promise<PlaylistWithVideoCount[]> {
    return this.programDetailDao.getPlaylistsCount();
  }

  getPlaylistsStream() {
    return this.programDetailDao.getPlaylistStream();
  }

  createPlayList(name: string): void {
    this.programDetailDao
      .insertPlaylist(new PlaylistDatabase({ name }))
      .catch((e: unknown) => logException(e));
  }

  /**
   * Fetches the catalogue and upserts it; a refresh asked for while one is running joins it
   * (one request, one write, the same answer for every caller).
   */
  private refreshCatalogue(): Promise<ProgramResponse> {
    return this.catalogueRefresh.join(() => this.fetchCatalogue());
  }

  /**
   * The refresh time is stored only after a successful answer, so a failed fetch does not put
   * the next automatic refresh off by 3 hours. A failed fetch shows the stored catalogue when
   * there is one; only with nothing stored is it an error.
   */
  private async fetchCatalogue(): Promise<ProgramResponse> {
    const startedAt = Math.trunc(this.now());
    const answer = await this.apiProvider.getProgram();
    if (hasError(answer)) {
      const stored = await this.getAllProgramForce();
      return stored.results.length > 0 ? stored : answer;
    }
    if (answer.results.length > 0) {
      // Not awaited: the database runs statements in issue order, so the read below sees them.
      this.programDao.upsertPrograms(answer.results.map(toDatabase));
    }
    const stored = await this.getAllProgramForce();
    // Only now has the write committed: a reload before this point leaves the refresh due.
    this.prefs.setInt(Constant.LAST_UPDATE_KEY, startedAt).catch((e: unknown) => logException(e));
    return stored;
  }

  _convertToRemote(rows: readonly ProgramDatabase[]): ProgramModel[] {
    return rows.map(toRemote);
  }

  _generateStreams(): ProgramModel[] {
    return generateStreams(this.streamSettings);
  }

  // ---- episodes ----

  getProgramDetails(programTitle: string): Promise<ProgramDetailResponse> {
    return loadEpisodeList(this.programDetailDao, programTitle, () =>
      this.apiProvider.getProgramDetails(programTitle),
    );
  }

  /**
   * The programme's stored episodes with their favourite and downloaded flags. Given the list a
   * screen shows, returns that list instead (its order kept) with the favourite, downloaded and
   * watched flags read again from the database, so a playlist change or a download loses no mark.
   */
  async updateProgramDetails(
    programTitle: string,
    onScreen?: readonly ProgramDetailModel[],
  ): Promise<ProgramDetailResponse> {
    const stored = await this.programDetailDao.getProgramDetailsDumb(programTitle);
    if (onScreen === undefined) return new ProgramDetailResponse(stored);
    const copies = onScreen.map((e) => ({ ...e }));
    return new ProgramDetailResponse(await applyStoredFlags(this.programDetailDao, copies, stored));
  }

  /**
   * At most 20 new episodes; those of programmes with stored episodes are stored (all of them).
   * Asked for while a fetch is running, it joins that one.
   */
  getNewEpisodes(): Promise<ProgramDetailResponse> {
    return this.newEpisodesFetch.join(() => this.fetchNewEpisodes());
  }

  private async fetchNewEpisodes(): Promise<ProgramDetailResponse> {
    const fetched = await this.apiProvider.getNewEpisodes();
    if (hasError(fetched)) return fetched;
    const episodes = fetched.results;
    const titles = [...new Set(episodes.map((e) => e.programTitle))];
    for (const title of titles) {
      if (title == null) continue;
      const storedIds = await this.programDetailDao.getProgramDetailIdsByProgramTitle(title);
      if (storedIds.length === 0) continue;
      storeEpisodes(
        this.programDetailDao,
        episodes.filter((episode) => episode.programTitle === title),
      );
    }
    return new ProgramDetailResponse(episodes.slice(0, NEW_EPISODES_LIMIT));
  }

  async getQnA(): Promise<ProgramDetailResponse> {
    const fetched = await this.apiProvider.getQnA();
    if (hasError(fetched)) return fetched;
    storeEpisodes(this.programDetailDao, fetched.results);
    return new ProgramDetailResponse(fetched.results);
  }

  getEpisodesWithVideo(ids: string[]): Promise<ProgramDetailWithVideoResponse> {
    return this.apiProvider.getEpisodesVideoLinks(ids);
  }

  setWatched(episode: { id?: string }, watched: boolean): Promise<void> {
    return this.programDetailDao.setWatched(episode, watched);
  }

  updateWatched(ids: string[]): Promise<ProgramWatchDatabase[]> {
    return this.programDetailDao.updateWatched(ids);
  }
}

function toDatabase(p: ProgramModel): ProgramDatabase {
  return new ProgramDatabase({
    title: p.title,
    image: p.image,
    levels: p.levels,
    videoId: p.videoId,
    description: p.description,
    squareImg: p.squareImg,
    packages: p.packages,
    category: p.category,
  });
}

function toRemote(r: ProgramDatabase): ProgramModel {
  return {
    title: r.title,
    image: r.image,
    levels: r.levels,
    videoId: r.videoId,
    description: r.description,
    squareImg: r.squareImg,
    packages: r.packages,
    category: r.category,
  };
}

/**
 * The four built-in live channels, new on every call. The home page's redirects and the push
 * service build the first two again from here.
 */
export function generateStreams(s: StreamSettings = buildSettings): ProgramModel[] {
  const channel = (
    title: string,
    description: string,
    imagePath: string,
    videoId: string,
    packages: string,
  ): ProgramModel => ({
    title,
    image: `${s.siteOrigin}${imagePath}`,
    levels: 'levels',
    videoId,
    description,
    squareImg: 'squareImg',
    packages,
    category: 'category',
  });
  return [
    channel(
      'Velmora TV - HD',
      'vmtv_product_description',
      '/wp-content/images/api/preview_products_vmtv_hd.png',
      `${s.streamCdnOrigin}${s.channel1PlaylistPath}`,
      'Velmora TV - HD',
    ),
    channel(
      'Velmora TV - Kids',
      'vmtv_kids_product_description',
      '/wp-content/images/api/preview_products_vmtv_kids.png',
      `${s.streamKidsOrigin}/Kids/Kids/playlist.m3u8`,
      'Velmora TV - Kids',
    ),
    channel(
      'Velmora TV - level \u0410',
      'level_a_stream_descr',
      '/wp-content/images/api/banner_stream_levelA.png',
      `${s.streamOwnOrigin}/VMTV_a/VMTV_a/playlist.m3u8`,
      'Velmora TV - \u0423\u0440\u043e\u0432\u0435\u043d\u044c \u0410',
    ),
    channel(
      'Velmora TV - level B',
      'level_b_stream_descr',
      '/wp-content/images/api/banner_stream_levelB.png',
      `${s.streamOwnOrigin}/VMTV_b/VMTV_b/playlist.m3u8`,
      'Velmora TV - \u0423\u0440\u043e\u0432\u0435\u043d\u044c \u0411',
    ),
  ];
}
