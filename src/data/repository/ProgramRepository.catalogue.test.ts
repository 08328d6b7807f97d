import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity';
import { Constant } from '@/utils/Constants';

import { ProgramRepository } from './ProgramRepository';
import { openWorld, type World } from './testing/world';
import { SITE_CATALOGUE_PATH } from '../../../tools/stand-in/server';
import { setupStandIn } from '../../../tools/stand-in/testing';

const INTERVAL = Constant.REFRESH_INTERVAL;
const NOW = Date.UTC(2021, 1, 1, 10, 0, 0);

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const standIn = setupStandIn();
let world: World;

beforeEach(async () => {
  world = await openWorld(standIn.url);
  world.clock.now = NOW;
});

afterEach(() => world.dispose());

const requests = () => standIn.state.requestsTo(SITE_CATALOGUE_PATH, 'POST').length;
const titles = (r: { results: { title?: string }[] }) => r.results.map((p) => p.title);
const lastUpdate = () => world.prefs.getInt(Constant.LAST_UPDATE_KEY);

async function seed(...programTitles: string[]): Promise<void> {
  world.programDao.upsertPrograms(
    programTitles.map(
      (title) =>
        new ProgramDatabase({
          title,
          image: 'i',
          levels: 'A1',
          videoId: '',
          description: 'd',
          squareImg: '',
          packages: '',
          category: 'programs',
        }),
    ),
  );
  await world.settled();
}

describe('getProgram', () => {
  it('first launch: fetches, stores and reads back the catalogue by title, and records the time', async () => {
    await world.prefs.setString(Constant.LANGUAGE_NAME, 'uk');
    const result = await world.programRepository().getProgram();
    expect(result.error).toBeUndefined();
    expect(titles(result)).toEqual([...titles(result)].sort());
    expect(titles(result)).toContain('Everyday English');
    expect(result.results.length).toBe(12);
    expect(lastUpdate()).toBe(NOW);
    expect(standIn.state.requestsTo(SITE_CATALOGUE_PATH)[0].json).toEqual({
      query: 'programs_btoc',
      language: 'uk',
    });
    expect(standIn.state.requestsTo(SITE_CATALOGUE_PATH)[0].headers.authorization).toBeUndefined();
  });

  it.each([
    [INTERVAL, 0],
    [INTERVAL + 1, 1],
    [-60_000, 0],
  ])('%d ms after the last refresh sends %d requests', async (elapsed, expected) => {
    await seed('Stored Show');
    await world.prefs.setInt(Constant.LAST_UPDATE_KEY, NOW);
    world.clock.now = NOW + elapsed;
    const result = await world.programRepository().getProgram();
    expect(requests()).toBe(expected);
    expect(titles(result)).toContain('Stored Show');
    expect(lastUpdate()).toBe(expected ? NOW + elapsed : NOW);
  });

  it('prints the age test and its outcome', async () => {
    const log = jest.mocked(console.log);
    await seed('Stored Show');
    log.mockClear();
    await world.prefs.setInt(Constant.LAST_UPDATE_KEY, NOW - 5000);
    world.network.online = false;
    await world.programRepository().getProgram();
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining([
        `last update: ${NOW - 5000} ,now: ${NOW} ,difference: 5000`,
        'has internet:false',
        ' should update: false',
      ]),
    );
  });

  it('an empty table is due whatever the stored time says (a write cut by a reload)', async () => {
    await world.prefs.setInt(Constant.LAST_UPDATE_KEY, NOW);
    const result = await world.programRepository().getProgram();
    expect([requests(), result.results.length, lastUpdate()]).toEqual([1, 12, NOW]);
  });

  it('records the time only once the fetched programmes are stored', async () => {
    // The programme statements run so far, seen at the moment the time is recorded.
    const ranWhenRecorded: string[][] = [];
    const setInt = world.prefs.setInt.bind(world.prefs);
    jest.spyOn(world.prefs, 'setInt').mockImplementation((key, value) => {
      if (key === Constant.LAST_UPDATE_KEY)
        ranWhenRecorded.push(world.temp.statements.filter((sql) => sql.includes('program_table')));
      return setInt(key, value);
    });
    await world.programRepository().getProgram();
    expect(ranWhenRecorded).toHaveLength(1);
    const ran = ranWhenRecorded[0];
    expect(ran.some((sql) => /^INSERT/i.test(sql))).toBe(true);
    // The read-back, which runs after the writes, had already answered.
    expect(ran.at(-1)).toMatch(/^SELECT \* FROM program_table ORDER BY/);
  });

  it('offline: no request, the stored catalogue, the time untouched', async () => {
    await seed('B Show', 'A Show');
    world.network.online = false;
    const result = await world.programRepository().getProgram();
    expect([requests(), titles(result), result.error, lastUpdate()]).toEqual([
      0,
      ['A Show', 'B Show'],
      undefined,
      null,
    ]);
  });

  it('offline on a first launch: an empty catalogue without error', async () => {
    world.network.online = false;
    const result = await world.programRepository().getProgram();
    expect([result.results, result.error]).toEqual([[], undefined]);
  });

  it('a failed fetch with nothing stored is returned as it came', async () => {
    standIn.faults.set(`POST ${SITE_CATALOGUE_PATH}`, { status: 500, times: 1 });
    const failed = await world.programRepository().getProgram();
    expect(failed.results).toEqual([]);
    expect(failed.error).toEqual(expect.stringMatching(/.+/));
    expect(lastUpdate()).toBeNull();
  });

  it.each(['getProgram', 'getProgramForce'] as const)(
    '%s: a failed fetch shows the stored catalogue without error',
    async (op) => {
      await seed('B Show', 'A Show');
      standIn.faults.set(`POST ${SITE_CATALOGUE_PATH}`, { body: 'html' });
      const result = await world.programRepository()[op]();
      expect([requests(), titles(result), result.error, lastUpdate()]).toEqual([
        1,
        ['A Show', 'B Show'],
        undefined,
        null,
      ]);
    },
  );

  it('a failed fetch leaves the time alone and the next call tries again', async () => {
    await seed('Stored Show');
    standIn.faults.set(`POST ${SITE_CATALOGUE_PATH}`, { status: 500, times: 1 });
    const repository = world.programRepository();
    const failed = await repository.getProgram();
    expect([failed.error, titles(failed)]).toEqual([undefined, ['Stored Show']]);
    expect(lastUpdate()).toBeNull();
    world.clock.now += 60_000;
    const retried = await repository.getProgram();
    expect([requests(), retried.error, lastUpdate()]).toEqual([2, undefined, NOW + 60_000]);
    expect(titles(retried)).toContain('Stored Show');
  });

  it('an empty answer writes nothing and returns the stored catalogue', async () => {
    await seed('Stored Show');
    standIn.faults.set(`POST ${SITE_CATALOGUE_PATH}`, { body: '[]' });
    const result = await world.programRepository().getProgram();
    expect([titles(result), result.error, requests()]).toEqual([['Stored Show'], undefined, 1]);
  });

  it('a refresh updates in place and never deletes', async () => {
    await seed('Everyday English', 'Zz Old Show');
    const result = await world.programRepository().getProgram();
    expect(result.results.length).toBe(13);
    const everyday = result.results.find((p) => p.title === 'Everyday English');
    expect(everyday?.description).toBe('Short scenes from daily life, slowly spoken.');
    expect(titles(result)).toContain('Zz Old Show');
  });

  it('a square picture given as false is stored and read back as ""', async () => {
    const result = await world.programRepository().getProgram();
    expect(result.results.find((p) => p.title === 'Travel Notes')?.squareImg).toBe('');
    expect(result.results.find((p) => p.title === 'First Steps')?.squareImg).toMatch(/^http/);
  });
});

