import { firstValueFrom, filter } from 'rxjs';

import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { PlaylistDatabase, type PlaylistWithVideoCount } from '@/data/local/program/ProgramDetailTable';
import { tempDatabase, type TempDatabase } from '@/data/local/testing/tempDatabase';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';

import { DownloadDao } from './DownloadDao';
import { ProgramDetailDao } from './ProgramDetailDao';

const episode = (id: string, programTitle = 'P'): ProgramDetailModel => ({
  id,
  title: `Episode ${id}`,
  programTitle,
  img: `${id}.jpg`,
  idVimeoVideo: `vm${id}`,
  status: 'free',
});

let t: TempDatabase;
let dao: ProgramDetailDao;
beforeEach(() => {
  t = tempDatabase();
  dao = new ProgramDetailDao(t.db);
});
afterEach(() => t.dispose());

async function store(...ids: string[]): Promise<void> {
  await Promise.all(ids.map((id) => dao.writeProgramDetailWithVideoItems(episode(id))));
}

async function playlist(name: string): Promise<PlaylistDatabase> {
  return new PlaylistDatabase({ id: await dao.insertPlaylist(new PlaylistDatabase({ name })), name });
}

const counts = (list: PlaylistWithVideoCount[]) => list.map((c) => [c.playlist.name, c.videoCount]);
const ids = (list: ProgramDetailModel[]) => list.map((e) => e.id);

describe('ProgramDetailDao: episodes', () => {
  it('orders a programme’s episodes by the numeric value of their id, then by text', async () => {
    await store('100', '9', '10', '9a');
    expect(ids(await dao.getProgramDetailsDumb('P'))).toEqual(['9', '9a', '10', '100']);
    expect(await dao.getProgramDetailsDumb('Other')).toEqual([]);
    expect((await dao.getProgramDetailIdsByProgramTitle('P')).sort()).toEqual(['10', '100', '9', '9a']);
    expect(await dao.getProgramDetailIdsByProgramTitle('Other')).toEqual([]);
  });

  it('sets the favourite (any playlist) and downloaded flags', async () => {
    await store('1', '2', '3');
    const a = await playlist('A');
    const b = await playlist('B');
    dao.addToPlaylist(episode('1'), a);
    dao.addToPlaylist(episode('1'), b);
    new DownloadDao(t.db).insertDownload(
      new DownloadItemDetail(
        episode('2'),
        new DownloadDetailDatabase({ uuid: 'u', path: '/x', quality: 'hd', programDetail: '2' }),
      ),
    );
    const list = await dao.getProgramDetailsDumb('P');
    expect(list.map((e) => [e.id, e.favorite, e.downloaded, e.isWatched])).toEqual([
      ['1', true, false, false],
      ['2', false, true, false],
      ['3', false, false, false],
    ]);
    expect(list[0]).toMatchObject({
      title: 'Episode 1',
      programTitle: 'P',
      img: '1.jpg',
      idVimeoVideo: 'vm1',
      status: 'free',
    });
  });

  it('replaces a stored episode’s texts in place and refuses one with a missing text', async () => {
    await store('1');
    await dao.writeProgramDetailWithVideoItems({ ...episode('1'), title: 'New title' });
    await expect(dao.writeProgramDetailWithVideoItems({ ...episode('2'), img: undefined })).rejects.toThrow(
      "• img: This value was required, but isn't present",
    );
    const list = await dao.getProgramDetailsDumb('P');
    expect(list.map((e) => [e.id, e.title])).toEqual([['1', 'New title']]);
  });

  it('keeps one watched row per episode and reads them back in chunks past the parameter limit', async () => {
    await dao.setWatched(episode('1'), true);
    await dao.setWatched(episode('1'), true);
    const watched = await dao.updateWatched(['1', '2']);
    expect(watched.map((w) => [w.detailId, w.watched])).toEqual([['1', true]]);
    expect(await dao.updateWatched([])).toEqual([]);
    expect(await dao.updateWatched(['7'])).toEqual([]);

    const many = Array.from({ length: 40_000 }, (_, i) => `w${i}`);
    await t.db.connection.batch(
      many.slice(0, 1200).map((id) => ({ sql: 'INSERT INTO program_watch VALUES (?, 1)', params: [id] })),
    );
    expect((await dao.updateWatched(many)).length).toBe(1200);
    // An id listed again further on, in another chunk, is still read once.
    const again = await dao.updateWatched(['w1', ...many.slice(2, 600), 'w1']);
    expect(again.map((w) => w.detailId).sort()).toEqual(many.slice(1, 600).sort());
  });

  it('lists each favourite once; removing a favourite empties it from every playlist only', async () => {
    await store('1', '2');
    const a = await playlist('A');
    const b = await playlist('B');
    dao.addToPlaylist(episode('1'), a);
    dao.addToPlaylist(episode('1'), b);
    dao.addToPlaylist(episode('2'), a);
    dao.addToPlaylist(episode('ghost'), a);
    await dao.setWatched(episode('1'), true);
    expect((await dao.getFavoritesAll()).map((e) => [e.id, e.favorite, e.isWatched])).toEqual([
      ['1', true, false],
      ['2', true, false],
    ]);

    dao.removeFromFavorite(episode('1'));
    expect(ids(await dao.getFavoritesAll())).toEqual(['2']);
    expect(counts(await dao.getPlaylistsCount())).toEqual([
      ['A', 2],
      ['B', 0],
    ]);
    expect(ids(await dao.getProgramDetailsDumb('P'))).toEqual(['1', '2']);
    expect(await dao.updateWatched(['1'])).toHaveLength(1);
  });

  it('keeps favourites working with more memberships than one statement may bind', async () => {
    const a = await playlist('Big');
    const many = Array.from({ length: 33_000 }, (_, i) => String(i));
    await t.db.connection.batch(
      many.map((id) => ({ sql: 'INSERT INTO detail_in_playlist_table VALUES (?, ?)', params: [a.id!, id] })),
    );
    await store('5', '32999');
    expect(ids(await dao.getFavoritesAll())).toEqual(['5', '32999']);
    expect((await dao.getProgramDetailsDumb('P')).every((e) => e.favorite)).toBe(true);
  });
});

