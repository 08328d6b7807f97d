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

const downloads = (repository: Partial<DownloadRepository>) =>
  new DownloadBloc({
    downloadRepository: repository as DownloadRepository,
    repository: {} as ProgramRepository,
    cleanup: { settled: async () => undefined, removingByLearner: () => undefined },
  });

const favorites = (
  repository: Partial<ProgramRepository>,
  programDetailDao: Partial<ProgramDetailDao> = {},
) =>
  new FavoriteBloc({
    repository: repository as ProgramRepository,
    programDetailDao: programDetailDao as ProgramDetailDao,
    sheetController: { show: () => undefined, hide: () => undefined },
  });

type Load = () => Promise<never>;

/** Each state holder's request, and the subject its answers go to. */
const cases: [string, (load: Load) => [Subject<unknown>, () => Promise<void>]][] = [
  [
    'news_bloc.getNews',
    (load) => {
      const bloc = new NewsBloc({ getNews: load } as unknown as NewsRepository);
      return [bloc.newsSubject as Subject<unknown>, () => bloc.getNews()];
    },
  ],
  [
    'promo_bloc.getPromo',
    (load) => {
      const bloc = new PromoBloc({ getPromo: load });
      return [bloc.subject as Subject<unknown>, () => bloc.getPromo()];
    },
  ],
  [
    'download_bloc.getDownloadPrograms',
    (load) => {
      const bloc = downloads({ getDownloadPrograms: load });
      return [bloc.downloadProgramSubject as Subject<unknown>, () => bloc.getDownloadPrograms()];
    },
  ],
  [
    'download_bloc.getDownloads',
    (load) => {
      const bloc = downloads({ getDownloads: load });
      return [bloc.downloadSubject as Subject<unknown>, () => bloc.getDownloads('title')];
    },
  ],
  [
    'favorite_bloc.getFavorite',
    (load) => {
      const bloc = favorites({ getFavorite: load });
      return [bloc.allFavoriteSubject as Subject<unknown>, () => bloc.getFavorite()];
    },
  ],
  [
    'favorite_bloc.getPlaylists',
    (load) => {
      const bloc = favorites({ getPlaylistsWithCount: load });
      return [bloc.playlistController as Subject<unknown>, () => bloc.getPlaylists()];
    },
  ],
  [
    'favorite_bloc.getPlayListItems',
    (load) => {
      const bloc = favorites({}, { getPlaylistItems: load });
      return [
        bloc.playlistItemStream as Subject<unknown>,
        () => bloc.getPlayListItems({ id: 1, name: 'list' } as never),
      ];
    },
  ],
];

describe('a slow older answer never overwrites a newer one', () => {
  it.each(cases)('%s', async (_name, make) => {
    const { releases, load } = gated();
    const [subject, request] = make(load as Load);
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
