// The episode lists' shared logic over a real programme state holder with a scripted repository:
// the episodes stay state the hook replaces, never objects it patches in place.
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import type { WebinarRepository } from '@/data/repository/WebinarRepository';

import { ProgramBloc, resetProgramBloc } from './ProgramBloc';
import { useEpisodeList, withWatched, type EpisodeListOptions } from './useEpisodeList';

const episode = (n: number, more: Partial<ProgramDetailModel> = {}): ProgramDetailModel => ({
  id: String(n),
  title: `Episode ${n}`,
  idVimeoVideo: `v${n}`,
  ...more,
});

describe('withWatched', () => {
  const list = [episode(1), episode(2, { isWatched: true }), episode(3), { title: 'no id' }];

  it.each([
    [
      'marks matched by id, the others kept as they were',
      [{ detailId: '3', watched: true }],
      [false, true, true],
    ],
    ['clears a mark', [{ detailId: '2', watched: false }], [false, false, false]],
    ['a missing flag counts as not watched', [{ detailId: '2', watched: null }], [false, false, false]],
  ])('%s', (_, rows, expected) => {
    const next = withWatched(list, rows);
    expect(next.slice(0, 3).map((e) => e.isWatched ?? false)).toEqual(expected);
    expect(next).not.toBe(list);
    // Unchanged episodes are the same objects; the list given is left alone.
    expect(next[0]).toBe(list[0]);
    expect(next[3]).toBe(list[3]);
    expect(list[2].isWatched).toBeUndefined();
    expect(list[1].isWatched).toBe(true);
  });

  it.each([
    ['rows of other episodes', [{ detailId: '9', watched: true }]],
    ['rows that change nothing', [{ detailId: '2', watched: true }]],
    ['no rows', []],
  ])('gives the same array for %s', (_, rows) => {
    expect(withWatched(list, rows)).toBe(list);
  });
});

function world(watchedRows: { detailId: string; watched: boolean }[] = []) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const asked: string[][] = [];
  resetProgramBloc(
    new ProgramBloc({
      repository: {
        updateWatched: async (ids: string[]) => {
          asked.push(ids);
          return watchedRows;
        },
      } as unknown as ProgramRepository,
      webinarRepository: {} as WebinarRepository,
    }),
  );
  // The screen's navigation: a return from a player above is a blur, then a focus.
  const focusListeners = new Set<() => void>();
  const blurListeners = new Set<() => void>();
  const navigation = {
    isFocused: () => true,
    addListener: (event: 'focus' | 'blur', l: () => void) => {
      const listeners = event === 'focus' ? focusListeners : blurListeners;
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  const links = { answer: new ProgramDetailWithVideoResponse([]) };
  const options = (answer: ProgramDetailResponse | undefined): EpisodeListOptions => ({
    answer,
    refreshWatched: true,
    getDownloadLinks: async () => links.answer,
  });
  const focus = () =>
    act(async () => {
      blurListeners.forEach((l) => l());
      focusListeners.forEach((l) => l());
    });
  return { asked, options, focus, links, focusListeners, wrapper };
}

afterEach(() => {
  resetProgramBloc();
  jest.restoreAllMocks();
});

describe('useEpisodeList', () => {
  it('reads the watched marks of the list a player had when the screen regains focus, once', async () => {
    const w = world([{ detailId: '2', watched: true }]);
    const answer = new ProgramDetailResponse([episode(1), episode(2)]);
    const { result } = renderHook((a: ProgramDetailResponse) => useEpisodeList(w.options(a)), {
      initialProps: answer,
      wrapper: w.wrapper,
    });
    await w.focus(); // no player was open: nothing to read
    expect(w.asked).toEqual([]);
    await act(() => result.current.watchPlayer(result.current.episodes, async () => true));
    await w.focus();
    expect(w.asked).toEqual([['1', '2']]);
    expect(result.current.episodes.map((e) => e.isWatched ?? false)).toEqual([false, true]);
    // The answer the screen holds is not written to.
    expect(answer.results[1].isWatched).toBeUndefined();
    await w.focus();
    expect(w.asked).toHaveLength(1);
  });

  it('forgets the list of a player that did not open', async () => {
    const w = world();
    const { result } = renderHook(() => useEpisodeList(w.options(new ProgramDetailResponse([episode(1)]))), {
      wrapper: w.wrapper,
    });
    await act(() => result.current.watchPlayer(result.current.episodes, async () => false));
    await w.focus();
    expect(w.asked).toEqual([]);
  });

  it('a new answer replaces the marks made on the old one; a failed one shows no episodes', async () => {
    const w = world();
    const first = new ProgramDetailResponse([episode(1), episode(2)]);
    const { result, rerender } = renderHook((a: ProgramDetailResponse) => useEpisodeList(w.options(a)), {
      initialProps: first,
      wrapper: w.wrapper,
    });
    act(() => result.current.markFavorite(first.results[1]));
    expect(result.current.episodes.map((e) => !!e.favorite)).toEqual([false, true]);
    expect(first.results[1].favorite).toBeUndefined();
    const second = new ProgramDetailResponse([episode(2), episode(3)]);
    rerender(second);
    expect(result.current.episodes).toBe(second.results);
    rerender(ProgramDetailResponse.withError('Network Error'));
    expect(result.current.episodes).toEqual([]);
    // Work that follows a failure still has the last list drawn.
    expect(result.current.lastDrawn()).toBe(second.results);
  });

  it('marks a download started from the dialog, and drops the mark when its row is cleaned up', async () => {
    const w = world();
    const started: string[] = [];
    const target = episode(1);
    w.links.answer = new ProgramDetailWithVideoResponse([{ ...target, for_kids: false, videos: [] }]);
    const { result } = renderHook(
      () =>
        useEpisodeList({
          ...w.options(new ProgramDetailResponse([target, episode(2)])),
          onDownloadStarted: () => started.push('refresh'),
        }),
      { wrapper: w.wrapper },
    );
    await act(() => result.current.askDownload(target));
    expect(result.current.dialog?.detail).toBe(target);
    act(() => result.current.closeDialog(true, { download: { uuid: 'task-1' } } as never));
    expect(result.current.dialog).toBeNull();
    expect(result.current.isDownloaded(target)).toBe(true);
    expect(result.current.downloadId(target)).toBe('task-1');
    expect(started).toEqual(['refresh']);
    // A downloaded episode offers no dialog.
    await act(() => result.current.askDownload(target));
    expect(result.current.dialog).toBeNull();
    act(() => result.current.dropDownloadTask('task-1'));
    expect(result.current.isDownloaded(target)).toBe(false);
  });

  it('a closed dialog without a started download marks nothing', async () => {
    const w = world();
    const target = episode(1);
    w.links.answer = new ProgramDetailWithVideoResponse([{ ...target, for_kids: false, videos: [] }]);
    const { result } = renderHook(() => useEpisodeList(w.options(new ProgramDetailResponse([target]))), {
      wrapper: w.wrapper,
    });
    await act(() => result.current.askDownload(target));
    act(() => result.current.closeDialog(null));
    expect(result.current.isDownloaded(target)).toBe(false);
    act(() => result.current.setDownloadedIds(['1']));
    expect(result.current.isDownloaded(target)).toBe(true);
  });

  it('stops listening for focus when the screen goes', () => {
    const w = world();
    const { unmount, result } = renderHook(() => useEpisodeList(w.options(undefined)), {
      wrapper: w.wrapper,
    });
    expect(w.focusListeners.size).toBe(1);
    unmount();
    expect(w.focusListeners.size).toBe(0);
    expect(result.current.stillShown()).toBe(false);
  });
});
