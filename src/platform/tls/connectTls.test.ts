import type { AddressInfo } from 'node:net';
import tls from 'node:tls';

import { connectTls } from '.';
import { randomLoopback } from './testing/loopback';
import { selfSignedCert } from './testing/selfSignedCert';

describe('connectTls', () => {
  let server: tls.Server;
  let host: string;
  let port: number;

  beforeAll(async () => {
    host = randomLoopback();
    // Answers one byte for every two 10-byte writes, as a receiver answers a request.
    server = tls.createServer(selfSignedCert(), (socket) => {
      let held = 0;
      socket.on('data', (data) => {
        for (held += data.length; held >= 20; held -= 20) socket.write(Buffer.from([1]));
      });
    });
    await new Promise<void>((r) => server.listen(0, host, () => r()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
  });

  it('sends small writes at once (no wait for the peer to acknowledge the one before)', async () => {
    let answered = (): void => undefined;
    const socket = await connectTls(
      { host, port, timeoutMs: 2000 },
      { onData: () => answered(), onClose: () => undefined },
    );
    const times: number[] = [];
    try {
      for (let i = 0; i < 12; i++) {
        const started = performance.now();
        const answer = new Promise<void>((r) => (answered = r));
        socket.write(new Uint8Array(10));
        socket.write(new Uint8Array(10));
        await answer;
        times.push(performance.now() - started);
      }
    } finally {
      socket.destroy();
    }
    // Held back by Nagle's algorithm, the second write waits for the peer's delayed
    // acknowledgement, about 40 ms on Linux; sent at once, it answers well within a millisecond.
    const median = [...times].sort((a, b) => a - b)[times.length >> 1];
    expect(median).toBeLessThan(20);
  });
});
