import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  DownloadDetailDatabase,
  DownloadItemDetail,
  DownloadProgramDatabase,
} from '@/data/local/download/DownloadModel';
import { PlaylistDatabase } from '@/data/local/program/ProgramDetailTable';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { programmeRow } from '@/data/local/testing/rows';
import { tempDatabase, type TempDatabase } from '@/data/local/testing/tempDatabase';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { deleteFileInside, documentsDirectory, downloadDirectory, type FileDeletion } from '@/platform/files';

import { DownloadDao } from './DownloadDao';
import { ProgramDetailDao } from './ProgramDetailDao';

const episode = (id: string, programTitle: string): ProgramDetailModel => ({
  id,
  title: `Episode ${id}`,
  programTitle,
  img: 'i',
  idVimeoVideo: `vm${id}`,
  status: 's',
});
const item = (ep: ProgramDetailModel, fields: Partial<Record<string, string | number>> = {}) =>
  new DownloadItemDetail(
    ep,
    new DownloadDetailDatabase({
      uuid: `task-${ep.id}`,
      path: `/d/${ep.id}.mp4`,
      quality: '720p',
      programDetail: ep.id,
      ...fields,
    }),
  );
const programme = (title: string) => programmeRow(title, { image: 'img' });

/** The real file deletion, reporting each outcome; `all(n)` resolves once n deletions ended. */
function recordedDeletion() {
  const results: FileDeletion[] = [];
  let wake = (): void => undefined;
  return {
    results,
    deleteFile: async (dir: string, path: string) => {
      const r = await deleteFileInside(dir, path);
      results.push(r);
      wake();
      return r;
    },
    async all(n: number) {
      while (results.length < n) await new Promise<void>((r) => (wake = r));
      // Lets the store finish what follows each deletion (its log line).
      await new Promise((r) => setImmediate(r));
    },
  };
}

let t: TempDatabase;
let downloadDir: string;
let dao: DownloadDao;
let episodes: ProgramDetailDao;
beforeEach(() => {
  t = tempDatabase();
  downloadDir = join(t.dir, 'downloads');
  mkdirSync(downloadDir);
  dao = new DownloadDao(t.db, { downloadDirectory: () => downloadDir });
  episodes = new ProgramDetailDao(t.db);
});
afterEach(() => t.dispose());

