import { firstValueFrom, type Observable } from 'rxjs';

import { PlaylistDatabase, type PlaylistWithVideoCount } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { openWorld, type World } from '@/data/repository/testing/world';

import { FavoriteBloc } from './FavoriteBloc';

function record<T>(observable: Observable<T>): T[] {
  const seen: T[] = [];
  observable.subscribe((v) => seen.push(v));
  return seen;
}

const episode = (id: string, programTitle = 'Never opened'): ProgramDetailModel => ({
  id,
  title: `Episode ${id}`,
  programTitle,
  img: `http://127.0.0.1/${id}.jpg`,
  idVimeoVideo: `v${id}`,
  status: 'public',
});

let w: World;
let bloc: FavoriteBloc;
const sheet = { show: jest.fn(), hide: jest.fn() };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  w = await openWorld('http://127.0.0.1:9');
  bloc = new FavoriteBloc({
    repository: w.programRepository(),
    programDetailDao: w.programDetailDao,
    sheetController: sheet,
  });
});
afterEach(() => w.dispose());

async function playlist(name: string): Promise<PlaylistDatabase> {
  const id = await w.programDetailDao.insertPlaylist(new PlaylistDatabase({ name }));
  return new PlaylistDatabase({ id, name });
}

async function favourites(): Promise<string[]> {
  const seen = record(bloc.allFavoriteSubject);
  await bloc.getFavorite();
  return (seen.at(-1)?.results ?? []).map((e) => e.id ?? '').sort();
}

const counts = (list: PlaylistWithVideoCount[] | undefined) =>
  Object.fromEntries((list ?? []).map((p) => [p.playlist.name, p.videoCount]));

describe('FavoriteBloc over SQLite', () => {
  it('an episode of a programme never opened becomes a favourite in two playlists, listed once', async () => {
    const [a, b] = [await playlist('A'), await playlist('B')];
    bloc.addToPlaylist(episode('7'), a);
    bloc.addToPlaylist(episode('7'), b);
    bloc.addToPlaylist(episode('7'), b); // refused by the key, changes nothing
    await w.settled();
    expect(await favourites()).toEqual(['7']);
    const items = record(bloc.playlistItemStream);
    await bloc.getPlayListItems(a);
    expect(items[0].map((e) => [e.id, e.title, e.favorite, e.isWatched])).toEqual([
      ['7', 'Episode 7', true, false],
    ]);
    expect(counts(await firstValueFrom(bloc.watchPlaylist()))).toEqual({ A: 1, B: 1 });
  });

  it('removing from one playlist keeps a favourite; removing everywhere empties both counts', async () => {
    const [a, b] = [await playlist('A'), await playlist('B')];
    bloc.addToPlaylist(episode('1'), a);
    bloc.addToPlaylist(episode('1'), b);
    bloc.addToPlaylist(episode('2'), b);
    await w.settled();
    await bloc.removeFromPlaylist(episode('1'), a);
    expect(await favourites()).toEqual(['1', '2']);
    await bloc.removeFromFavorite(episode('1'));
    // Not awaited by the bloc: a read issued after it already sees the removal.
    expect(await favourites()).toEqual(['2']);
    expect(counts(await firstValueFrom(bloc.watchPlaylist()))).toEqual({ A: 0, B: 1 });
  });

  it('deleting a playlist drops its memberships; watchPlaylist emits the rest', async () => {
    const [a, b] = [await playlist('A'), await playlist('B')];
    bloc.addToPlaylist(episode('1'), a);
    bloc.addToPlaylist(episode('2'), b);
    await w.settled();
    const emitted = record(bloc.watchPlaylist());
    await w.settled();
    bloc.deletePlaylist(a);
    await w.settled();
    await new Promise((r) => setTimeout(r, 50));
    expect(counts(emitted.at(-1))).toEqual({ B: 1 });
    expect(await favourites()).toEqual(['2']);
  });

  it('a new playlist is listed with size 0 by watchPlaylist and by streamPlaylist, its name unchanged', async () => {
    const sizes = record(bloc.watchPlaylist());
    const names = record(bloc.streamPlaylist());
    bloc.createPlaylist('  Evening  ');
    await w.settled();
    await new Promise((r) => setTimeout(r, 50));
    expect(counts(sizes.at(-1))).toEqual({ '  Evening  ': 0 });
    expect(names.at(-1)?.map((p) => p.name)).toEqual(['  Evening  ']);
  });

  it('the one-shot reads reach only listeners already there', async () => {
    await playlist('A');
    await bloc.getPlaylists();
    const late = record(bloc.playlistController);
    expect(late).toEqual([]);
    await bloc.getPlaylists();
    expect(counts(late[0])).toEqual({ A: 0 });
  });

  it('changePage publishes every index, the same one again too, and keeps it in page', () => {
    const seen = record(bloc.currentPageIndex);
    bloc.changePage(1);
    bloc.changePage(1);
    expect([seen, bloc.page]).toEqual([[1, 1], 1]);
  });

  it('the sheet: a second episode replaces the first; a playlist tapped then gets the second', async () => {
    const a = await playlist('A');
    bloc.openBottomSheet(episode('1'));
    bloc.openBottomSheet(episode('2'));
    expect(sheet.show).toHaveBeenCalledTimes(2);
    bloc.addToPlaylist((await firstValueFrom(bloc.addSubject))!, a);
    bloc.closeBottomSheet();
    await w.settled();
    expect(sheet.hide).toHaveBeenCalled();
    expect(await favourites()).toEqual(['2']);
  });
});
