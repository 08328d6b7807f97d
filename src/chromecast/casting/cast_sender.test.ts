import { FakeReceiver, FakeReceiverOptions, startSilentHost } from '@/chromecast/testing/FakeReceiver';
import { ManualScheduler } from '@/chromecast/testing/ManualScheduler';
import { LogRecord, setLogSink } from '@/utils/NamedLogger';

import { CastChannel, CONNECTION_NAMESPACE, HEARTBEAT_NAMESPACE, MEDIA_NAMESPACE } from './cast_channel';
import { CastMedia } from './cast_media';
import type { CastMediaStatus } from './cast_media_status';
import { CastSender, CONNECT_TIMEOUT_MS } from './cast_sender';
import type { CastSession } from './cast_session';

const media = (n: number) =>
  new CastMedia({
    contentId: `http://127.0.0.1:8787/media/ep${n}.mp4`,
    title: `Episode ${n}`,
    autoPlay: true,
    currentTime: 0,
    contentType: 'video/mp4',
    images: [`http://127.0.0.1:8787/img/ep${n}.jpg`],
  });

/** Resolves once `cond` holds, checking between I/O events. */
async function until(cond: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

interface Rig {
  receiver: FakeReceiver;
  scheduler: ManualScheduler;
  sender: CastSender;
  sessions: CastSession[];
  statuses: CastMediaStatus[];
  ended: { session: boolean; status: boolean };
  clock: { ms: number };
  /** Every message the sender wrote before this call has reached the receiver afterwards. */
  barrier(): Promise<void>;
}

let rigs: Rig[] = [];
let logs: LogRecord[] = [];

async function rig(options: FakeReceiverOptions = {}): Promise<Rig> {
  const clock = { ms: 0 };
  const receiver = await FakeReceiver.start({ clock: () => clock.ms, mediaDuration: 60, ...options });
  const scheduler = new ManualScheduler();
  const sender = new CastSender(
    { host: receiver.host, port: receiver.port },
    { scheduler, random: () => 0.5 },
  );
  const r: Rig = {
    receiver,
    scheduler,
    sender,
    sessions: [],
    statuses: [],
    ended: { session: false, status: false },
    clock,
    barrier: async () => {
      // A heartbeat tick is ordered behind everything written before it.
      const pings = receiver.ofType('PING', HEARTBEAT_NAMESPACE).length;
      scheduler.advance(5000);
      await until(() => receiver.ofType('PING', HEARTBEAT_NAMESPACE).length > pings, 'barrier PING');
    },
  };
  sender.castSessionController.subscribe({
    next: (s) => r.sessions.push(s),
    complete: () => (r.ended.session = true),
  });
  sender.castMediaStatusController.subscribe({
    next: (s) => r.statuses.push(s),
    complete: () => (r.ended.status = true),
  });
  rigs.push(r);
  return r;
}

/** Connected, launched, session established, and `items` loaded and playing. */
async function playing(r: Rig, items = [media(1)]): Promise<void> {
  r.sender.loadPlaylist(items);
  expect(await r.sender.connect()).toBe(true);
  r.sender.launch();
  await until(() => r.statuses.some((s) => s.isPlaying), 'PLAYING status');
}

const mediaTypes = (receiver: FakeReceiver) =>
  receiver.received.filter((m) => m.namespace === MEDIA_NAMESPACE).map((m) => m.payload.type);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
beforeEach(() => {
  CastChannel.resetRequestId();
  logs = [];
  setLogSink((r) => logs.push(r));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const r of rigs) {
    await r.sender.disconnect();
    await r.receiver.stop();
  }
  rigs = [];
  setLogSink();
  jest.restoreAllMocks();
  expect(unhandled).toEqual([]);
});

