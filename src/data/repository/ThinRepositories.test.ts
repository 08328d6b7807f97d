import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { AnQApiProvider } from '@/data/remote/AnQApiProvider';

import { DownloadRepository } from './DownloadRepository';
import { NewsRepository } from './NewsRepoitory';
import { PromoRepository } from './PromoRepository';
import { QnARepository } from './QnARepository';
import { openWorld, type World } from './testing/world';
import { setupStandIn } from '../../../tools/stand-in/testing';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const standIn = setupStandIn();
let world: World;

beforeEach(async () => {
  world = await openWorld(standIn.url);
});

afterEach(() => world.dispose());

describe.each([
  ['NewsRepository.getNews', 'GET /api/news/', () => new NewsRepository(world.api).getNews()],
  ['PromoRepository.getPromo', 'POST /api/promo/', () => new PromoRepository(world.api).getPromo()],
])('%s', (_name, route, call) => {
  it('gives the decoded list with the error text ""', async () => {
    const result = await call();
    expect(result.error).toBe('');
    expect(result.results.length).toBeGreaterThan(0);
    expect(result.results[0].title).toEqual(expect.any(String));
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an object instead of a list', { body: '{}' as const }],
    ['a dropped connection', { drop: true }],
  ])('after %s gives an empty list with the failure text', async (_label, fault) => {
    standIn.faults.set(route, fault);
    const result = await call();
    expect(result.results).toEqual([]);
    expect(result.error).toEqual(expect.stringMatching(/.+/));
  });
});

describe('QnARepository.getEpisodesWithVideo', () => {
  it('hands the video-links answer over unchanged, or an empty list after a failure', async () => {
    const repository = new QnARepository({
      anQApiProvider: new AnQApiProvider(world.prefs, { settings: { apiOrigin: standIn.url } }),
      apiProvider: world.api,
      prefs: world.prefs,
    });
    const questions = (await world.programRepository().getQnA()).results.slice(0, 2);
    const result = await repository.getEpisodesWithVideo(questions.map((q) => q.idVimeoVideo as string));
    expect(result.results.map((e) => e.id)).toEqual(questions.map((q) => q.id));
    expect(result.results[0].videos?.length).toBeGreaterThan(0);
    standIn.faults.set('POST /api/episodes/', { status: 500 });
    expect((await repository.getEpisodesWithVideo(['9501'])).results).toEqual([]);
  });
});

describe('DownloadRepository', () => {
  const programme = new ProgramDatabase({
    title: 'Debate Club',
    image: 'http://127.0.0.1/p.jpg',
    levels: 'C1',
    videoId: '',
    description: 'd',
    squareImg: 'http://127.0.0.1/s.jpg',
    packages: '',
    category: 'programs',
  });
  const downloadRow = (fields: Partial<{ id: number; path: string; quality: string }>) =>
    new DownloadDetailDatabase({
      uuid: 'task-1',
      path: '/x.mp4',
      quality: '360p',
      programDetail: '901',
      ...fields,
    });

  let directory: string;
  let repository: DownloadRepository;

  beforeEach(async () => {
    directory = join(world.temp.dir, 'downloads');
    mkdirSync(directory);
    repository = new DownloadRepository(
      new DownloadDao(world.temp.db, { downloadDirectory: () => directory }),
    );
    await world.programDetailDao.writeProgramDetailWithVideoItems({
      id: '901',
      title: 'Opening arguments',
      programTitle: 'Debate Club',
      img: 'i',
      idVimeoVideo: 'v901',
      status: 'published',
    });
  });

  it('records a programme and a download, replaces a download row by id and lists them', async () => {
    expect(await repository.getDownloadProgram('Debate Club')).toBeUndefined();
    repository.insertDownloadProgram(programme);
    repository.insertDownload(new DownloadItemDetail({ id: '901' }, downloadRow({})));
    repository.insertDownload(new DownloadItemDetail({ id: '901' }, downloadRow({ id: 1, quality: '480p' })));
    const programmes = await repository.getDownloadPrograms();
    expect(programmes.map((p) => [p.title, p.squareImg, p.image])).toEqual([
      ['Debate Club', 'http://127.0.0.1/s.jpg', 'http://127.0.0.1/p.jpg'],
    ]);
    const downloads = await repository.getDownloads('Debate Club');
    expect(downloads.map((d) => [d.item.title, d.download.id, d.download.quality])).toEqual([
      ['Opening arguments', 1, '480p'],
    ]);
    repository.deleteDownloadProgram(programmes[0]);
    expect(await repository.getDownloadPrograms()).toEqual([]);
  });

  it('deletes the row and its file, and the row also when the file is already gone', async () => {
    const file = join(directory, 'v901.mp4');
    writeFileSync(file, 'video');
    repository.insertDownload(new DownloadItemDetail({ id: '901' }, downloadRow({ path: file })));
    const [present] = await repository.getDownloads('Debate Club');
    await repository.deleteDownload(present);
    expect(await repository.getDownloads('Debate Club')).toEqual([]);
    // The file deletion is started, not awaited.
    for (let i = 0; i < 100 && existsSync(file); i++) await new Promise((r) => setTimeout(r, 10));
    expect(existsSync(file)).toBe(false);
    repository.insertDownload(new DownloadItemDetail({ id: '901' }, downloadRow({ path: file })));
    const [gone] = await repository.getDownloads('Debate Club');
    await repository.deleteDownload(gone);
    expect(await repository.getDownloads('Debate Club')).toEqual([]);
  });
});
