import { join } from 'node:path';

// The unsuffixed files are the web build's; Node would resolve their `.node.ts` twins.
const tls = jest.requireActual(join(__dirname, 'index.ts')) as typeof import('./index');
const dnssd = jest.requireActual(
  join(__dirname, '..', 'dnssd', 'index.ts'),
) as typeof import('@/platform/dnssd/index');

describe('casting on web', () => {
  it('cannot connect and says why', async () => {
    expect(tls.tlsAvailable).toBe(false);
    const options = { host: '127.0.0.1', port: 8009, timeoutMs: 100 };
    await expect(tls.connectTls(options, { onData: jest.fn(), onClose: jest.fn() })).rejects.toThrow(
      /not available/,
    );
    await expect(tls.httpsGet({ ...options, path: '/' })).rejects.toThrow(/not available/);
  });

  it('finds no receivers and says so', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onServiceResolved = jest.fn();
    dnssd.createDnsSdBrowser({ onServiceResolved }).startDiscovery('_googlecast._tcp');
    expect(dnssd.dnsSdAvailable).toBe(false);
    expect(onServiceResolved).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/not available in the browser/));
    log.mockRestore();
  });
});
