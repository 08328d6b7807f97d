// The state holders whose lists two requests can fill at once: the latest request wins.
import type { Subject } from 'rxjs';

import type { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import type { DownloadRepository } from '@/data/repository/DownloadRepository';
import type { NewsRepository } from '@/data/repository/NewsRepoitory';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import { FavoriteBloc } from '@/ui/favorite/FavoriteBloc';
import { DownloadBloc } from '@/ui/menu/download/DownloadBloc';
import { NewsBloc } from '@/ui/menu/news/NewsBloc';
import { PromoBloc } from '@/ui/promo/PromoBloc';

/** Every call of the returned load answers its own tag when released. */
function gated() {
  const releases: (() => void)[] = [];
  let n = 0;
  const load = () => {
    const tag = `answer ${++n}`;
    return new Promise((resolve) => releases.push(() => resolve(tag)));
  };
  return { releases, load };
}

type Case = [
  string,
  (load: () => Promise<unknown>) => { subject: Subject<unknown>; request: () => Promise<void> },
];

const noSheet = { show: () => undefined, hide: () => undefined };

const cases: Case[] = [
  [
    'news_bloc.getNews',
    (load) => {
      const bloc = new NewsBloc({ getNews: load } as unknown as NewsRepository);
      return { subject: bloc.newsSubject as Subject<unknown>, request: () => bloc.getNews() };
    },
  ],
  [
    'promo_bloc.getPromo',
    (load) => {
      const bloc = new PromoBloc({ getPromo: load } as never);
      return { subject: bloc.subject as Subject<unknown>, request: () => bloc.getPromo() };
    },
  ],
  [
    'download_bloc.getDownloadPrograms',
    (load) => {
      const bloc = new DownloadBloc({
        downloadRepository: { getDownloadPrograms: load } as unknown as DownloadRepository,
        repository: {} as ProgramRepository,
        cleanup: { settled: async () => undefined, removingByLearner: () => undefined },
      });
      return {
        subject: bloc.downloadProgramSubject as Subject<unknown>,
        request: () => bloc.getDownloadPrograms(),
      };
    },
  ],
  [
    'download_bloc.getDownloads',
    (load) => {
      const bloc = new DownloadBloc({
        downloadRepository: { getDownloads: load } as unknown as DownloadRepository,
        repository: {} as ProgramRepository,
        cleanup: { settled: async () => undefined, removingByLearner: () => undefined },
      });
      return { subject: bloc.downloadSubject as Subject<unknown>, request: () => bloc.getDownloads('title') };
    },
  ],
  [
    'favorite_bloc.getFavorite',
    (load) => {
      const bloc = new FavoriteBloc({
        repository: { getFavorite: load } as unknown as ProgramRepository,
        programDetailDao: {} as ProgramDetailDao,
        sheetController: noSheet,
      });
      return { subject: bloc.allFavoriteSubject as Subject<unknown>, request: () => bloc.getFavorite() };
    },
  ],
  [
    'favorite_bloc.getPlaylists',
    (load) => {
      const bloc = new FavoriteBloc({
        repository: { getPlaylistsWithCount: load } as unknown as ProgramRepository,
        programDetailDao: {} as ProgramDetailDao,
        sheetController: noSheet,
      });
      return { subject: bloc.playlistController as Subject<unknown>, request: () => bloc.getPlaylists() };
    },
  ],
  [
    'favorite_bloc.getPlayListItems',
    (load) => {
      const bloc = new FavoriteBloc({
        repository: {} as ProgramRepository,
        programDetailDao: { getPlaylistItems: load } as unknown as ProgramDetailDao,
        sheetController: noSheet,
      });
      return {
        subject: bloc.playlistItemStream as Subject<unknown>,
        request: () => bloc.getPlayListItems({ id: 1, name: 'list' } as never),
      };
    },
  ],
];

describe('a slow older answer never overwrites a newer one', () => {
  it.each(cases)('%s', async (_name, make) => {
    const { releases, load } = gated();
    const { subject, request } = make(load);
    const seen: unknown[] = [];
    subject.subscribe((v) => seen.push(v));
    const older = request();
    const newer = request();
    // The downloads first wait for the start-up clean-up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releases[1]();
    await newer;
    releases[0]();
    await older;
    expect(seen).toEqual(['answer 2']);
  });
});