describe('DownloadDao', () => {
  it.each(['Вебинар', 'Webinar'])(
    'lists webinar downloads under %j, each episode once, with its favourite mark',
    async (title) => {
      for (const ep of [episode('2', 'Webinar'), episode('10', 'Webinar'), episode('3', 'Other')]) {
        await episodes.writeProgramDetailWithVideoItems(ep);
      }
      dao.insertDownload(item(episode('10', 'Webinar'), { quality: '720p' }));
      dao.insertDownload(item(episode('10', 'Webinar'), { quality: '360p' }));
      dao.insertDownload(item(episode('2', 'Webinar')));
      dao.insertDownload(item(episode('3', 'Other')));
      dao.insertDownload(item(episode('uncached', 'Webinar')));
      const a = new PlaylistDatabase({
        id: await episodes.insertPlaylist(new PlaylistDatabase({ name: 'A' })),
      });
      const b = new PlaylistDatabase({
        id: await episodes.insertPlaylist(new PlaylistDatabase({ name: 'B' })),
      });
      episodes.addToPlaylist(episode('10', 'Webinar'), a);
      episodes.addToPlaylist(episode('10', 'Webinar'), b);

      const list = await dao.getDownloads(title);
      expect(
        list.map((d) => [d.item.id, d.item.favorite, d.item.isWatched, d.download.programDetail]),
      ).toEqual([
        ['2', false, false, '2'],
        ['10', true, false, '10'],
      ]);
      expect(list[0].item.title).toBe('Episode 2');
      expect(list[0].download.path).toBe('/d/2.mp4');
      expect(typeof list[0].download.id).toBe('number');
    },
  );

  it('runs with no playlists at all, and returns nothing for a title without downloads', async () => {
    await episodes.writeProgramDetailWithVideoItems(episode('1', 'P'));
    dao.insertDownload(item(episode('1', 'P')));
    expect((await dao.getDownloads('P')).map((d) => d.item.favorite)).toEqual([false]);
    expect(await dao.getDownloads('Nothing')).toEqual([]);
  });

  it('keeps one programme row per title and removes it without touching its downloads', async () => {
    expect(await dao.getDownloadPrograms()).toEqual([]);
    expect(await dao.getDownloadProgram('P')).toBeUndefined();
    dao.insertDownloadProgram(programme('P'));
    dao.insertDownloadProgram(new ProgramDatabase({ ...programme('P'), image: 'changed' }));
    const stored = await dao.getDownloadProgram('P');
    expect(stored?.equals(new DownloadProgramDatabase({ title: 'P', squareImg: 'sq', image: 'img' }))).toBe(
      true,
    );
    expect(() => dao.insertDownloadProgram(undefined as unknown as ProgramDatabase)).toThrow();

    await episodes.writeProgramDetailWithVideoItems(episode('1', 'P'));
    dao.insertDownload(item(episode('1', 'P')));
    dao.deleteDownloadProgram(stored!);
    expect(await dao.getDownloadPrograms()).toEqual([]);
    expect(await dao.getDownloads('P')).toHaveLength(1);
  });

  it('updates the row of a download that carries its id', async () => {
    await episodes.writeProgramDetailWithVideoItems(episode('1', 'P'));
    dao.insertDownload(item(episode('1', 'P')));
    const [first] = await dao.getDownloads('P');
    dao.insertDownload(
      new DownloadItemDetail(first.item, new DownloadDetailDatabase({ ...first.download, path: '/new.mp4' })),
    );
    const rows = await t.db.connection.all('SELECT id, path FROM download_table');
    expect(rows).toEqual([{ id: first.download.id, path: '/new.mp4' }]);
  });

  it('deletes the row and the file inside the download directory, and leaves a file outside it alone', async () => {
    const inside = join(downloadDir, 'vm1.mp4');
    const outside = join(t.dir, 'db-neighbour.txt');
    writeFileSync(inside, 'video');
    writeFileSync(outside, 'keep me');
    await episodes.writeProgramDetailWithVideoItems(episode('1', 'P'));
    await episodes.writeProgramDetailWithVideoItems(episode('2', 'P'));
    await episodes.writeProgramDetailWithVideoItems(episode('3', 'P'));
    dao.insertDownload(item(episode('1', 'P'), { path: inside }));
    dao.insertDownload(item(episode('2', 'P'), { path: join(downloadDir, '..', 'db-neighbour.txt') }));
    dao.insertDownload(item(episode('3', 'P'), { path: join(downloadDir, 'already-gone.mp4') }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const deletion = recordedDeletion();
    const watchingDao = new DownloadDao(t.db, {
      downloadDirectory: () => downloadDir,
      deleteFile: deletion.deleteFile,
    });
    for (const d of await dao.getDownloads('P')) await watchingDao.deleteDownload(d);
    expect(await dao.getDownloads('P')).toEqual([]);
    await deletion.all(3);
    const lines = log.mock.calls.join('\n');
    log.mockRestore();

    expect([...deletion.results].sort()).toEqual(['deleted', 'missing', 'outside']);
    expect(existsSync(inside)).toBe(false);
    expect(existsSync(outside)).toBe(true);
    expect(lines).toContain('outside the download directory');
    expect(await episodes.getProgramDetailIdsByProgramTitle('P')).toHaveLength(3);
  });

  it('fails deleteDownload without a download row before deleting anything', async () => {
    await expect(dao.deleteDownload({ item: episode('1', 'P') } as DownloadItemDetail)).rejects.toThrow();
  });

  it('by default deletes files in the download directory: application support on Android, not documents', async () => {
    mkdirSync(downloadDirectory(), { recursive: true });
    mkdirSync(documentsDirectory(), { recursive: true });
    const support = mkdtempSync(join(downloadDirectory(), 'dao-'));
    const documents = mkdtempSync(join(documentsDirectory(), 'dao-'));
    try {
      const inside = join(support, 'vm1.mp4');
      const elsewhere = join(documents, 'vm2.mp4');
      writeFileSync(inside, 'video');
      writeFileSync(elsewhere, 'video');
      await episodes.writeProgramDetailWithVideoItems(episode('1', 'P'));
      await episodes.writeProgramDetailWithVideoItems(episode('2', 'P'));
      dao.insertDownload(item(episode('1', 'P'), { path: inside }));
      dao.insertDownload(item(episode('2', 'P'), { path: elsewhere }));

      // The default directory, with the real deletion only observed.
      const deletion = recordedDeletion();
      const byDefault = new DownloadDao(t.db, { deleteFile: deletion.deleteFile });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        for (const d of await dao.getDownloads('P')) await byDefault.deleteDownload(d);
        await deletion.all(2);
      } finally {
        log.mockRestore();
      }
      expect([...deletion.results].sort()).toEqual(['deleted', 'outside']);
      expect(existsSync(inside)).toBe(false);
      expect(existsSync(elsewhere)).toBe(true);
    } finally {
      rmSync(support, { recursive: true, force: true });
      rmSync(documents, { recursive: true, force: true });
    }
  });
});
