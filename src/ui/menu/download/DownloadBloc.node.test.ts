import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { DownloadRepository } from '@/data/repository/DownloadRepository';
import { openWorld, type World } from '@/data/repository/testing/world';

import { DownloadBloc } from './DownloadBloc';

let w: World;
let bloc: DownloadBloc;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  w = await openWorld('http://127.0.0.1:9');
  bloc = new DownloadBloc({
    downloadRepository: new DownloadRepository(w.downloadDao),
    repository: w.programRepository(),
  });
});
afterEach(() => w.dispose());

const episode = (id: string, programTitle: string): ProgramDetailModel => ({
  id,
  title: `Episode ${id}`,
  programTitle,
  img: `http://127.0.0.1/${id}.jpg`,
  idVimeoVideo: `v${id}`,
  status: 'public',
});

const item = (e: ProgramDetailModel, quality = '360p') =>
  new DownloadItemDetail(
    e,
    new DownloadDetailDatabase({
      uuid: `task-${e.id}-${quality}`,
      path: `/d/${e.id}_${quality}.mp4`,
      quality,
      programDetail: e.id,
    }),
  );

async function programs() {
  await w.settled();
  return (await w.downloadDao.getDownloadPrograms()).map((p) => [p.title, p.image, p.squareImg]);
}

describe('DownloadBloc over SQLite', () => {
  it('a catalogue programme gets one downloads row, however many of its episodes are downloaded', async () => {
    w.programDao.upsertPrograms([
      new ProgramDatabase({
        title: 'Sherlock',
        image: 'wide.jpg',
        squareImg: 'square.jpg',
        levels: 'B1',
        videoId: '1',
        description: '',
        packages: '',
        category: '',
      }),
    ]);
    await w.settled();
    await bloc.insertDownload(item(episode('1', 'Sherlock')));
    await bloc.insertDownload(item(episode('2', 'Sherlock')));
    expect(await programs()).toEqual([['Sherlock', 'wide.jpg', 'square.jpg']]);
    const seen: string[][] = [];
    bloc.downloadSubject.subscribe((l) => seen.push(l.map((d) => d.item.id ?? '')));
    await bloc.getDownloads('Sherlock');
    expect(seen.at(-1)).toEqual(['1', '2']);
  });

  it('webinars share one "Вебинар" row with the episode picture as both pictures, listed under it', async () => {
    await bloc.insertDownload(item(episode('5', 'Webinar')));
    await bloc.insertDownload(item(episode('6', 'Webinar')));
    expect(await programs()).toEqual([['Вебинар', 'http://127.0.0.1/5.jpg', 'http://127.0.0.1/5.jpg']]);
    const seen: string[][] = [];
    bloc.downloadSubject.subscribe((l) => seen.push(l.map((d) => d.item.id ?? '')));
    await bloc.getDownloads('Вебинар');
    expect(seen.at(-1)).toEqual(['5', '6']);
  });

  it('a programme missing from the catalogue is recorded from the episode, and the download listed', async () => {
    await bloc.insertDownload(item(episode('9', 'Unknown show')));
    expect(await programs()).toEqual([['Unknown show', 'http://127.0.0.1/9.jpg', 'http://127.0.0.1/9.jpg']]);
    const published: string[][] = [];
    bloc.downloadProgramSubject.subscribe((l) => published.push(l.map((p) => p.title ?? '')));
    await bloc.getDownloadPrograms();
    expect(published.at(-1)).toEqual(['Unknown show']);
    await bloc.getDownloads('Unknown show');
    const [listed] = await new Promise<DownloadItemDetail[]>((r) => bloc.downloadSubject.subscribe(r));
    expect([listed.item.title, listed.download.uuid]).toEqual(['Episode 9', 'task-9-360p']);
    expect(await bloc.getDownloadProgram('Unknown show')).toBeDefined();
  });

  it('two qualities of one episode are two rows; deleting one leaves the other; the programme row goes', async () => {
    await bloc.insertDownload(item(episode('3', 'Show'), '360p'));
    await bloc.insertDownload(item(episode('3', 'Show'), '720p'));
    await w.settled();
    const rows = await w.temp.db.connection.all('SELECT uuid, path FROM download_table ORDER BY id');
    expect(rows.map((r) => r.path)).toEqual(['/d/3_360p.mp4', '/d/3_720p.mp4']);
    const stored = await w.temp.db.connection.all('SELECT * FROM download_table ORDER BY id');
    const first = w.temp.db.downloadTable.map(stored[0]);
    await bloc.deleteDownload(new DownloadItemDetail(episode('3', 'Show'), first));
    await w.settled();
    const left = await w.temp.db.connection.all('SELECT path FROM download_table');
    expect(left.map((r) => r.path)).toEqual(['/d/3_720p.mp4']);
    const [row] = await w.downloadDao.getDownloadPrograms();
    bloc.deleteDownloadProgram(row);
    expect(await programs()).toEqual([]);
  });
});