describe('CastSender over TLS', () => {
  it('connects, sends CONNECT and PING at once, then PING every 5 seconds', async () => {
    const { receiver, sender, scheduler } = await rig();
    expect(await sender.connect()).toBe(true);
    await receiver.waitFor((m) => m.payload.type === 'PING');
    const first = receiver.received.slice(0, 2);
    expect(first.map((m) => [m.namespace, m.sourceId, m.destinationId, m.text])).toEqual([
      [CONNECTION_NAMESPACE, 'client-49999', 'receiver-0', '{"type":"CONNECT","requestId":1}'],
      [HEARTBEAT_NAMESPACE, 'client-49999', 'receiver-0', '{"type":"PING","requestId":2}'],
    ]);
    expect(scheduler.pending()).toEqual([5000]);
    scheduler.advance(4999);
    scheduler.advance(1);
    scheduler.advance(5000);
    await until(() => receiver.ofType('PING').length === 3, 'three PINGs');
    expect(receiver.ofType('PING').map((m) => m.payload.requestId)).toEqual([2, 3, 4]);
    expect(logs[0]).toEqual({
      logger: 'CastSender',
      level: 'FINE',
      message: `Connecting to ${receiver.host}:${receiver.port}`,
    });
  });

  it('attaches to the media application, not the first one listed, and publishes the session once', async () => {
    const { receiver, sender, sessions } = await rig({
      otherApps: [{ appId: 'E8C28D3C', transportId: 'backdrop-1' }],
    });
    await sender.connect();
    receiver.sendReceiverStatus(); // idle but for the backdrop: nothing to attach to
    sender.launch();
    await until(() => sessions.length === 1, 'session');
    receiver.sendReceiverStatus(); // a later status changes nothing
    await until(() => receiver.ofType('GET_STATUS', MEDIA_NAMESPACE).length === 1, 'GET_STATUS');
    expect(receiver.ofType('LAUNCH')[0].text).toBe('{"type":"LAUNCH","appId":"CC1AD845","requestId":3}');
    const connects = receiver.ofType('CONNECT').map((m) => m.destinationId);
    expect(connects).toEqual(['receiver-0', 'web-7']);
    const getStatus = receiver.ofType('GET_STATUS', MEDIA_NAMESPACE)[0];
    expect([getStatus.destinationId, getStatus.text]).toEqual([
      'web-7',
      '{"type":"GET_STATUS","requestId":5}',
    ]);
    expect(sessions).toEqual([
      expect.objectContaining({ destinationId: 'web-7', isConnected: true, sourceId: 'client-49999' }),
    ]);
    expect(sender.castSession).toBe(sessions[0]);
  });

  it('addresses the application by its session id when it has no transport id', async () => {
    const { receiver, sender, sessions } = await rig({ omitTransportId: true });
    await sender.connect();
    sender.launch();
    await until(() => sessions.length === 1, 'session');
    expect(sessions[0].destinationId).toBe('session-7');
    // The session is published as the CONNECT leaves; wait for it to arrive.
    await receiver.waitFor((m) => m.payload.type === 'CONNECT' && m.destinationId === 'session-7');
    expect(receiver.ofType('CONNECT').map((m) => m.destinationId)).toEqual(['receiver-0', 'session-7']);
  });

  it('loads a queued item once the first empty status arrives; the receiver echoes its metadata', async () => {
    const r = await rig();
    await playing(r);
    const load = r.receiver.ofType('LOAD')[0];
    expect(load.destinationId).toBe('web-7');
    expect(load.text).toBe(
      '{"type":"LOAD","autoPlay":true,"currentTime":0,"activeTracks":[],' +
        '"media":{"contentId":"http://127.0.0.1:8787/media/ep1.mp4","contentType":"video/mp4",' +
        '"images":["http://127.0.0.1:8787/img/ep1.jpg"],"title":"Episode 1","streamType":"BUFFERED",' +
        '"metadata":{"metadataType":0,"title":"Episode 1","images":[{"url":"http://127.0.0.1:8787/img/ep1.jpg"}]}},' +
        `"autoplay":true,"requestId":${load.payload.requestId}}`,
    );
    expect(mediaTypes(r.receiver)).toEqual(['GET_STATUS', 'LOAD']);
    expect(r.statuses.at(-1)?.media).toMatchObject({
      title: 'Episode 1',
      metadata: {
        metadataType: 0,
        title: 'Episode 1',
        images: [{ url: 'http://127.0.0.1:8787/img/ep1.jpg' }],
      },
      duration: 60,
    });
    expect(r.sender.currentCastMedia?.title).toBe('Episode 1');
  });

  it('writes its fine lines while a queued item is loaded and starts', async () => {
    const r = await rig();
    await playing(r);
    // The receiver's answers to our PINGs come in between; each is logged by its type alone.
    const lines = logs.filter((l) => l.message !== 'PONG').map((l) => [l.level, l.message]);
    expect(lines).toEqual([
      ['FINE', `Connecting to ${r.receiver.host}:${r.receiver.port}`],
      ['FINE', 'RECEIVER_STATUS'],
      ['FINE', expect.stringMatching(/^\{"type":"RECEIVER_STATUS",.*"transportId":"web-7"/)],
      ['FINE', 'MEDIA_STATUS'],
      ['FINE', expect.stringMatching(/^Handle media status: \{"type":"MEDIA_STATUS",.*"status":\[\]\}$/)],
      ['FINE', 'Media status is empty'],
      ['FINE', 'no media is currently being casted, try to cast first in queue'],
      ['FINE', 'MEDIA_STATUS'],
      ['FINE', expect.stringMatching(/^Handle media status: \{"type":"MEDIA_STATUS",.*"PLAYING"/)],
      ['FINE', `Media status ${r.statuses[0].toString()}`],
    ]);
  });

  it('sends PAUSE, PLAY and SEEK with the media session id, toggles both ways, and never seeks below 0 s', async () => {
    const r = await rig();
    await playing(r);
    const sessionId = r.statuses.at(-1)?.sessionId;
    r.sender.pause();
    await until(() => r.statuses.at(-1)?.isPaused === true, 'PAUSED');
    r.sender.togglePause();
    await until(() => r.statuses.at(-1)?.isPlaying === true, 'PLAYING');
    r.sender.seek(42.5);
    await until(() => r.statuses.at(-1)?.position === 42.5, 'seek');
    r.sender.seek(-6);
    await until(() => r.statuses.at(-1)?.position === 0, 'seek to start');
    r.sender.togglePause();
    await until(() => r.statuses.at(-1)?.isPaused === true, 'PAUSED by toggle');
    const texts = r.receiver.received.filter((m) =>
      ['PLAY', 'PAUSE', 'SEEK'].includes(m.payload.type as string),
    );
    expect(texts.map((m) => m.text.replace(/,"requestId":\d+/, ''))).toEqual([
      `{"mediaSessionId":${sessionId},"type":"PAUSE"}`,
      `{"mediaSessionId":${sessionId},"type":"PLAY"}`,
      `{"currentTime":42.5,"mediaSessionId":${sessionId},"type":"SEEK"}`,
      `{"currentTime":0,"mediaSessionId":${sessionId},"type":"SEEK"}`,
      `{"mediaSessionId":${sessionId},"type":"PAUSE"}`,
    ]);
    expect(r.receiver.ofType('INVALID_REQUEST')).toEqual([]);
    expect(logs.filter((l) => l.level === 'INFO').map((l) => l.message)).toEqual([
      'PAUSE',
      'TOGGLE_PAUSE',
      expect.stringContaining('"nativeStatus":"PAUSED"'),
      'PLAY',
      'TOGGLE_PAUSE',
      expect.stringContaining('"nativeStatus":"PLAYING"'),
      'PAUSE',
    ]);
  });

  it('polls the status every second while playing and stops while paused', async () => {
    const r = await rig();
    await playing(r);
    expect(r.scheduler.pending()).toEqual([1000, 5000]);
    r.clock.ms += 1000;
    r.scheduler.advance(1000);
    await until(() => r.statuses.at(-1)?.position === 1, 'position 1 s');
    expect(r.scheduler.pending()).toEqual([1000, 4000]);
    r.sender.pause();
    await until(() => r.statuses.at(-1)?.isPaused === true, 'PAUSED');
    expect(r.scheduler.pending()).toEqual([4000]);
    const polls = r.receiver.ofType('GET_STATUS', MEDIA_NAMESPACE).length;
    await r.barrier();
    r.scheduler.advance(3000);
    await r.barrier();
    expect(r.receiver.ofType('GET_STATUS', MEDIA_NAMESPACE)).toHaveLength(polls);
  });

  it('moves along the queue when an item finishes, and stops at its end', async () => {
    const r = await rig();
    await playing(r, [media(1), media(2)]);
    r.receiver.finish();
    await until(() => r.receiver.ofType('LOAD').length === 2, 'second LOAD');
    expect((r.receiver.ofType('LOAD')[1].payload.media as { title: string }).title).toBe('Episode 2');
    await until(() => r.statuses.at(-1)?.isPlaying === true, 'second item playing');
    r.receiver.finish();
    await until(() => r.statuses.at(-1)?.isFinished === true, 'FINISHED');
    await r.barrier();
    expect(r.receiver.ofType('LOAD')).toHaveLength(2);
  });

  it('reads FINISHED once the media clock passes the end, and loads the next item', async () => {
    const r = await rig();
    await playing(r, [media(1), media(2)]);
    r.clock.ms += 61_000;
    r.scheduler.advance(1000);
    await until(() => r.receiver.ofType('LOAD').length === 2, 'next LOAD');
    expect(r.statuses.some((s) => s.isFinished && s.position === 60)).toBe(true);
  });

  it('replaces what plays when an item is loaded after the session exists', async () => {
    const r = await rig();
    await playing(r);
    r.sender.load(media(3));
    await until(() => r.receiver.ofType('LOAD').length === 2, 'LOAD at once');
    expect(r.sender.contentQueue).toEqual([]);
  });

  it.each([
    ['before a session', {}],
    ['in a session whose application carries a sourceId', { appSourceId: 'sender-of-status' }],
  ])('answers the receiver’s own PING with PONG from the heartbeat’s own id, %s', async (when, options) => {
    const r = await rig(options);
    if (when.startsWith('before')) await r.sender.connect();
    else await playing(r);
    await r.receiver.waitFor((m) => m.payload.type === 'PING');
    const pongs = r.receiver.ofType('PONG').length;
    r.receiver.sendPing();
    await until(() => r.receiver.ofType('PONG').length > pongs, 'PONG');
    const pong = r.receiver.ofType('PONG').at(-1);
    expect([pong?.namespace, pong?.sourceId, pong?.destinationId]).toEqual([
      HEARTBEAT_NAMESPACE,
      'client-49999',
      'receiver-0',
    ]);
  });

  it('disconnects: CLOSE with the media session id, the socket closed, both streams ended', async () => {
    const r = await rig();
    await playing(r);
    const sessionId = r.statuses.at(-1)?.sessionId;
    expect(await r.sender.disconnect()).toBe(true);
    const close = await r.receiver.waitFor((m) => m.payload.type === 'CLOSE');
    expect([close.namespace, close.destinationId]).toEqual([CONNECTION_NAMESPACE, 'web-7']);
    expect(close.text).toBe(
      `{"type":"CLOSE","sessionId":${sessionId},"requestId":${close.payload.requestId}}`,
    );
    await until(() => r.receiver.connectionCount === 0, 'socket closed');
    expect(r.ended).toEqual({ session: true, status: true });
    expect(r.sender.castSession).toBeNull();
    expect(r.scheduler.pending()).toEqual([]);
  });

  it('disconnects before any media status without CLOSE', async () => {
    const r = await rig();
    await r.sender.connect();
    expect(await r.sender.disconnect()).toBe(true);
    await until(() => r.receiver.connectionCount === 0, 'socket closed');
    expect(r.receiver.ofType('CLOSE')).toEqual([]);
    expect(r.ended).toEqual({ session: true, status: true });
  });

  it('sends no media action before the first media status', async () => {
    const r = await rig();
    await r.sender.connect();
    r.sender.play();
    r.sender.pause();
    r.sender.seek(3);
    r.sender.togglePause();
    await r.barrier();
    expect(mediaTypes(r.receiver)).toEqual([]);
  });
});

describe('CastSender media status rules', () => {
  const entry = (playerState: string) => ({ mediaSessionId: 1, playerState, currentTime: 3 });

  async function established(r: Rig): Promise<void> {
    await r.sender.connect();
    r.sender.launch();
    await until(() => r.receiver.ofType('GET_STATUS', MEDIA_NAMESPACE).length === 1, 'first GET_STATUS');
  }

  it('keeps at most one poll pending; BUFFERING and LOADING neither start nor stop it', async () => {
    const r = await rig();
    await established(r);
    const polls = () => r.scheduler.pending().filter((ms) => ms <= 1000);
    r.receiver.sendStatusEntries([entry('BUFFERING')]);
    await until(() => r.statuses.length === 1, 'BUFFERING');
    expect(polls()).toEqual([]);
    r.receiver.sendStatusEntries([entry('PLAYING')]);
    r.receiver.sendStatusEntries([entry('PLAYING')]);
    r.receiver.sendStatusEntries([entry('LOADING')]);
    await until(() => r.statuses.length === 4, 'four statuses');
    expect(polls()).toEqual([1000]);
    r.sender.togglePause(); // LOADING: neither playing nor paused
    r.receiver.sendStatusEntries([entry('PAUSED')]);
    await until(() => r.statuses.length === 5, 'PAUSED');
    expect(polls()).toEqual([]);
    await r.barrier();
    expect(mediaTypes(r.receiver)).toEqual(['GET_STATUS']);
  });

  it('changes nothing on a status of an idle receiver, and only logs an empty media status with nothing queued', async () => {
    const r = await rig();
    await r.sender.connect();
    await r.receiver.waitFor((m) => m.payload.type === 'PING');
    r.receiver.sendReceiverStatus();
    r.receiver.appRunning = true;
    r.receiver.sendReceiverStatus();
    await until(() => r.sessions.length === 1, 'session');
    r.receiver.sendStatusEntries([]);
    await until(() => logs.some((l) => l.message === 'Media status is empty'), 'empty status');
    await r.barrier();
    expect(mediaTypes(r.receiver)).toEqual(['GET_STATUS']);
    expect(r.statuses).toEqual([]);
  });
});

describe('CastSender against a faulty receiver', () => {
  it('follows a session whose frames arrive split into pieces of 3 bytes', async () => {
    const r = await rig();
    r.receiver.writeMode = 'split';
    await playing(r, [media(1), media(2)]);
    r.receiver.finish();
    await until(() => r.receiver.ofType('LOAD').length === 2, 'second LOAD');
    expect(r.sessions).toHaveLength(1);
  });

  it('handles several frames of one read in order', async () => {
    const r = await rig();
    r.sender.load(media(1));
    await r.sender.connect();
    await r.receiver.waitFor((m) => m.payload.type === 'PING');
    r.receiver.appRunning = true;
    r.receiver.together(() => {
      r.receiver.sendReceiverStatus();
      r.receiver.sendPing();
      r.receiver.sendMediaStatus();
    });
    await until(() => r.receiver.ofType('LOAD').length === 1, 'LOAD after the empty status');
    const order = r.receiver.received.map((m) => m.payload.type).slice(2);
    expect(order).toEqual(['CONNECT', 'GET_STATUS', 'PONG', 'LOAD']);
    expect(r.sessions).toHaveLength(1);
  });

  it('drops garbage frames and goes on reading', async () => {
    const r = await rig();
    await r.sender.connect();
    await r.receiver.waitFor((m) => m.payload.type === 'PING');
    r.receiver.sendGarbage();
    r.sender.launch();
    await until(() => r.sessions.length === 1, 'session after garbage');
    expect(logs.filter((l) => l.message.startsWith('Dropped'))).toHaveLength(3);
  });

  it.each([
    ['a receiver CLOSE', (rx: FakeReceiver) => rx.sendClose()],
    ['an abrupt end of the connection', (rx: FakeReceiver) => rx.abort()],
    ['a frame longer than 64 KiB', (rx: FakeReceiver) => rx.sendOversizedPrefix()],
  ])('ends both streams on %s and then sends nothing', async (_name, fault) => {
    const r = await rig();
    await playing(r);
    fault(r.receiver);
    await until(() => r.ended.session && r.ended.status, 'streams ended');
    expect(r.sender.isDisposed).toBe(true);
    await until(() => r.receiver.connectionCount === 0, 'socket closed');
    const before = r.receiver.received.length;
    r.sender.play();
    r.sender.seek(1);
    r.sender.launch();
    r.scheduler.advance(10_000);
    await new Promise((res) => setTimeout(res, 20));
    expect(r.receiver.received).toHaveLength(before);
    expect(r.scheduler.pending()).toEqual([]);
  });

  it('ignores frames that arrive after disposal', async () => {
    const r = await rig();
    await playing(r);
    const statuses = r.statuses.length;
    // CLOSE and a status in one read: the status comes after disposal and is not read.
    r.receiver.together(() => {
      r.receiver.sendClose();
      r.receiver.sendMediaStatus();
    });
    await until(() => r.ended.status, 'streams ended');
    await new Promise((res) => setTimeout(res, 20));
    expect(r.statuses).toHaveLength(statuses);
    expect(logs.at(-1)?.message).toBe('CLOSE');
  });

  it('gives up on a host that accepts and never speaks', async () => {
    const silent = await startSilentHost();
    const sender = new CastSender({ host: silent.host, port: silent.port }, { connectTimeoutMs: 200 });
    const started = Date.now();
    expect(await sender.connect()).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(CONNECT_TIMEOUT_MS).toBe(10_000);
    expect(logs.map((l) => [l.level, l.message])).toEqual([
      ['FINE', `Connecting to ${silent.host}:${silent.port}`],
      ['FINE', expect.stringMatching(/timed out after 200 ms/)],
      ['SEVERE', 'Could not create socket'],
    ]);
    expect(sender.castSession).not.toBeNull();
    await silent.stop();
  });

  it('reports a refused connection as false', async () => {
    const silent = await startSilentHost();
    await silent.stop();
    const sender = new CastSender({ host: silent.host, port: silent.port });
    expect(await sender.connect()).toBe(false);
    expect(logs.at(-1)?.message).toBe('Could not create socket');
  });
});
