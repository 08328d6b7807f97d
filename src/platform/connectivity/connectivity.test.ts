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
  const { createPlatformConnectivity } = require('./platformConnectivity.ts');
  let online = true;
  const page = new EventTarget();
  const go = (on: boolean) => {
    online = on;
    page.dispatchEvent(new Event(on ? 'online' : 'offline'));
  };
  const saved = ['navigator', 'window'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)] as const,
  );
  beforeAll(() => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        get onLine() {
          return online;
        },
      },
    });
    Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
  });
  afterAll(() => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(globalThis, k, d);
      else delete (globalThis as Record<string, unknown>)[k];
    }
  });

  it('online is wifi, offline none, asked afresh each time', async () => {
    const c = createPlatformConnectivity();
    online = true;
    expect(await c.current()).toBe('wifi');
    online = false;
    expect(await c.current()).toBe('none');
    online = true;
  });

  it('reports the state at once, then each change, until it is unsubscribed', async () => {
    online = true;
    const seen: string[] = [];
    const off = createPlatformConnectivity().onChange((t: string) => seen.push(t));
    await Promise.resolve();
    go(false);
    go(false);
    go(true);
    off();
    go(false);
    expect(seen).toEqual(['wifi', 'none', 'wifi']);
  });

  it('a listener gone before the first report hears nothing', async () => {
    const seen: string[] = [];
    createPlatformConnectivity().onChange((t: string) => seen.push(t))();
    await Promise.resolve();
    go(false);
    expect(seen).toEqual([]);
    online = true;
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
