import { FakeReceiver } from '@/chromecast/testing/FakeReceiver';
import { randomLoopback } from '@/platform/tls/testing/loopback';

import { CastDevice, CastDeviceType, isLookupHost } from './CastDevice';

const cast = (host: string) => ({ host, name: 'Chromecast-abc', port: 8009, type: '_googlecast._tcp' });

describe('CastDevice name lookup', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it.each([
    [{ name: 'Living Room', ssid: 'home' }, 'Living Room'],
    [{ name: 'Unknown', ssid: 'home-wifi' }, 'home-wifi'],
    [{ ssid: 'only-ssid' }, 'only-ssid'],
    [{ name: null, ssid: 'null-name' }, 'null-name'],
    [{ name: 'Unknown' }, null],
    [{ device_info: {} }, null],
    [{ name: 42 }, null],
    ['not json', null],
    ['[1,2]', null],
  ])('answer %j gives friendly name %j', async (answer, friendlyName) => {
    const receiver = await FakeReceiver.start({ setupPort: 8443, setupAnswer: answer });
    try {
      const device = new CastDevice(cast(receiver.host));
      const changed = new Promise<void>((heard) => device.subscribe(heard));
      await device.lookup;
      await changed;
      expect(device.friendlyName).toBe(friendlyName);
      expect(receiver.setupRequests).toEqual(['/setup/eureka_info?params=name,device_info']);
    } finally {
      await receiver.stop();
    }
  });

  it('keeps no name and says why when the setup endpoint does not answer', async () => {
    const device = new CastDevice(cast(randomLoopback()));
    await device.lookup;
    expect(device.friendlyName).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/ECONNREFUSED/));
  });

  it.each(['evil.example/path', 'user@host', 'two words', 'host:8443/x', '', 'a..b', 'x\r\nHost: y'])(
    'builds no request from the host %j',
    async (host) => {
      const get = jest.fn();
      const device = new CastDevice(cast(host), get);
      await device.lookup;
      expect(get).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/Not a host name or address/));
    },
  );

  it.each(['192.168.1.20', 'fe80::1', 'Chromecast-abc.local', 'tv.local.', 'a-b_c.lan'])(
    'accepts the host %j',
    (host) => {
      expect(isLookupHost(host)).toBe(true);
    },
  );

  it.each([
    ['_googlecast._tcp', CastDeviceType.ChromeCast],
    ['_airplay._tcp', CastDeviceType.AppleTV],
    ['_http._tcp', CastDeviceType.Unknown],
  ])('type %s is %s; only a Cast receiver is asked, every device notifies', async (type, deviceType) => {
    const get = jest.fn().mockResolvedValue({ status: 200, body: '{"name":"TV"}' });
    const device = new CastDevice({ host: '10.0.0.2', name: 'n', port: 1, type }, get);
    const changed = new Promise<void>((heard) => device.subscribe(heard));
    await device.lookup;
    await changed;
    expect(device.deviceType).toBe(deviceType);
    expect(String(device.deviceType)).toBe(deviceType);
    expect(get).toHaveBeenCalledTimes(deviceType === CastDeviceType.ChromeCast ? 1 : 0);
  });
});