describe('DownloadBloc.removeEpisode', () => {
  const storedItem = async (id: string) =>
    (await w.downloadDao.getDownloads('Show')).find((d) => d.item.id === id) as DownloadItemDetail;

  it('removes every quality of the episode, each task awaited before its row; the programme stays while others are left', async () => {
    await bloc.insertDownload(item(episode('3', 'Show'), '360p'));
    await bloc.insertDownload(item(episode('3', 'Show'), '720p'));
    await bloc.insertDownload(item(episode('4', 'Show')));
    await w.settled();
    const order: string[] = [];
    const removeTask = async (taskId: string) => {
      // The rows are all still there while a task is being removed.
      const rows = await w.temp.db.connection.all('SELECT uuid FROM download_table WHERE uuid = ?', [taskId]);
      order.push(`${taskId}:${rows.length}`);
    };
    expect((await bloc.getDownloadedEpisodeIds()).sort()).toEqual(['3', '4']);
    expect(await bloc.removeEpisode(await storedItem('3'), 'Show', removeTask)).toBe(true);
    await w.settled();
    expect(await bloc.getDownloadedEpisodeIds()).toEqual(['4']);
    expect(order).toEqual(['task-3-360p:1', 'task-3-720p:1']);
    const left = await w.temp.db.connection.all('SELECT uuid FROM download_table');
    expect(left.map((r) => r.uuid)).toEqual(['task-4-360p']);
    expect(await programs()).toEqual([['Show', 'http://127.0.0.1/3.jpg', 'http://127.0.0.1/3.jpg']]);
  });

  it('the rows stay until the task removal has finished, then go with the programme row in one step', async () => {
    await bloc.insertDownload(item(episode('3', 'Show')));
    await w.settled();
    let finish = () => undefined as void;
    const removeTask = () => new Promise<void>((resolve) => (finish = resolve));
    const removal = bloc.removeEpisode(await storedItem('3'), 'Show', removeTask);
    // Long enough for any statement the removal could issue meanwhile to have run.
    for (let i = 0; i < 5; i++) {
      await w.settled();
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(await w.temp.db.connection.all('SELECT uuid FROM download_table')).toEqual([
      { uuid: 'task-3-360p' },
    ]);
    expect(await programs()).toHaveLength(1);
    finish();
    expect(await removal).toBe(false);
    expect(await w.temp.db.connection.all('SELECT * FROM download_table')).toEqual([]);
    expect(await programs()).toEqual([]);
  });

  it('removing the last episode deletes the programme row and publishes the grid without it, even when a task removal fails', async () => {
    await bloc.insertDownload(item(episode('3', 'Show'), '360p'));
    await bloc.insertDownload(item(episode('3', 'Show'), '720p'));
    await w.settled();
    const grids: string[][] = [];
    bloc.downloadProgramSubject.subscribe((l) => grids.push(l.map((p) => p.title ?? '')));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new Error('no such task'));
    expect(await bloc.removeEpisode(await storedItem('3'), 'Show', failing)).toBe(false);
    await w.settled();
    expect(await w.temp.db.connection.all('SELECT * FROM download_table')).toEqual([]);
    expect(await programs()).toEqual([]);
    expect(grids.at(-1)).toEqual([]);
  });
});
