import type { TlsSocket } from '@/platform/tls/types';

import {
  CastChannel,
  ConnectionChannel,
  HeartbeatChannel,
  MediaChannel,
  ReceiverChannel,
} from './cast_channel';

class CaptureSocket implements TlsSocket {
  writes: Uint8Array[] = [];
  destroyed = false;
  write(bytes: Uint8Array): void {
    this.writes.push(bytes);
  }
  end(): void {
    this.destroyed = true;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

const ascii = (s: string) => Buffer.from(s, 'utf8').toString('hex');

describe('CastChannel', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    CastChannel.resetRequestId();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('frames an outgoing CONNECT byte for byte', async () => {
    const socket = new CaptureSocket();
    await new ConnectionChannel(socket, 'client-123', 'receiver-0').sendMessage({ type: 'CONNECT' });
    const payload = '{"type":"CONNECT","requestId":1}';
    const ns = 'urn:x-cast:com.google.cast.tp.connection';
    expect(socket.writes).toHaveLength(1);
    expect(Buffer.from(socket.writes[0]).toString('hex')).toBe(
      '00000068' +
        '0800' +
        `120a${ascii('client-123')}` +
        `1a0a${ascii('receiver-0')}` +
        `2228${ascii(ns)}` +
        '2800' +
        `3220${ascii(payload)}`,
    );
  });

  it.each([
    [ConnectionChannel, 'urn:x-cast:com.google.cast.tp.connection'],
    [HeartbeatChannel, 'urn:x-cast:com.google.cast.tp.heartbeat'],
    [ReceiverChannel, 'urn:x-cast:com.google.cast.receiver'],
    [MediaChannel, 'urn:x-cast:com.google.cast.media'],
  ])('%p speaks on %s', (Kind, ns) => {
    expect(new Kind(undefined, 's', 'd').namespace).toBe(ns);
  });

  it('shares one request counter across channels and puts it last, replacing a given one', async () => {
    const a = new CaptureSocket();
    const b = new CaptureSocket();
    await new HeartbeatChannel(a, 'client-1', 'receiver-0').sendMessage({ type: 'PING' });
    await new MediaChannel(b, 'client-2', 'web-1').sendMessage({ requestId: 99, type: 'GET_STATUS' });
    await new ConnectionChannel(a, 'client-1', 'receiver-0').sendMessage({ type: 'CONNECT' });
    const texts = [...a.writes, ...b.writes].map((w) => Buffer.from(w).toString('utf8'));
    expect(texts[0]).toContain('{"type":"PING","requestId":1}');
    expect(texts[1]).toContain('{"type":"CONNECT","requestId":3}');
    expect(texts[2]).toContain('{"type":"GET_STATUS","requestId":2}');
  });

  it('prints PING once per PING sent', async () => {
    const socket = new CaptureSocket();
    const heartbeat = new HeartbeatChannel(socket, 'client-1', 'receiver-0');
    await heartbeat.sendMessage({ type: 'PING' });
    await heartbeat.sendMessage({ type: 'PONG' });
    await heartbeat.sendMessage({ type: 'PING' });
    expect(log.mock.calls.filter(([line]) => line === 'PING')).toHaveLength(2);
  });

  it.each([
    ['a closed socket', () => Object.assign(new CaptureSocket(), { destroyed: true })],
    ['no socket', () => undefined],
  ])('fails the send on %s without writing or advancing the counter', async (_name, make) => {
    const socket = make();
    await expect(
      new ConnectionChannel(socket, 'client-1', 'receiver-0').sendMessage({ type: 'CONNECT' }),
    ).rejects.toThrow(/closed/);
    expect(socket?.writes ?? []).toHaveLength(0);
    expect(CastChannel._requestId).toBe(1);
  });
});
