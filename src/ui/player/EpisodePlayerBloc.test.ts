import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { FakeVideoController, PlayerShellController, VideoErrorCode } from '@/platform/video';

import { EpisodePlayerBloc } from './EpisodePlayerBloc';
import { failAndShowError, fakePlayerEnvironment, settle, tapRetry } from './testing';

function episode(id: string, qualities: string[] | undefined): ProgramDetailWithVideoModel {
  return {
    id,
    title: `Episode ${id}`,
    idVimeoVideo: `v${id}`,
    videos: qualities?.map((q) => ({ quality: q, link: `http://127.0.0.1/${id}/${q}.mp4`, size: 1 })),
  };
}

function setUp(quality: string | null = null, playlist = [episode('1', ['240p', '480p']), episode('2', [])]) {
  const world = fakePlayerEnvironment();
  const setWatched = jest.fn<Promise<void>, [ProgramDetailWithVideoModel, boolean]>(async () => undefined);
  const getEpisodesWithVideo = jest.fn(async () => new ProgramDetailWithVideoResponse([], ''));
  const bloc = new EpisodePlayerBloc({
    env: world.env,
    prefs: { getString: () => quality },
    repository: { setWatched, getEpisodesWithVideo },
  });
  const published: (PlayerShellController | null)[] = [];
  bloc.controllerStream.subscribe((s) => published.push(s));
  bloc.playlist = playlist;
  bloc.currentIndex = 0;
  const current = () => bloc.videoPlayerController as FakeVideoController;
  return { ...world, bloc, published, setWatched, getEpisodesWithVideo, current };
}

const LIST = [
  episode('1', ['240p', 'Auto', '480p']),
  episode('2', []),
  episode('3', undefined),
  episode('4', ['240p', '480p']),
];

describe('findQualityLink', () => {
  test.each([
    ['480p', '480p'],
    ['Auto', 'Auto'],
    ['auto', '240p'],
    ['1080p', '240p'],
    [undefined, '240p'],
  ])('quality %s plays %s', (quality, file) => {
    const { bloc } = setUp(null, LIST);
    expect(bloc.findQualityLink(quality)).toBe(`http://127.0.0.1/1/${file}.mp4`);
  });

  test('an episode without files has no link', () => {
    const { bloc } = setUp(null, LIST);
    bloc.currentIndex = 1;
    expect(bloc.findQualityLink('240p')).toBeUndefined();
  });
});

test('a replaced pair is paused at once and released 3 s later; the new pair is published first', async () => {
  const { bloc, made, published, scheduler } = setUp(null, LIST);
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  const [first] = made;
  expect(published.map((s) => s?.videoPlayerController ?? null)).toEqual([null, first]);
  bloc.changeVideoQuality('480p', 90_000);
  await settle();
  const second = made[1];
  expect(second.source).toBe('http://127.0.0.1/1/480p.mp4');
  expect(published.at(-1)?.videoPlayerController).toBe(second);
  expect(second.calls).toContain('seekTo 90000');
  expect(first.calls).toEqual(expect.arrayContaining(['setVolume 0', 'pause']));
  expect(first.calls).not.toContain('release');
  scheduler.advance(2999);
  expect(first.calls).not.toContain('release');
  scheduler.advance(1);
  expect(first.calls.at(-1)).toBe('release');
  expect(second.calls).not.toContain('release');
});

test('next and previous start at 0 at the stored quality, skipping episodes without files', async () => {
  const { bloc, made } = setUp('480p', LIST);
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  made[0].report({ position: 1500, duration: 3000 });
  bloc.nextVideo();
  await settle();
  expect(bloc.currentIndex).toBe(3);
  expect(made[1].source).toBe('http://127.0.0.1/4/480p.mp4');
  expect(made[1].calls).toContain('seekTo 0');
  expect(bloc.errorPosition).toBe(0);
  bloc.nextVideo();
  await settle();
  expect(made).toHaveLength(2);
  bloc.prevVideo();
  await settle();
  expect(bloc.currentIndex).toBe(0);
  expect(made[2].source).toBe('http://127.0.0.1/1/480p.mp4');
  expect(made[2].calls).toContain('seekTo 0');
});

test('the end of a file moves to the next episode once; the last one ends there', async () => {
  const { bloc, made } = setUp(null, [episode('1', ['240p']), episode('2', ['240p'])]);
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  made[0].report({ position: 3000, duration: 3000 });
  made[0].report({ position: 3000, duration: 3000 });
  await settle();
  expect(made).toHaveLength(2);
  expect(bloc.currentIndex).toBe(1);
  made[1].report({ position: 3000, duration: 3000 });
  await settle();
  expect(made).toHaveLength(2);
});

test('a player that reports position 0 and duration 0 has not ended', async () => {
  const { bloc, made } = setUp(null, [episode('1', ['240p']), episode('2', ['240p'])]);
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  made[0].report({ position: 0, duration: 0 });
  await settle();
  expect(made).toHaveLength(1);
});

