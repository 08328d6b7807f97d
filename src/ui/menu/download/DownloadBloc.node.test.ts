import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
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
