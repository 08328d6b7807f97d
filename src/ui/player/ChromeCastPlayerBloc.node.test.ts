// episode_cast_bloc's class over real TLS against the fake receiver on a loopback address.
import { CastChannel, MEDIA_NAMESPACE } from '@/chromecast/casting/cast_channel';
import { CastSender } from '@/chromecast/casting/cast_sender';
import { FakeReceiver } from '@/chromecast/testing/FakeReceiver';
import { ManualScheduler } from '@/chromecast/testing/ManualScheduler';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';
import { setLogSink } from '@/utils/NamedLogger';

import { ChromeCastPlayerBloc, episodeCastMedia } from './ChromeCastPlayerBloc';

async function until(cond: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

const episode = (n: number, files = true): ProgramDetailWithVideoModel => ({
  id: String(n),
  title: `Episode ${n}`,
  programTitle: 'Street Talk',
  img: `http://127.0.0.1:8787/img/ep${n}.jpg`,
  videos: files ? [{ quality: '720p', link: `http://127.0.0.1:8787/media/ep${n}.mp4`, size: 1 }] : [],
});

const discovery = () =>
  new ServiceDiscovery(() => ({ startDiscovery: () => undefined, stopDiscovery: () => undefined }));

let receivers: FakeReceiver[] = [];
let blocs: ChromeCastPlayerBloc[] = [];

async function rig() {
  const clock = { ms: 0 };
  const receiver = await FakeReceiver.start({ clock: () => clock.ms, mediaDuration: 30 });
  receivers.push(receiver);
  const scheduler = new ManualScheduler();
  const senders: CastSender[] = [];
  const bloc = new ChromeCastPlayerBloc({
    createDiscovery: discovery,
    createSender: (device) => {
      const s = new CastSender(device, { scheduler, connectTimeoutMs: 300 });
      senders.push(s);
      return s;
    },
  });
  blocs.push(bloc);
  const connected: boolean[] = [];
  bloc.castConnected.subscribe((v) => connected.push(v));
  const shown: string[] = [];
  bloc.castEpisodeStream.subscribe((e) => shown.push(e.title ?? ''));
  // What the remote-control screen does for each episode it shows.
  bloc.castEpisodeStream.subscribe((e) => {
    const media = episodeCastMedia(e);
    if (media) bloc.loadMedia(media);
  });
  return {
    receiver,
    bloc,
    connected,
    shown,
    senders,
    clock,
    device: { host: receiver.host, port: receiver.port },
  };
}

beforeEach(() => {
  CastChannel.resetRequestId();
  setLogSink(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const b of blocs) b.disconnect();
  for (const r of receivers) await r.stop();
  blocs = [];
  receivers = [];
  setLogSink();
  jest.restoreAllMocks();
});

const loads = (r: FakeReceiver) =>
  r.ofType('LOAD', MEDIA_NAMESPACE).map((m) => (m.payload.media as { contentId: string }).contentId);

describe('ChromeCastPlayerBloc over TLS', () => {
  it('connects, launches, loads the shown episode and moves on once per FINISHED', async () => {
    const { receiver, bloc, connected, shown } = await rig();
    await bloc.connectToDevice({ host: receiver.host, port: receiver.port });
    expect(connected).toEqual([false, true]);
    await receiver.waitFor((m) => m.payload.type === 'LAUNCH');

    bloc.episodeList = [episode(1), episode(2, false), episode(3)];
    bloc.currentIndex = 0;
    bloc.addVideoToStream();
    await receiver.waitFor((m) => m.payload.type === 'LOAD');
    await until(() => bloc.lastStatus?.isPlaying === true, 'playing');
    // What the remote-control screen does with every status.
    bloc.castSender!.castMediaStatusController.subscribe((status) => bloc.onMediaStatus(status));
    // The same FINISHED twice, as a receiver answering a poll repeats it.
    receiver.together(() => {
      receiver.finish();
      receiver.sendMediaStatus();
    });
    await until(() => loads(receiver).length === 2, 'second LOAD');
    // The episode without files is skipped.
    expect(shown).toEqual(['Episode 1', 'Episode 3']);
    expect(loads(receiver)).toEqual([
      'http://127.0.0.1:8787/media/ep1.mp4',
      'http://127.0.0.1:8787/media/ep3.mp4',
    ]);
    // On the last episode next does nothing; previous skips back over the one without files.
    bloc.nextVideo();
    bloc.prevVideo();
    expect(shown).toEqual(['Episode 1', 'Episode 3', 'Episode 1']);
  });

  it('keeps seeks inside [0, duration] and steps 10 s from the last status', async () => {
    const { receiver, bloc, clock } = await rig();
    await bloc.connectToDevice({ host: receiver.host, port: receiver.port });
    bloc.episodeList = [episode(1)];
    bloc.addVideoToStream();
    await until(() => bloc.lastStatus?.isPlaying === true, 'playing');
    clock.ms = 4000;
    receiver.sendMediaStatus();
    await until(() => (bloc.lastStatus?.position ?? 0) >= 4, 'position 4');
    bloc.backward_10s();
    bloc.seekTo(12.9);
    bloc.forward_10s();
    bloc.seekTo(99);
    await until(() => receiver.ofType('SEEK').length === 4, 'four SEEKs');
    expect(receiver.ofType('SEEK').map((m) => m.payload.currentTime)).toEqual([0, 12, 14, 30]);
  });

  it('turns castConnected false when the receiver closes or the connection drops', async () => {
    for (const end of ['close', 'abort'] as const) {
      const { receiver, bloc, connected } = await rig();
      await bloc.connectToDevice({ host: receiver.host, port: receiver.port });
      await receiver.waitFor((m) => m.payload.type === 'LAUNCH');
      if (end === 'close') receiver.sendClose();
      else receiver.abort();
      await until(() => connected.at(-1) === false, `false after ${end}`);
      expect(connected).toEqual([false, true, false]);
      expect(bloc.castSender).toBeNull();
      expect(bloc.connected).toBe(false);
    }
  });

  it('with no sender factory given, a pick loads the casting code; a disconnect while it loads drops the pick', async () => {
    const receiver = await FakeReceiver.start();
    receivers.push(receiver);
    const bloc = new ChromeCastPlayerBloc({ createDiscovery: discovery });
    blocs.push(bloc);
    const connected: boolean[] = [];
    bloc.castConnected.subscribe((v) => connected.push(v));
    const device = { host: receiver.host, port: receiver.port };
    const dropped = bloc.connectToDevice(device);
    bloc.disconnect();
    await dropped;
    expect([bloc.castSender, receiver.connectionCount]).toEqual([null, 0]);

    await bloc.connectToDevice(device);
    expect(bloc.castSender).toBeInstanceOf(CastSender);
    await receiver.waitFor((m) => m.payload.type === 'LAUNCH');
    expect(connected).toEqual([false, false, true]);
  });

  it('disconnects the sender it replaces, and a failed connection changes nothing', async () => {
    const { receiver, bloc, connected, senders } = await rig();
    await bloc.connectToDevice({ host: receiver.host, port: receiver.port });
    await bloc.connectToDevice({ host: receiver.host, port: receiver.port });
    expect(senders[0].isDisposed).toBe(true);
    await until(() => receiver.connectionCount === 1, 'one connection left');

    const refused = await FakeReceiver.start();
    const port = refused.port;
    await refused.stop();
    bloc.disconnect();
    await bloc.connectToDevice({ host: refused.host, port });
    expect(connected.at(-1)).toBe(false);
    expect(bloc.castSender).toBeNull();
  });
});
