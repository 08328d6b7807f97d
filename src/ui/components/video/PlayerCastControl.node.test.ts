// The players' cast path over real TLS against the fake receiver on a loopback address.
import { CastChannel, CONNECTION_NAMESPACE, MEDIA_NAMESPACE } from '@/chromecast/casting/cast_channel';
import { CastSender } from '@/chromecast/casting/cast_sender';
import { FakeReceiver, startSilentHost } from '@/chromecast/testing/FakeReceiver';
import { ManualScheduler } from '@/chromecast/testing/ManualScheduler';
import { FakeVideoController } from '@/platform/video/FakeVideoController';
import { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';
import { setLogSink } from '@/utils/NamedLogger';

import { PlayerCastControl, type CastItem, type PlayerCastControlOptions } from './PlayerCastControl';

async function until(cond: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

const EPISODE: CastItem = {
  link: 'http://127.0.0.1:8787/media/ep1-720p.mp4',
  title: 'Episode 1',
  image: 'http://127.0.0.1:8787/img/ep1.jpg',
  live: false,
};
const CHANNEL: CastItem = {
  link: 'http://127.0.0.1:8787/live/hd.m3u8',
  title: 'Velmora HD',
  image: 'http://127.0.0.1:8787/img/hd.jpg',
  live: true,
};

let stops: (() => Promise<void>)[] = [];
let controls: PlayerCastControl[] = [];

/** `createSender` null: the control's own, which loads the casting code on the first pick. */
async function rig(
  connectTimeoutMs = 10000,
  createSender: PlayerCastControlOptions['createSender'] | null = (device) =>
    new CastSender(device, { scheduler: new ManualScheduler(), connectTimeoutMs }),
) {
  const clock = { ms: 0 };
  const receiver = await FakeReceiver.start({ clock: () => clock.ms, mediaDuration: 30 });
  stops.push(() => receiver.stop());
  const stopped: string[] = [];
  const control = new PlayerCastControl({
    createDiscovery: () =>
      new ServiceDiscovery(() => ({
        startDiscovery: () => undefined,
        stopDiscovery: () => stopped.push('stop'),
      })),
    ...(createSender ? { createSender } : {}),
  });
  controls.push(control);
  const video = new FakeVideoController(EPISODE.link);
  video.report({ isInitialized: true, isPlaying: true, duration: 30000, position: 2000 });
  return { receiver, control, video, clock, stopped, device: { host: receiver.host, port: receiver.port } };
}

/** A pick as the picker makes it: the connection started, the picker closed at once. */
async function pick(r: Awaited<ReturnType<typeof rig>>, item: CastItem = EPISODE) {
  const connecting = r.control.connectToDevice(r.device);
  r.control.afterPicker(true, item, r.video);
  await connecting;
  await until(() => r.control.lastStatus?.isPlaying === true, 'receiver playing');
}

beforeEach(() => {
  CastChannel.resetRequestId();
  setLogSink(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const c of controls) c.disconnect();
  for (const stop of stops) await stop();
  controls = [];
  stops = [];
  setLogSink();
  jest.restoreAllMocks();
});

const loadOf = (r: FakeReceiver) =>
  r.ofType('LOAD', MEDIA_NAMESPACE)[0]?.payload.media as Record<string, unknown>;

describe('PlayerCastControl over TLS', () => {
  it.each([
    ['an episode', EPISODE, 'video/mp4', 'BUFFERED'],
    ['a live channel', CHANNEL, 'application/x-mpegURL', 'LIVE'],
  ])(
    'casts %s: LAUNCH, LOAD with title and picture, the local video paused',
    async (_n, item, type, stream) => {
      const r = await rig();
      await pick(r, item);
      expect(r.receiver.ofType('LAUNCH')).toHaveLength(1);
      const media = loadOf(r.receiver);
      expect([media.contentId, media.title, media.images, media.contentType, media.streamType]).toEqual([
        item.link,
        item.title,
        [item.image],
        type,
        stream,
      ]);
      expect(r.video.calls).toContain('pause');
      expect([r.control.castConnected, r.control.castPlaying]).toEqual([true, true]);
    },
  );

  it('play/pause goes to the receiver and castPlaying follows its statuses; skips stay inside the item', async () => {
    const r = await rig();
    await pick(r);
    expect(r.control.togglePause()).toBe(true);
    await until(() => r.control.castPlaying === false, 'paused by the receiver');
    expect(r.control.togglePause()).toBe(true);
    await until(() => r.control.castPlaying === true, 'playing again');

    r.clock.ms = 4000;
    r.receiver.sendMediaStatus();
    await until(() => (r.control.lastStatus?.position ?? 0) >= 4, 'position 4');
    expect(r.control.skip(-10)).toBe(true);
    await until(() => r.receiver.ofType('SEEK').length === 1, 'SEEK');
    expect(r.control.skip(+60)).toBe(true);
    await until(() => r.receiver.ofType('SEEK').length === 2, 'second SEEK');
    expect(r.receiver.ofType('SEEK').map((m) => m.payload.currentTime)).toEqual([0, 30]);
  });

  it('a toggle during BUFFERING sends nothing and leaves castPlaying', async () => {
    const r = await rig();
    await pick(r);
    const session = r.control.lastStatus!.sessionId;
    r.receiver.sendStatusEntries([{ mediaSessionId: session, playerState: 'BUFFERING', currentTime: 3 }]);
    await until(() => r.control.lastStatus?.isBuffering === true, 'buffering');
    const before = r.receiver.received.length;
    r.control.togglePause();
    expect(r.control.castPlaying).toBe(true);
    r.receiver.sendPing();
    await until(() => r.receiver.ofType('PONG').length > 0, 'PONG after the toggle');
    expect(r.receiver.received.slice(before).map((m) => m.payload.type)).toEqual(['PONG']);
  });

  it('ending the cast: PAUSE and CLOSE reach the receiver, the local video at ceil(position)', async () => {
    const r = await rig();
    await pick(r);
    r.clock.ms = 7300;
    r.receiver.sendMediaStatus();
    await until(() => (r.control.lastStatus?.position ?? 0) > 7, 'position 7.3');
    r.control.endCast(r.video);
    expect([r.control.castConnected, r.control.castSender, r.control.castPlaying]).toEqual([
      false,
      null,
      false,
    ]);
    expect(r.video.calls.at(-1)).toBe('seekTo 8000');
    await r.receiver.waitFor((m) => m.payload.type === 'CLOSE' && m.namespace === CONNECTION_NAMESPACE);
    expect(r.receiver.ofType('PAUSE')).toHaveLength(1);
    expect(r.receiver.media?.playerState).toBe('PAUSED');
    await until(() => r.receiver.connectionCount === 0, 'socket closed');
  });

  it.each(['close', 'abort'] as const)('the receiver’s %s brings the local controls back', async (end) => {
    const r = await rig();
    await pick(r);
    if (end === 'close') r.receiver.sendClose();
    else r.receiver.abort();
    await until(() => !r.control.castConnected, 'castConnected false');
    expect(r.control.castSender).toBeNull();
    expect(r.control.togglePause()).toBe(false);
  });

  it('a host that never answers: false after the time-out, nothing loaded, play/pause local again', async () => {
    const silent = await startSilentHost();
    stops.push(() => silent.stop());
    const r = await rig(300);
    const connecting = r.control.connectToDevice({ host: silent.host, port: silent.port });
    r.control.afterPicker(true, EPISODE, r.video);
    await connecting;
    expect([r.control.castConnected, r.control.castSender]).toEqual([false, null]);
    expect(r.control.togglePause()).toBe(false);
    // A dismissed picker with no connected sender loads nothing and leaves the video alone.
    const calls = r.video.calls.length;
    r.control.afterPicker(false, EPISODE, r.video);
    expect(r.video.calls.length).toBe(calls);
  });

  it('with no sender factory given, the pick loads the casting code and casts', async () => {
    const r = await rig(10000, null);
    await pick(r);
    expect(r.control.castSender).toBeInstanceOf(CastSender);
    expect(loadOf(r.receiver).contentId).toBe(EPISODE.link);
  });

  it('a pick replaced, or a cast ended, while its sender is being made connects nothing', async () => {
    const made: CastSender[] = [];
    const release: (() => void)[] = [];
    const r = await rig(10000, (device) => {
      const sender = new CastSender(device, { scheduler: new ManualScheduler() });
      made.push(sender);
      return new Promise((resolve) => release.push(() => resolve(sender)));
    });
    const first = r.control.connectToDevice(r.device);
    const second = r.control.connectToDevice(r.device);
    r.control.afterPicker(true, EPISODE, r.video);
    release.splice(0).forEach((go) => go());
    await Promise.all([first, second]);
    await until(() => r.control.lastStatus?.isPlaying === true, 'receiver playing');
    expect(r.control.castSender).toBe(made[1]);
    expect(made[0].socket).toBeNull();
    expect(r.receiver.ofType('LOAD', MEDIA_NAMESPACE)).toHaveLength(1);

    r.control.disconnect();
    await until(() => r.receiver.connectionCount === 0, 'socket closed');
    const heard = r.receiver.received.length;
    const third = r.control.connectToDevice(r.device);
    r.control.afterPicker(true, EPISODE, r.video);
    r.control.disconnect();
    release.splice(0).forEach((go) => go());
    await third;
    expect([r.control.castSender, r.control.castConnected, r.control.castPlaying]).toEqual([
      null,
      false,
      false,
    ]);
    expect(made[2].socket).toBeNull();
    expect(r.receiver.received.length).toBe(heard);
  });

  it('closing the player stops its discovery', async () => {
    const r = await rig();
    r.control.close();
    expect(r.stopped).toEqual(['stop']);
  });
});