describe('one request at a time', () => {
  const slowly = (route: string) => standIn.faults.set(route, { delayMs: 150 });
  const newEpisodeRequests = () =>
    standIn.state.requestsTo('/api/episodes/', 'GET').filter((r) => r.query.includes('type=new_episodes'));

  it('refreshes asked for while one runs join it: one request, one write, the same answer', async () => {
    slowly(`POST ${SITE_CATALOGUE_PATH}`);
    const repository = world.programRepository();
    const start = world.temp.statements.length;
    const [a, b, c] = await Promise.all([
      repository.getProgram(),
      repository.getProgram(),
      repository.getProgramForce(),
    ]);
    expect(requests()).toBe(1);
    expect(titles(a)).toHaveLength(12);
    expect([b, c]).toEqual([a, a]);
    const upserts = world.temp.statements
      .slice(start)
      .filter((sql) => sql.startsWith('INSERT INTO program_table'));
    expect(upserts).toHaveLength(1);
    // Once it has settled, a forced refresh asks again.
    await repository.getProgramForce();
    expect(requests()).toBe(2);
  });

  it('a failed refresh fails every caller that joined it alike, and the next one asks again', async () => {
    await seed('Stored Show');
    standIn.faults.set(`POST ${SITE_CATALOGUE_PATH}`, { status: 500, delayMs: 100, times: 1 });
    const repository = world.programRepository();
    const both = await Promise.all([repository.getProgram(), repository.getProgramForce()]);
    expect(both.map(titles)).toEqual([['Stored Show'], ['Stored Show']]);
    expect(requests()).toBe(1);
    expect(lastUpdate()).toBeNull();
    expect(titles(await repository.getProgram())).toHaveLength(13);
    expect(requests()).toBe(2);
  });

  it('the new-episodes list asked for twice at once is fetched once, both callers answered', async () => {
    slowly('GET /api/episodes/');
    const repository = world.programRepository();
    const [a, b] = await Promise.all([repository.getNewEpisodes(), repository.getNewEpisodes()]);
    expect(newEpisodeRequests()).toHaveLength(1);
    expect(a.results).toHaveLength(20);
    expect(b).toBe(a);
    await repository.getNewEpisodes();
    expect(newEpisodeRequests()).toHaveLength(2);
  });
});