describe('ProgramDetailDao: playlists', () => {
  it('counts episodes per playlist, listing empty and same-named playlists', async () => {
    const a = await playlist('Same');
    const b = await playlist('Same');
    const c = await playlist('Empty');
    for (const id of ['1', '2', '3']) dao.addToPlaylist(episode(id), a);
    dao.addToPlaylist(episode('1'), b);
    dao.addToPlaylist(episode('1'), b);
    expect(counts(await dao.getPlaylistsCount())).toEqual([
      ['Same', 3],
      ['Same', 1],
      ['Empty', 0],
    ]);
    expect(c.id).toBe(3);
  });

  it('hands out a new id after the highest one was deleted', async () => {
    await playlist('A');
    const b = await playlist('B');
    dao.deletePlaylist(b);
    expect((await playlist('C')).id).toBe(3);
  });

  it('removes one membership and reports how many rows went', async () => {
    const a = await playlist('A');
    const b = await playlist('B');
    dao.addToPlaylist(episode('1'), a);
    dao.addToPlaylist(episode('1'), b);
    await expect(dao.removeFromPlaylist(episode('1'), a)).resolves.toBe(1);
    await expect(dao.removeFromPlaylist(episode('1'), a)).resolves.toBe(0);
    expect(counts(await dao.getPlaylistsCount())).toEqual([
      ['A', 0],
      ['B', 1],
    ]);
  });

  it('reads a playlist’s cached episodes only', async () => {
    await store('1', '2');
    const a = await playlist('A');
    const empty = await playlist('E');
    dao.addToPlaylist(episode('2'), a);
    dao.addToPlaylist(episode('uncached'), a);
    const items = await dao.getPlaylistItems(a);
    expect(items.map((e) => [e.id, e.title, e.favorite, e.isWatched, e.downloaded])).toEqual([
      ['2', 'Episode 2', true, false, undefined],
    ]);
    expect(await dao.getPlaylistItems(empty)).toEqual([]);
  });

  it('deletes a playlist with its memberships in one transaction, and the count stream follows', async () => {
    await store('1');
    const a = await playlist('A');
    await playlist('B');
    dao.addToPlaylist(episode('1'), a);
    const seen: (string | number | undefined)[][][] = [];
    const sub = dao.getPlaylistsCountStream().subscribe((list) => seen.push(counts(list)));
    await firstValueFrom(dao.getPlaylistsCountStream());

    t.statements.length = 0;
    dao.deletePlaylist(a);
    const without = await firstValueFrom(
      dao.getPlaylistsCountStream().pipe(filter((list) => list.length === 1)),
    );
    expect(counts(without)).toEqual([['B', 0]]);
    const begin = t.statements.indexOf('BEGIN');
    expect(t.statements.slice(begin, begin + 4)).toEqual([
      'BEGIN',
      'DELETE FROM playlist_table WHERE id = ?',
      'DELETE FROM detail_in_playlist_table WHERE playlist_id = ?',
      'COMMIT',
    ]);
    expect(await dao.getFavoritesAll()).toEqual([]);
    await t.db.connection.get('SELECT 1');
    sub.unsubscribe();
    // First the playlist with its member, last the list without it.
    expect(seen[0]).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
    expect(seen[seen.length - 1]).toEqual([['B', 0]]);
  });

  it('the playlist stream emits on listening and after every playlist change', async () => {
    const names: string[][] = [];
    const sub = dao.getPlaylistStream().subscribe((list) => names.push(list.map((p) => p.name!)));
    await playlist('A');
    await firstValueFrom(dao.getPlaylistStream().pipe(filter((l) => l.length === 1)));
    await t.db.connection.get('SELECT 1');
    sub.unsubscribe();
    expect(names[0]).toEqual([]);
    expect(names[names.length - 1]).toEqual(['A']);
  });

  it('refuses an unnamed playlist before any SQL', async () => {
    await t.db.connection.get('SELECT 1');
    const before = t.statements.length;
    await expect(dao.insertPlaylist(new PlaylistDatabase({}))).rejects.toThrow(
      "Sorry, PlaylistDatabase(id: null, name: null) cannot be used for that because: \n• name: This value was required, but isn't present\n",
    );
    expect(t.statements.length).toBe(before);
  });
});
