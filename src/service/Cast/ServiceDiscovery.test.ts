import type { DnsSdCallbacks, ResolvedService } from '@/platform/dnssd/types';

import { ServiceDiscovery } from './ServiceDiscovery';

/** Stands in for the platform browser: the test resolves services by hand. */
class FakeBrowser {
  callbacks!: DnsSdCallbacks;
  started: string[] = [];
  startDiscovery(type: string) {
    this.started.push(type);
  }
  stopDiscovery() {}
}

const service = (name: string, txt: Record<string, string> = {}): ResolvedService => ({
  name,
  type: '_googlecast._tcp',
  hostName: `${name}.local`,
  address: '192.168.1.20',
  port: 8009,
  txt: Object.fromEntries(Object.entries(txt).map(([k, v]) => [k, new TextEncoder().encode(v)])),
});

function make() {
  const browser = new FakeBrowser();
  const discovery = new ServiceDiscovery((callbacks) => {
    browser.callbacks = callbacks;
    return browser;
  });
  return { browser, discovery };
}

describe('ServiceDiscovery', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('browses for Cast receivers only when started', () => {
    const { browser, discovery } = make();
    expect(browser.started).toEqual([]);
    discovery.startDiscovery();
    expect(browser.started).toEqual(['_googlecast._tcp']);
  });

  it('keeps every resolved service in order, names them by "fn", and never forgets one', async () => {
    const { browser, discovery } = make();
    const notes: number[] = [];
    discovery.subscribe(() => notes.push(discovery.foundServices.length));
    browser.callbacks.onServiceDiscovered?.('a');
    browser.callbacks.onServiceResolved?.(service('Chromecast-1', { fn: 'Küche', id: 'x' }));
    browser.callbacks.onServiceResolved?.(service('Chromecast-2'));
    expect(notes).toEqual([]); // delivered after the current step
    await Promise.resolve();
    browser.callbacks.onServiceResolved?.(service('Chromecast-2'));
    await Promise.resolve();
    expect(discovery.foundServices.map((s) => s.name)).toEqual(['Küche', 'Chromecast-2', 'Chromecast-2']);
    expect(notes).toEqual([2, 3]);
    expect(log).toHaveBeenCalledWith(
      'found device Chromecast-1 _googlecast._tcp Chromecast-1.local 192.168.1.20 8009',
    );
  });

  it('says so instead of throwing when the platform cannot browse', () => {
    const discovery = new ServiceDiscovery(() => ({
      startDiscovery: () => {
        throw new Error('no DNS-SD here');
      },
      stopDiscovery: () => undefined,
    }));
    expect(() => discovery.startDiscovery()).not.toThrow();
    expect(log).toHaveBeenCalledWith('Could not start discovery: no DNS-SD here');
  });
});
