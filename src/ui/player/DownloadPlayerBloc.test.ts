import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import type { FakeVideoController, PlayerShellController } from '@/platform/video';

import { DownloadPlayerBloc, isStoredDownloadPath } from './DownloadPlayerBloc';
import { fakePlayerEnvironment, settle } from './testing';

const DIR = '/application-support';

function item(n: number): DownloadItemDetail {
  return new DownloadItemDetail(
    { id: String(n), title: `Episode ${n}`, favorite: false, downloaded: true, isWatched: false } as never,
    new DownloadDetailDatabase({
      id: n,
      uuid: `task-${n}`,
      path: `${DIR}/7000000${n}.mp4`,
      quality: '240p',
      programDetail: String(n),
    }),
  );
}

function setUp() {
  const world = fakePlayerEnvironment();
  const released: string[] = [];
  const openFile = jest.fn(async (path: string) =>
    isStoredDownloadPath(path, DIR) ? { uri: `blob:${path}`, release: () => released.push(path) } : null,
  );
  const bloc = new DownloadPlayerBloc({ env: world.env, openFile });
  bloc.playlist = [item(1), item(2), item(3)];
  bloc.currentIndex = 0;
  return { ...world, bloc, openFile, released };
}

test.each([
  [`${DIR}/70000001.mp4`, true],
  [`${DIR}/sub/70000001.mp4`, true],
  [`${DIR}/../etc/passwd`, false],
  [`${DIR}`, false],
  ['/documents/70000001.mp4', false],
  ['http://127.0.0.1:8787/media/video/episode-240p.mp4', false],
  [`${DIR}/..`, false],
])('%s is a stored download: %s', (path, inside) => {
  expect(isStoredDownloadPath(path, DIR)).toBe(inside);
});

test('the stream replays the latest shell to a screen that starts listening later', async () => {
  const { bloc, made } = setUp();
  await bloc.createPlayerController(bloc.playlist[0].download.path);
  const seen: (PlayerShellController | null)[] = [];
  bloc.controllerStream.subscribe((s) => seen.push(s));
  expect(seen).toHaveLength(1);
  expect(seen[0]?.videoPlayerController).toBe(made[0]);
  expect(made[0].source).toBe(`blob:${DIR}/70000001.mp4`);
});

test('a path outside the download directory opens no file and shows a failed video', async () => {
  const { bloc, made } = setUp();
  await bloc.createPlayerController('/documents/../application-support/../secret.mp4');
  expect(made).toHaveLength(0);
  expect(bloc.videoPlayerController?.value.errorDescription).toBeTruthy();
});

test('the end of an item starts the next from 0 once; the last item ends there', async () => {
  const { bloc, made, scheduler, released } = setUp();
  await bloc.createPlayerController(bloc.playlist[0].download.path);
  made[0].report({ position: 3000, duration: 3000 });
  made[0].report({ position: 3000, duration: 3000 });
  await settle();
  expect(made).toHaveLength(2);
  expect(made[1].calls).toContain('seekTo 0');
  expect(bloc.currentIndex).toBe(1);
  scheduler.advance(3000);
  await settle();
  expect(made[0].released).toBe(true);
  expect(released).toEqual([`${DIR}/70000001.mp4`]);
  bloc.nextVideo();
  await settle();
  (bloc.videoPlayerController as FakeVideoController).report({ position: 3000, duration: 3000 });
  await settle();
  expect(made).toHaveLength(3);
  expect(bloc.currentIndex).toBe(2);
});

test('closing while a file is being opened publishes nothing after the close', async () => {
  const { bloc, made } = setUp();
  const opening = bloc.createPlayerController(bloc.playlist[0].download.path);
  bloc.disposeCurrentVideo();
  await opening;
  expect(bloc.videoPlayerController).toBeNull();
  expect(made).toHaveLength(1);
  expect(made[0].released).toBe(true);
});
