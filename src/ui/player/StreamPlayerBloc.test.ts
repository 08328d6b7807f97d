import type { FakeVideoController } from '@/platform/video';

import { StreamPlayerBloc } from './StreamPlayerBloc';
import { failAndShowError, fakePlayerEnvironment, settle, tapRetry } from './testing';

const HD = 'http://127.0.0.1/HD/HD/playlist.m3u8';
const AUTO = 'http://127.0.0.1/HD/auto.m3u8';
const LOW = 'http://127.0.0.1/HD/low.m3u8';

function setUp() {
  const world = fakePlayerEnvironment();
  const bloc = new StreamPlayerBloc(world.env);
  bloc.qualityList = [
    { quality: 'Auto', url: AUTO },
    { quality: 'HD', url: HD },
    { quality: '360p', url: LOW },
  ];
  return { ...world, bloc, current: () => bloc.videoPlayerController as FakeVideoController };
}

describe('findQualityLink', () => {
  test.each([
    [
      'HD',
      [
        ['Auto', AUTO],
        ['HD', HD],
      ],
      HD,
    ],
    [
      'hd',
      [
        ['Auto', AUTO],
        ['HD', HD],
      ],
      AUTO,
    ],
    ['HD', [['Auto', AUTO]], AUTO],
    [
      'HD',
      [
        ['auto', AUTO],
        ['360p', LOW],
      ],
      undefined,
    ],
    [
      'HD',
      [
        ['HD', ''],
        ['Auto', AUTO],
      ],
      AUTO,
    ],
    ['HD', [], undefined],
  ])('%s among %j gives %s', (quality, items, expected) => {
    const { bloc } = setUp();
    bloc.qualityList = items.map(([q, url]) => ({ quality: q, url }));
    expect(bloc.findQualityLink(quality)).toBe(expected);
  });
});

test('a quality change switches the link and plays it; the opening link stays for casting', async () => {
  const { bloc, made, scheduler } = setUp();
  bloc.createPlayerController(bloc.findQualityLink('HD')!);
  bloc.changeVideoQuality('360p');
  await settle();
  expect(made.map((m) => m.source)).toEqual([HD, LOW]);
  expect(made[1].calls).toContain('play');
  expect(bloc.currentLink).toBe(HD);
  scheduler.advance(3000);
  expect(made[0].calls.at(-1)).toBe('release');
});

test('a failing channel restarts at once, then after 1 s, then waits for a retry; playback ends the count', async () => {
  const { bloc, made, scheduler, current } = setUp();
  bloc.createPlayerController(HD);
  const waits: number[] = [];
  for (let i = 0; i < 3; i++) {
    const before = made.length;
    failAndShowError(bloc.shellController);
    await settle();
    let waited = 0;
    while (made.length === before && waited < 60_000) {
      scheduler.advance(250);
      waited += 250;
      await settle();
    }
    waits.push(made.length === before ? -1 : waited);
  }
  expect(waits).toEqual([0, 1000, -1]);
  expect(bloc.failedShell.value).toBe(bloc.shellController);
  tapRetry(bloc.shellController);
  await settle();
  expect(made.map((m) => m.source)).toEqual([HD, HD, HD, HD]);

  current().report({ isInitialized: true, isPlaying: true, position: 2000 });
  failAndShowError(bloc.shellController);
  await settle();
  expect(made).toHaveLength(5);
  // A playlist the element cannot play at all is not tried again unasked.
  failAndShowError(bloc.shellController, 'no supported source', 'unsupported');
  await settle();
  scheduler.advance(60_000);
  await settle();
  expect(made).toHaveLength(5);
  expect(bloc.failedShell.value).toBe(bloc.shellController);
});

test('offline, the channel restarts when a connection returns, and not after the player closed', async () => {
  const { bloc, made, connectivity, scheduler } = setUp();
  bloc.createPlayerController(HD);
  connectivity.set('none');
  failAndShowError(bloc.shellController);
  await settle();
  connectivity.set('wifi');
  await settle();
  expect(made).toHaveLength(2);

  connectivity.set('none');
  failAndShowError(bloc.shellController);
  await settle();
  bloc.disposeCurrentVideo();
  connectivity.set('wifi');
  scheduler.advance(60_000);
  await settle();
  expect(made).toHaveLength(2);
  expect(made[1].calls).toEqual(expect.arrayContaining(['pause', 'release']));
});

test('the error view of a replaced controller starts nothing', async () => {
  const { bloc, made } = setUp();
  bloc.createPlayerController(HD);
  const first = bloc.shellController;
  bloc.changeVideoQuality('360p');
  await settle();
  failAndShowError(first);
  await settle();
  expect(made).toHaveLength(2);
});