test('the watched mark is written once each time an episode starts', async () => {
  const { bloc, made, setWatched } = setUp(null, [episode('1', ['240p', '480p']), episode('2', ['240p'])]);
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  for (let i = 0; i < 4; i++) made[0].report({ position: 0 });
  expect(setWatched.mock.calls).toEqual([[bloc.playlist[0], true]]);
  bloc.changeVideoQuality('480p', 1000);
  await settle();
  made[1].report({ position: 0 });
  expect(setWatched).toHaveBeenCalledTimes(1);
  bloc.nextVideo();
  await settle();
  made[2].report({ position: 0 });
  made[2].report({ position: 0 });
  expect(setWatched.mock.calls.map((c) => c[0].id)).toEqual(['1', '2']);
});

test('an offline failure restarts the same file at the last non-zero position once connected', async () => {
  const { bloc, made, connectivity } = setUp(null, LIST);
  bloc.createPlayerController(bloc.findQualityLink('480p')!);
  made[0].report({ position: 4000 });
  made[0].report({ position: 0 });
  connectivity.set('none');
  failAndShowError(bloc.shellController);
  await settle();
  expect(made).toHaveLength(1);
  connectivity.set('mobile');
  await settle();
  expect(made).toHaveLength(2);
  expect(made[1].source).toBe(made[0].source);
  expect(made[1].calls).toContain('seekTo 4000');
});

test('the restart position does not carry over to a newly opened player', async () => {
  const { bloc, made } = setUp(null, LIST);
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  made[0].report({ position: 2500 });
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  failAndShowError(bloc.shellController);
  await settle();
  expect(made[2].calls).toContain('seekTo 0');
});

test('nothing restarts after the player closed, whether waiting for the network or the back-off', async () => {
  const { bloc, made, connectivity, scheduler, published } = setUp(null, LIST);
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  connectivity.set('none');
  failAndShowError(bloc.shellController);
  await settle();
  bloc.disposeCurrentVideo();
  connectivity.set('wifi');
  await settle();
  expect(made).toHaveLength(1);

  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  failAndShowError(bloc.shellController);
  await settle();
  failAndShowError(bloc.shellController);
  await settle();
  expect(made).toHaveLength(3);
  bloc.disposeCurrentVideo();
  scheduler.advance(60_000);
  await settle();
  expect(made).toHaveLength(3);
  expect(published.at(-1)).toBeNull();
});

/** Fails the current video as its error view shows: ms until the next controller, -1 if none in a minute. */
async function failAndWait(
  world: ReturnType<typeof setUp>,
  errorCode: VideoErrorCode | null = null,
): Promise<number> {
  const { bloc, made, scheduler } = world;
  const before = made.length;
  failAndShowError(bloc.shellController, 'Network error', errorCode);
  await settle();
  let waited = 0;
  while (made.length === before && waited < 60_000) {
    scheduler.advance(500);
    waited += 500;
    await settle();
  }
  return made.length === before ? -1 : waited;
}

test('a failing file restarts at once, then after 1 s; at the third failure in a row it waits for a retry', async () => {
  const world = setUp(null, LIST);
  const { bloc, made } = world;
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  expect([await failAndWait(world), await failAndWait(world), await failAndWait(world)]).toEqual([
    0, 1000, -1,
  ]);
  expect(bloc.failedShell.value).toBe(bloc.shellController);

  tapRetry(bloc.shellController);
  await settle();
  expect(made).toHaveLength(4);
  expect(made[3].source).toBe(made[0].source);
  expect(bloc.failedShell.value).toBeNull();
  // The retry counts anew, and playback that goes well ends the count too.
  expect(await failAndWait(world)).toBe(0);
  made[4].report({ isInitialized: true, isPlaying: true, position: 1000 });
  expect([await failAndWait(world), await failAndWait(world)]).toEqual([0, 1000]);
});

test('a source the element cannot play waits for a retry at once; failures while offline are not counted', async () => {
  const world = setUp(null, LIST);
  const { bloc, made, connectivity } = world;
  bloc.createPlayerController(bloc.findQualityLink(undefined)!);
  for (let i = 0; i < 3; i++) {
    connectivity.set('none');
    failAndShowError(bloc.shellController);
    await settle();
    connectivity.set('wifi');
    await settle();
  }
  expect(made).toHaveLength(4);
  expect(bloc.failedShell.value).toBeNull();
  expect(await failAndWait(world, 'unsupported')).toBe(-1);
  expect(bloc.failedShell.value).toBe(bloc.shellController);
  // Closing the player clears the failure: a reopened player starts afresh.
  bloc.disposeCurrentVideo();
  expect(bloc.failedShell.value).toBeNull();
});

test('getEpisodesWithVideo passes the answer on and turns a thrown failure into an empty list', async () => {
  const { bloc, getEpisodesWithVideo } = setUp();
  const answer = new ProgramDetailWithVideoResponse([episode('1', ['240p'])], '');
  getEpisodesWithVideo.mockResolvedValueOnce(answer);
  expect(await bloc.getEpisodesWithVideo(['v1'])).toBe(answer);
  getEpisodesWithVideo.mockRejectedValueOnce(new Error('offline'));
  const failed = await bloc.getEpisodesWithVideo(['v1']);
  expect(failed.results).toEqual([]);
  expect(failed.error).toContain('offline');
});