describe('the platform connectivity', () => {
  afterEach(() => setConnectivity(null));

  it('decides when no connection test is given', async () => {
    const repository = new ProgramRepository({
      apiProvider: world.api,
      programDao: world.programDao,
      programDetailDao: world.programDetailDao,
      prefs: world.prefs,
      now: () => world.clock.now,
    });
    setConnectivity(new FakeConnectivity('none'));
    await repository.getProgram();
    expect(requests()).toBe(0);
    setConnectivity(new FakeConnectivity('mobile'));
    expect((await repository.getProgram()).results.length).toBe(12);
    expect(requests()).toBe(1);
  });
});

describe('getProgramForce', () => {
  it('fetches although the interval has not passed', async () => {
    await world.prefs.setInt(Constant.LAST_UPDATE_KEY, NOW);
    world.clock.now = NOW + 1000;
    const result = await world.programRepository().getProgramForce();
    expect([requests(), result.results.length, lastUpdate()]).toEqual([1, 12, NOW + 1000]);
  });

  it('offline: the stored catalogue without a request', async () => {
    await seed('Stored Show');
    world.network.online = false;
    const result = await world.programRepository().getProgramForce();
    expect([requests(), titles(result)]).toEqual([0, ['Stored Show']]);
  });
});

describe('stored reads', () => {
  let repository: ProgramRepository;

  beforeEach(async () => {
    repository = world.programRepository();
    await repository.getProgram();
    standIn.state.requests.length = 0;
  });

  it('getAllProgramForce reads the database only, even when a refresh is due', async () => {
    world.clock.now = NOW + 2 * INTERVAL;
    const result = await repository.getAllProgramForce();
    expect([requests(), result.results.length, result.error]).toEqual([0, 12, undefined]);
  });

  it.each([
    ['A1', ['Everyday English', 'First Steps', 'Puppet Theatre']],
    ['kids', ['Puppet Theatre', 'Sing Along']],
    ['C1', ['Business Hour', 'Debate Club', 'Idioms Explained']],
  ])('getProgramByLevel(%s) matches the level anywhere in the text', async (level, expected) => {
    expect(titles(await repository.getProgramByLevel(level))).toEqual(expected);
  });

  it.each([
    ['', 12],
    ['news', 1],
    ['no such words', 0],
  ])('searchProgram(%j) finds %d programmes', async (text, count) => {
    const result = await repository.searchProgram(text);
    expect([result.results.length, result.error]).toEqual([count, undefined]);
  });

  it('getProgramByTitle gives the row, or nothing for an unknown title', async () => {
    expect((await repository.getProgramByTitle('Debate Club'))?.levels).toBe('C1');
    expect(await repository.getProgramByTitle('Nobody')).toBeUndefined();
  });
});

describe('getStreams', () => {
  const streams = () =>
    new ProgramRepository({
      apiProvider: world.api,
      programDao: world.programDao,
      programDetailDao: world.programDetailDao,
      prefs: world.prefs,
      hasInternet: async () => false,
      streamSettings: {
        siteOrigin: standIn.url,
        streamCdnOrigin: standIn.url,
        channel1PlaylistPath: '/HD/HD/playlist.m3u8',
        streamKidsOrigin: standIn.url,
        streamOwnOrigin: standIn.url,
      },
    }).getStreams();

  it('gives the four channels in order, offline too, whose playlists and pictures are served', async () => {
    const result = await streams();
    expect(result.error).toBeUndefined();
    expect(result.results.map((c) => [c.title, c.packages, c.description])).toEqual([
      ['Velmora TV - HD', 'Velmora TV - HD', 'vmtv_product_description'],
      ['Velmora TV - Kids', 'Velmora TV - Kids', 'vmtv_kids_product_description'],
      [
        'Velmora TV - level \u0410',
        'Velmora TV - \u0423\u0440\u043e\u0432\u0435\u043d\u044c \u0410',
        'level_a_stream_descr',
      ],
      [
        'Velmora TV - level B',
        'Velmora TV - \u0423\u0440\u043e\u0432\u0435\u043d\u044c \u0411',
        'level_b_stream_descr',
      ],
    ]);
    expect(result.results.map((c) => c.videoId)).toEqual([
      `${standIn.url}/HD/HD/playlist.m3u8`,
      `${standIn.url}/Kids/Kids/playlist.m3u8`,
      `${standIn.url}/VMTV_a/VMTV_a/playlist.m3u8`,
      `${standIn.url}/VMTV_b/VMTV_b/playlist.m3u8`,
    ]);
    for (const c of result.results) {
      expect([c.levels, c.squareImg, c.category]).toEqual(['levels', 'squareImg', 'category']);
      const playlist = await fetch(c.videoId as string);
      expect([playlist.status, (await playlist.text()).startsWith('#EXTM3U')]).toEqual([200, true]);
      expect((await fetch(c.image as string)).status).toBe(200);
    }
    expect(result.results[1].image).toBe(
      `${standIn.url}/wp-content/images/api/preview_products_vmtv_kids.png`,
    );
    expect(await streams()).not.toBe(result);
  });
});
