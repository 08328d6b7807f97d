import { ReplaySubject, Subject, type Observable } from 'rxjs';

import type { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ProgramDetailDao as ProgramDetailDaoKey } from '@/data/local/dao/ProgramDetailDao';
import type { PlaylistDatabase, PlaylistWithVideoCount } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import { createProgramRepository } from '@/service/repositories';
import { locator } from '@/service/ServiceLocator';
import { BottomSheetController } from '@/utils/controllers/BottomSheetController';
import { LatestRequests } from '@/utils/LatestRequests';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

export interface FavoriteBlocOptions {
  repository?: ProgramRepository;
  programDetailDao?: ProgramDetailDao;
  sheetController?: Pick<BottomSheetController, 'show' | 'hide'>;
}

/**
 * The favourites and playlists. An episode is a favourite exactly when it is in some playlist,
 * so adding to a playlist also stores the episode's own row: a favourite of a programme that was
 * never opened is then listed (and can be removed) like any other.
 */
export class FavoriteBloc {
  /** 0 all favourites, 1 playlists. */
  readonly currentPageIndex = new ReplaySubject<number>(1);
  readonly allFavoriteSubject = new ReplaySubject<ProgramDetailResponse>(1);
  /** The episode the add-to-playlist sheet was opened for last. */
  readonly addSubject = new ReplaySubject<ProgramDetailModel>(1);
  readonly playlistController = new Subject<PlaylistWithVideoCount[]>();
  readonly playlistItemStream = new Subject<ProgramDetailModel[]>();
  readonly repository: ProgramRepository;
  readonly sheetController: Pick<BottomSheetController, 'show' | 'hide'>;
  readonly programDetailDao: ProgramDetailDao;
  page = 0;
  private lastAdded: ProgramDetailModel | undefined;
  private readonly latest = new LatestRequests();

  constructor(options: FavoriteBlocOptions = {}) {
    this.repository = options.repository ?? createProgramRepository();
    this.sheetController = options.sheetController ?? locator.get(BottomSheetController);
    this.programDetailDao = options.programDetailDao ?? locator.get(ProgramDetailDaoKey);
  }

  async getFavorite(): Promise<void> {
    try {
      await this.latest.publish(this.allFavoriteSubject, () => this.repository.getFavorite());
    } catch (e) {
      logException(e);
    }
  }

  /** Resolves once the delete is issued; reads issued after it see the removal. */
  async removeFromFavorite(episode: ProgramDetailModel): Promise<void> {
    this.programDetailDao.removeFromFavorite(episode);
  }

  /** Resolves once the membership row is deleted; rejects when the delete fails. */
  async removeFromPlaylist(episode: ProgramDetailModel, playlist: PlaylistDatabase): Promise<void> {
    await this.programDetailDao.removeFromPlaylist(episode, playlist);
  }

  deletePlaylist(playlist: PlaylistDatabase): void {
    this.programDetailDao.deletePlaylist(playlist);
  }

  watchPlaylist(): Observable<PlaylistWithVideoCount[]> {
    return this.programDetailDao.getPlaylistsCountStream();
  }

  /**
   * Stores the episode's row, then the membership; callers need not wait. Resolves once both
   * writes are done (never rejects), for a list that reads the flags again after it.
   */
  addToPlaylist(episode: ProgramDetailModel, playlist: PlaylistDatabase): Promise<void> {
    return this.programDetailDao
      .writeProgramDetailWithVideoItems(episode)
      .catch((e: unknown) => logException(e))
      .then(() => this.programDetailDao.addToPlaylist(episode, playlist))
      .catch((e: unknown) => logException(e));
  }

  openBottomSheet(episode: ProgramDetailModel): void {
    this.lastAdded = episode;
    this.addSubject.next(episode);
    this.sheetController.show();
  }

  closeBottomSheet(): void {
    this.sheetController.hide();
  }

  /** The current value of `addSubject`, for the sheet's playlist taps. */
  get episodeToAdd(): ProgramDetailModel | undefined {
    return this.lastAdded;
  }

  async getPlayListItems(playlist: PlaylistDatabase): Promise<void> {
    try {
      await this.latest.publish(this.playlistItemStream, () =>
        this.programDetailDao.getPlaylistItems(playlist),
      );
    } catch (e) {
      logException(e);
    }
  }

  streamPlaylist(): Observable<PlaylistDatabase[]> {
    return this.repository.getPlaylistsStream();
  }

  async getPlaylists(): Promise<void> {
    try {
      await this.latest.publish(this.playlistController, () => this.repository.getPlaylistsWithCount());
    } catch (e) {
      logException(e);
    }
  }

  createPlaylist(name: string): void {
    this.repository.createPlayList(name);
  }

  changePage(index: number): void {
    this.page = index;
    this.currentPageIndex.next(index);
  }
}

const singleton = lazySingleton(() => new FavoriteBloc());

export const favorite_bloc = singleton.instance;

/** Tests: drops the process-wide holder, or puts `replacement` in its place. */
export const resetFavoriteBloc = singleton.reset;
