import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { httpsGet } from '.';
import { parseResponse } from './http1';
import { randomLoopback } from './testing/loopback';
import { selfSignedCert } from './testing/selfSignedCert';

describe('httpsGet over our own TLS socket', () => {
  let server: https.Server;
  let host: string;
  let port: number;
  const seen: { url?: string; host?: string }[] = [];

  beforeAll(async () => {
    host = randomLoopback();
    server = https.createServer(selfSignedCert(), (req, res) => {
      seen.push({ url: req.url, host: req.headers.host });
      if (req.url === '/chunked') {
        res.write('{"name":');
        res.end('"Kitchen"}');
      } else if (req.url === '/never') {
        // keeps the connection open without answering
      } else {
        res.setHeader('Content-Length', Buffer.byteLength('{"name":"Büro"}'));
        res.end('{"name":"Büro"}');
      }
    });
    await new Promise<void>((r) => server.listen(0, host, () => r()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it.each([
    ['/setup/eureka_info?params=name,device_info', '{"name":"Büro"}'],
    ['/chunked', '{"name":"Kitchen"}'],
  ])('GETs %s from a self-signed server', async (path, body) => {
    await expect(httpsGet({ host, port, path, timeoutMs: 2000 })).resolves.toEqual({ status: 200, body });
    expect(seen.at(-1)).toEqual({ url: path, host: `${host}:${port}` });
  });

  it('gives up on a server that never answers', async () => {
    await expect(httpsGet({ host, port, path: '/never', timeoutMs: 200 })).rejects.toThrow(/No answer/);
  });

  it.each([
    ['no header end', 'HTTP/1.1 200 OK\r\nContent-Length: 2'],
    ['a bad status line', 'SPDY 200\r\n\r\n{}'],
    ['a short body', 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n{}'],
    ['a cut chunk', 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n10\r\n{}'],
  ])('refuses an answer with %s', (_name, text) => {
    expect(() => parseResponse(new TextEncoder().encode(text))).toThrow();
  });
});
