import {
  keepOpeningState,
  reopenablePart,
  resetOpeningState,
  takeOpeningState,
  withPlainParams,
} from './openingAddress';

const shellWith = (...routes: { name: string; params?: object }[]) => ({
  routes: [
    {
      name: '/NavigationScreen',
      state: { routes: [{ name: 'MenuTab', state: { routes: [{ name: 'TabRoot' }, ...routes] } }] },
    },
  ],
});

afterEach(() => resetOpeningState());

describe('addresses', () => {
  it('carry plain values only, never a record or a waiting opener’s key', () => {
    const state = withPlainParams({
      routes: [
        { name: '/EpisodeVideoPlayer', params: { episodes: [{ id: '1' }], index: 2 } },
        { name: '/LoginPage', params: { resultKey: 'result-3' } },
        { name: '/ProgramDetailPage', params: { title: 'A. B', castConnected: false } },
      ],
    } as never);
    expect(state.routes.map((r) => r.params)).toEqual([
      { index: 2 },
      undefined,
      { title: 'A. B', castConnected: false },
    ]);
  });

  it.each([
    ['a screen with its plain params', { name: '/DownloadDetailPage', params: { title: 'T' } }, 2],
    ['a screen missing the params it needs', { name: '/DownloadDetailPage' }, 1],
    ['a player', { name: '/EpisodeVideoPlayer', params: { index: 0 } }, 1],
    ['a number that is not one', { name: '/PlaylistDetailPage', params: { id: Number.NaN } }, 1],
  ])('a stack topped by %s keeps %d of its screens', (_, route, kept) => {
    const tab = reopenablePart(shellWith(route) as never)!.routes[0].state!.routes[0].state!;
    expect([tab.routes.length, tab.index]).toEqual([kept, kept - 1]);
  });

  it('put the shell under a screen above it, once; the shell alone needs nothing', () => {
    keepOpeningState({ routes: [{ name: '/ProgramDetailPage', params: { title: 'T' } }] } as never);
    expect(takeOpeningState()).toEqual({
      routes: [{ name: '/NavigationScreen' }, { name: '/ProgramDetailPage', params: { title: 'T' } }],
      index: 1,
    });
    expect(takeOpeningState()).toBeUndefined();
    keepOpeningState({ routes: [{ name: '/NavigationScreen' }] } as never);
    expect(takeOpeningState()).toBeUndefined();
    keepOpeningState({ routes: [{ name: '/StreamPlayer' }] } as never);
    expect(takeOpeningState()).toBeUndefined();
  });
});
