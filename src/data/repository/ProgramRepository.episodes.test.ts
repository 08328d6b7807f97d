import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { PlaylistDatabase } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';

import { openWorld, startScriptedServer, type ScriptedServer, type World } from './testing/world';
import { WebinarRepository } from './WebinarRepository';

type Episode = {
  id: string;
  title: string;
  programTitle: string;
  img: string;
  idVimeoVideo: string;
  status: string;
};

const episode = (id: string | number, programTitle: string, title = `Episode ${id}`): Episode => ({
  id: String(id),
  title,
  programTitle,
  img: `http://127.0.0.1/img/${id}.jpg`,
  idVimeoVideo: `v${id}`,
  status: 'published',
});

const ids = (list: { id?: string }[]) => list.map((e) => e.id);

/** What the server answers; `undefined` makes it fail with 500. */
const answers: {
  episodes: Record<string, Episode[] | undefined>;
  newEpisodes?: Episode[];
  webinars?: Episode[];
  qna?: Episode[];
} = { episodes: {} };

let server: ScriptedServer;
let world: World;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer();
  server.script = ({ method, path, query }) => {
    const list =
      method === 'POST' && path === '/site/api/tutorline/'
        ? answers.qna
        : path !== '/api/episodes/'
          ? undefined
          : query.get('type') === 'episodes'
            ? answers.episodes[query.get('program') ?? '']
            : query.get('type') === 'new_episodes'
              ? answers.newEpisodes
              : query.get('type') === 'webinar'
                ? answers.webinars
                : undefined;
    return list ? { body: list } : { status: 500, body: { detail: 'Server Error' } };
  };
});

afterAll(() => server.close());

beforeEach(async () => {
  answers.episodes = {};
  answers.newEpisodes = answers.webinars = answers.qna = undefined;
  server.requests.length = 0;
  world = await openWorld(server.origin);
});

afterEach(() => world.dispose());

async function store(...episodes: Episode[]): Promise<void> {
  for (const e of episodes) await world.programDetailDao.writeProgramDetailWithVideoItems(e);
}

async function storedIds(programTitle: string): Promise<string[]> {
  await world.settled();
  return (await world.programDetailDao.getProgramDetailsDumb(programTitle)).map((e) => e.id as string);
}

async function markFavouriteAndDownloaded(favourite: string, downloaded: string): Promise<void> {
  const playlistId = await world.programDetailDao.insertPlaylist(new PlaylistDatabase({ name: 'Mine' }));
  world.programDetailDao.addToPlaylist(
    { id: favourite },
    new PlaylistDatabase({ id: playlistId, name: 'Mine' }),
  );
  world.downloadDao.insertDownload(
    new DownloadItemDetail(
      { id: downloaded },
      new DownloadDetailDatabase({
        uuid: 'task-1',
        path: '/tmp/x.mp4',
        quality: 'HD',
        programDetail: downloaded,
      }),
    ),
  );
  await world.settled();
}

const flags = (list: ProgramDetailModel[]) =>
  Object.fromEntries(list.map((e) => [e.id, [e.favorite, e.downloaded, e.isWatched]]));

