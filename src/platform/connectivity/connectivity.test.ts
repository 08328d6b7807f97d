import type { NetInfoState } from '@react-native-community/netinfo';

import { FakeConnectivity, connectivity, setConnectivity } from './index';

jest.mock('@react-native-community/netinfo', () => {
  const types = jest.requireActual('@react-native-community/netinfo/lib/commonjs/internal/types');
  return {
    __esModule: true,
    NetInfoStateType: types.NetInfoStateType,
    default: { fetch: jest.fn(), addEventListener: jest.fn() },
  };
});

const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

describe('device connection kinds', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { connectionTypeOf } = require('./platformConnectivity.native');
  it.each([
    ['none', false, 'none'],
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['wifi', false, 'none'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['wimax', true, 'other'],
    ['other', true, 'other'],
    ['unknown', null, 'none'],
    ['unknown', true, 'other'],
  ])('%s (connected %s) is %s', (type, connected, expected) => {
    expect(connectionTypeOf(state(type, connected))).toBe(expected);
  });
});

describe('browser connection kinds', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NetInfo = require('@react-native-community/netinfo').default;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createPlatformConnectivity } = require('./platformConnectivity.ts');

  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('online=%s is %s, asked afresh each time', async (online, expected) => {
    NetInfo.fetch.mockResolvedValue(state('other', online));
    const c = createPlatformConnectivity();
    expect(await c.current()).toBe(expected);
    expect(await c.current()).toBe(expected);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(2);
    NetInfo.fetch.mockClear();
  });

  it('maps the change stream and hands back its unsubscribe', () => {
    const unsubscribe = jest.fn();
    let push: (s: NetInfoState) => void = () => undefined;
    NetInfo.addEventListener.mockImplementation((l: (s: NetInfoState) => void) => {
      push = l;
      return unsubscribe;
    });
    const seen: string[] = [];
    const off = createPlatformConnectivity().onChange((t: string) => seen.push(t));
    push(state('other', false));
    push(state('other', true));
    expect(seen).toEqual(['none', 'wifi']);
    off();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('connectivity service', () => {
  afterEach(() => setConnectivity(null));

  it('uses an injected connection and reports its changes', async () => {
    const fake = new FakeConnectivity('none');
    setConnectivity(fake);
    const seen: string[] = [];
    const off = connectivity.onChange((t) => seen.push(t));
    expect(await connectivity.current()).toBe('none');
    fake.set('mobile');
    fake.set('mobile');
    off();
    fake.set('wifi');
    expect(seen).toEqual(['mobile']);
    expect(await connectivity.current()).toBe('wifi');
  });
});
