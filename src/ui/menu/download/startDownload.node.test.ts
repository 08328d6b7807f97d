import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { DownloadRepository } from '@/data/repository/DownloadRepository';
import { openWorld, type World } from '@/data/repository/testing/world';
import { DownloadTaskStatus, InvalidFileNameError } from '@/platform/downloader';
import { DownloadManagerCore } from '@/platform/downloader/DownloadManagerCore';
import { NodeDownloadBackend } from '@/platform/downloader/NodeDownloadBackend';
import { DownloadBloc } from '@/ui/menu/download/DownloadBloc';

import { downloadableVideos, downloadFileName, startDownload } from './startDownload';
import { setupStandIn } from '../../../../tools/stand-in/testing';

const standIn = setupStandIn();
let dir: string;
let w: World;
let bloc: DownloadBloc;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dir = await mkdtemp(path.join(os.tmpdir(), 'start-download-'));
  w = await openWorld(standIn.url);
  bloc = new DownloadBloc({
    downloadRepository: new DownloadRepository(w.downloadDao),
    repository: w.programRepository(),
  });
});
afterEach(async () => {
  await w.dispose();
  await rm(dir, { recursive: true, force: true });
});

async function manager() {
  const m = new DownloadManagerCore(new NodeDownloadBackend(() => [dir]));
  const events: [string, DownloadTaskStatus, number][] = [];
  m.registerCallback((id, status, progress) => events.push([id, status, progress]));
  await m.initialize({ debug: false });
  const ended = async (id: string) => {
    for (;;) {
      if (events.some(([i, s]) => i === id && s === DownloadTaskStatus.complete)) return;
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return { m, events, ended };
}

const rowsNow = () => w.temp.db.connection.all('SELECT * FROM download_table ORDER BY id');
async function until(check: () => Promise<boolean>) {
  for (let i = 0; i < 500 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
}

const withVideos = (idVimeoVideo: string) => ({
  id: '42',
  title: 'Episode 42',
  programTitle: 'Somewhere new',
  img: 'http://127.0.0.1/42.jpg',
  idVimeoVideo,
  videos: [
    { quality: 'Auto', link: `${standIn.url}/files/blob?size=1000`, size: 0 },
    { quality: '720p', link: `${standIn.url}/files/blob?size=300000`, size: 300000 },
    { quality: '360p', link: `${standIn.url}/files/blob?size=200000`, size: 200000 },
  ],
});

describe('starting a download', () => {
  it('offers every file but Auto, in order; the file name keeps only letters and digits of the quality', () => {
    expect(downloadableVideos(withVideos('1')).map((v) => v.quality)).toEqual(['720p', '360p']);
    expect(downloadFileName('123', 'HD 1080p/../')).toBe('123_HD1080p.mp4');
  });

  it('two qualities of one episode download into two files, recorded at once; deleting one leaves the other', async () => {
    const { m, ended, events } = await manager();
    const episode = withVideos('v42');
    const detail = { id: '42', title: 'Episode 42', programTitle: 'Somewhere new', img: episode.img };
    const deps = { downloader: m, directory: () => dir, bloc };
    const a = await startDownload(episode, detail, '720p', deps);
    const b = await startDownload(episode, detail, '360p', deps);
    await until(async () => (await rowsNow()).length === 2);
    // Recorded as soon as the task ids came back, before the files are complete.
    const rows = await rowsNow();
    expect(rows.map((r) => [r.uuid, r.path, r.quality])).toEqual([
      [a.download.uuid, `${dir}/v42_720p.mp4`, '720p'],
      [b.download.uuid, `${dir}/v42_360p.mp4`, '360p'],
    ]);
    await Promise.all([ended(a.download.uuid!), ended(b.download.uuid!)]);
    const running = events.filter(([id, s]) => id === a.download.uuid && s === DownloadTaskStatus.running);
    expect(running.at(-1)?.[2]).toBe(100);
    expect((await readdir(dir)).sort()).toEqual(['v42_360p.mp4', 'v42_720p.mp4']);

    const dao = new DownloadDao(w.temp.db, { downloadDirectory: () => dir });
    await dao.deleteDownload(new DownloadItemDetail(detail, w.temp.db.downloadTable.map(rows[0])));
    await until(async () => (await readdir(dir)).length === 1);
    expect(await readdir(dir)).toEqual(['v42_360p.mp4']);
    expect((await rowsNow()).map((r) => r.quality)).toEqual(['360p']);
  });

  it.each([['../escape'], ['a/b'], ['']])(
    'the video id %j is refused: nothing enqueued, nothing recorded',
    async (id) => {
      const { m } = await manager();
      const insert = jest.spyOn(bloc, 'insertDownload');
      const attempt = startDownload(withVideos(id), { id: '42' }, '720p', {
        downloader: m,
        directory: () => dir,
        bloc,
      });
      await expect(attempt).rejects.toThrow(id ? InvalidFileNameError : Error);
      expect(insert).not.toHaveBeenCalled();
      expect(await m.loadTasks()).toEqual([]);
    },
  );
});