describe('getProgramDetails', () => {
  const show = 'Daily Talk';
  const twelve = [7, 3, 12, 1, 9, 5, 11, 2, 8, 4, 10, 6].map((i) => episode(i, show));

  it('first opening: stores every episode and keeps the server order, with watched flags', async () => {
    answers.episodes[show] = twelve;
    await world.programDetailDao.setWatched({ id: '9' }, true);
    const result = await world.programRepository().getProgramDetails(show);
    expect(result.error).toBeUndefined();
    expect(ids(result.results)).toEqual(ids(twelve));
    expect(result.results.filter((e) => e.isWatched).map((e) => e.id)).toEqual(['9']);
    expect((await storedIds(show)).length).toBe(12);
    const asked = server.requests[0];
    expect([asked.query.get('type'), asked.query.get('program'), asked.query.get('new_api')]).toEqual([
      'episodes',
      show,
      'true',
    ]);
  });

  it('first opening with a failed request: the failure text, nothing stored', async () => {
    const result = await world.programRepository().getProgramDetails(show);
    expect(result.results).toEqual([]);
    expect(result.error).toEqual(expect.stringMatching(/.+/));
    expect(await storedIds(show)).toEqual([]);
  });

  it('second opening: stores only new episodes, sorts by number, flags from the database', async () => {
    await store(...twelve.map((e) => ({ ...e, title: `stored ${e.id}` })));
    await markFavouriteAndDownloaded('3', '4');
    await world.programDetailDao.setWatched({ id: '12' }, true);
    answers.episodes[show] = [...twelve, episode(13, show)];
    const result = await world.programRepository().getProgramDetails(show);
    expect(result.error).toBeUndefined();
    expect(ids(result.results)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
    expect(flags(result.results)).toMatchObject({
      '3': [true, false, false],
      '4': [false, true, false],
      '12': [false, false, true],
      '13': [false, false, false],
    });
    await world.settled();
    const rows = await world.programDetailDao.getProgramDetailsDumb(show);
    expect(rows.map((e) => e.title)).toEqual([
      ...twelve.map((e) => `stored ${e.id}`).sort(byNumber),
      'Episode 13',
    ]);
  });

  it.each([
    ['nothing stored', false, ['2', '10', '1']],
    ['episodes stored', true, ['1', '2', '10']],
  ])('fetched ids 2, 10, 1 with %s', async (_label, cached, expected) => {
    if (cached) await store(episode(2, show));
    answers.episodes[show] = [episode(2, show), episode(10, show), episode(1, show)];
    expect(ids((await world.programRepository().getProgramDetails(show)).results)).toEqual(expected);
  });

  it('an id that is not a number goes last instead of failing the list', async () => {
    await store(episode(3, show));
    answers.episodes[show] = [episode('x1', show), episode(7, show), episode(3, show)];
    expect(ids((await world.programRepository().getProgramDetails(show)).results)).toEqual(['3', '7', 'x1']);
  });

  it('without a network the stored episodes come back with their flags', async () => {
    await world.dispose();
    // Nothing listens on the discard port of loopback: the request is refused.
    world = await openWorld('http://127.0.0.1:9');
    await store(episode(10, show), episode(2, show), episode(1, show));
    await markFavouriteAndDownloaded('2', '10');
    await world.programDetailDao.setWatched({ id: '1' }, true);
    const result = await world.programRepository().getProgramDetails(show);
    expect(result.error).toBeUndefined();
    expect(ids(result.results)).toEqual(['1', '2', '10']);
    expect(flags(result.results)).toEqual({
      '1': [false, false, true],
      '2': [true, false, false],
      '10': [false, true, false],
    });
  });

  it('updateProgramDetails reads the stored episodes only', async () => {
    await store(episode(2, show), episode(1, show));
    await markFavouriteAndDownloaded('1', '2');
    const result = await world.programRepository().updateProgramDetails(show);
    expect(flags(result.results)).toEqual({ '1': [true, false, false], '2': [false, true, false] });
    expect(server.requests).toEqual([]);
  });

  it('updateProgramDetails with the list on screen keeps its order and patches every flag', async () => {
    await store(episode(2, show), episode(1, show), episode(3, show));
    await markFavouriteAndDownloaded('3', '1');
    await world.programDetailDao.setWatched({ id: '2' }, true);
    const onScreen = [episode(3, show), episode(1, show), episode(2, show), episode(9, show)].map((e) => ({
      ...e,
      isWatched: e.id === '9',
    }));
    const result = await world.programRepository().updateProgramDetails(show, onScreen);
    expect(ids(result.results)).toEqual(['3', '1', '2', '9']);
    expect(flags(result.results)).toEqual({
      '3': [true, false, false],
      '1': [false, true, false],
      '2': [false, false, true],
      '9': [false, false, true],
    });
    expect('favorite' in onScreen[0]).toBe(false);
  });
});

function byNumber(a: string, b: string): number {
  return Number(a.replace(/\D/g, '')) - Number(b.replace(/\D/g, ''));
}

describe('getNewEpisodes', () => {
  it('caps the list at 20 and stores every new episode of cached programmes only', async () => {
    await store(episode(500, 'Cached'));
    const programmes = ['Other', 'Cached', 'Third'];
    answers.newEpisodes = Array.from({ length: 25 }, (_, i) => episode(100 + i, programmes[i % 3]));
    const result = await world.programRepository().getNewEpisodes();
    expect(result.error).toBeUndefined();
    expect(ids(result.results)).toEqual(ids(answers.newEpisodes.slice(0, 20)));
    const cachedNew = answers.newEpisodes.filter((e) => e.programTitle === 'Cached').map((e) => e.id);
    expect(cachedNew).toContain('122'); // past the twentieth, stored all the same
    expect(await storedIds('Cached')).toEqual([...cachedNew, '500']);
    expect(await storedIds('Other')).toEqual([]);
    expect(await storedIds('Third')).toEqual([]);
  });

  it.each([
    ['exactly 20', 20, 20],
    ['an empty answer', 0, 0],
  ])('%s comes back whole', async (_label, count, expected) => {
    answers.newEpisodes = Array.from({ length: count }, (_, i) => episode(i + 1, 'Any'));
    const result = await world.programRepository().getNewEpisodes();
    expect(result.results.length).toBe(expected);
    expect(result.error).toBeUndefined();
  });

  it('passes a failed request on as an error text', async () => {
    const result = await world.programRepository().getNewEpisodes();
    expect(result.results).toEqual([]);
    expect(result.error).toEqual(expect.stringMatching(/.+/));
  });
});

describe('getQnA', () => {
  it('upserts every item and keeps the server order', async () => {
    await store(episode(2, 'Q&A', 'old title'));
    answers.qna = [episode(3, 'Q&A'), episode(2, 'Q&A', 'new title'), episode(1, 'Q&A')];
    const result = await world.programRepository().getQnA();
    expect(ids(result.results)).toEqual(['3', '2', '1']);
    expect(result.error).toBeUndefined();
    await world.settled();
    const rows = await world.programDetailDao.getProgramDetailsDumb('Q&A');
    expect(rows.map((e) => [e.id, e.title])).toEqual([
      ['1', 'Episode 1'],
      ['2', 'new title'],
      ['3', 'Episode 3'],
    ]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ tutorline: '' });
  });

  it('passes a failed request on as an error text and stores nothing', async () => {
    const result = await world.programRepository().getQnA();
    expect(result.results).toEqual([]);
    expect(result.error).toEqual(expect.stringMatching(/.+/));
    expect(await storedIds('Q&A')).toEqual([]);
  });
});

describe('WebinarRepository.getAllWebinarsV2', () => {
  const webinars = () =>
    new WebinarRepository({ apiProvider: world.api, programDetailDao: world.programDetailDao });

  it('nothing stored: server order, every webinar stored', async () => {
    answers.webinars = [episode(5, 'Webinar'), episode(1, 'Webinar'), episode(3, 'Webinar')];
    expect(ids((await webinars().getAllWebinarsV2()).results)).toEqual(['5', '1', '3']);
    expect(await storedIds('Webinar')).toEqual(['1', '3', '5']);
  });

  it.each([
    ['six fetched, one new', [1, 2, 3, 4, 5, 6]],
    ['five fetched, one never seen before', [1, 2, 3, 5, 6]],
  ])(
    'five stored, %s: the new one is stored, the list sorted with watched flags',
    async (_label, fetched) => {
      await store(...[1, 2, 3, 4, 5].map((i) => episode(i, 'Webinar')));
      await world.programDetailDao.setWatched({ id: '2' }, true);
      answers.webinars = [...fetched].reverse().map((i) => episode(i, 'Webinar'));
      const result = await webinars().getAllWebinarsV2();
      expect(ids(result.results)).toEqual(fetched.map(String));
      expect(result.results.filter((e) => e.isWatched).map((e) => e.id)).toEqual(['2']);
      expect(await storedIds('Webinar')).toEqual(['1', '2', '3', '4', '5', '6']);
    },
  );

  it('a failed request with webinars stored gives the stored ones', async () => {
    await store(episode(2, 'Webinar'), episode(1, 'Webinar'));
    const result = await webinars().getAllWebinarsV2();
    expect([ids(result.results), result.error]).toEqual([['1', '2'], undefined]);
  });

  it('a failed request with nothing stored gives the failure', async () => {
    const result = await webinars().getAllWebinarsV2();
    expect(result.results).toEqual([]);
    expect(result.error).toEqual(expect.stringMatching(/.+/));
  });
});

describe('favourites, playlists and watched marks', () => {
  it('go through to the store', async () => {
    const repository = world.programRepository();
    await store(episode(1, 'Show'), episode(2, 'Show'));
    const streamed: (string | undefined)[][] = [];
    const subscription = repository
      .getPlaylistsStream()
      .subscribe((list) => streamed.push(list.map((p) => p.name)));
    repository.createPlayList('Evening');
    await world.settled();
    const [evening] = await repository.getPlaylistsWithCount();
    expect([evening.playlist.name, evening.videoCount]).toEqual(['Evening', 0]);
    world.programDetailDao.addToPlaylist({ id: '2' }, evening.playlist);
    await repository.setWatched({ id: '1' }, true);
    const favourites = await repository.getFavorite();
    expect([ids(favourites.results), favourites.results[0].favorite, favourites.error]).toEqual([
      ['2'],
      true,
      undefined,
    ]);
    expect((await repository.updateWatched(['1', '2'])).map((w) => [w.detailId, w.watched])).toEqual([
      ['1', true],
    ]);
    expect(streamed.at(-1)).toEqual(['Evening']);
    subscription.unsubscribe();
  });
});
