import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { DnsSdCallbacks, ResolvedService } from '@/platform/dnssd/types';
import type { HttpsGetOptions } from '@/platform/tls/types';
import { AppColors } from '@/utils/AppColors';

import { DevicePicker } from './DevicePicker';
import { ServiceDiscovery } from './ServiceDiscovery';

// The setup endpoint answers by host once a test lets it; real HTTPS is covered by the Node
// tests of CastDevice.
const mockAnswers = new Map<string, string>();
let mockRelease: (() => void)[] = [];
jest.mock('@/platform/tls', () => ({
  httpsGet: (o: HttpsGetOptions) =>
    new Promise((resolve, reject) =>
      mockRelease.push(() =>
        mockAnswers.has(o.host)
          ? resolve({ status: 200, body: mockAnswers.get(o.host) })
          : reject(new Error('no answer')),
      ),
    ),
}));

const answerAll = () =>
  act(async () => {
    mockRelease.forEach((release) => release());
    mockRelease = [];
    await new Promise((r) => setTimeout(r, 0));
  });

const service = (name: string, txt: Record<string, string> = {}): ResolvedService => ({
  name,
  type: '_googlecast._tcp',
  hostName: `${name.toLowerCase()}.local`,
  address: '192.168.1.20',
  port: 8009,
  txt: Object.fromEntries(Object.entries(txt).map(([k, v]) => [k, new TextEncoder().encode(v)])),
});

function discovery() {
  let callbacks!: DnsSdCallbacks;
  const d = new ServiceDiscovery((c) => {
    callbacks = c;
    return { startDiscovery: () => undefined, stopDiscovery: () => undefined };
  });
  const resolve = async (s: ResolvedService) => {
    await act(async () => {
      callbacks.onServiceResolved?.(s);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { d, resolve };
}

describe('DevicePicker', () => {
  beforeEach(() => {
    mockAnswers.clear();
    mockRelease = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Unmount before the shared cleanup waits a turn of the event loop: a list update still
    // batched by then would land outside act.
    await cleanupAsync();
    jest.restoreAllMocks();
  });

  it('opens with the title and an empty list, then adds a receiver resolved while open', async () => {
    const { d, resolve } = discovery();
    render(<DevicePicker serviceDiscovery={d} />);
    expect(screen.getByText('Pick a casting device')).toHaveStyle({
      color: AppColors.whiteColor,
      fontSize: 18,
      fontWeight: 'bold',
    });
    expect(screen.getByTestId('devices-list').props.data).toEqual([]);
    await resolve(service('Chromecast-1'));
    expect(screen.getByText('Chromecast-1')).toBeTruthy();
  });

  it('lists a receiver under its "fn" name until its setup answer is in and the list is redrawn', async () => {
    const { d, resolve } = discovery();
    mockAnswers.set('chromecast-1.local', '{"name":"Living Room"}');
    const { rerender } = render(<DevicePicker serviceDiscovery={d} />);
    await resolve(service('Chromecast-1', { fn: 'Wohnzimmer' }));
    expect(screen.getByText('Wohnzimmer')).toBeTruthy();
    await answerAll();
    expect(screen.getByText('Wohnzimmer')).toBeTruthy();
    rerender(<DevicePicker serviceDiscovery={d} />);
    expect(screen.getByText('Living Room')).toBeTruthy();
    expect(screen.queryByText('Wohnzimmer')).toBeNull();
  });

  it('lists a receiver resolved twice twice, and one without a setup answer by its service name', async () => {
    const { d, resolve } = discovery();
    await resolve(service('Chromecast-1'));
    await resolve(service('Chromecast-1'));
    const { rerender } = render(<DevicePicker serviceDiscovery={d} />);
    await answerAll();
    rerender(<DevicePicker serviceDiscovery={d} />);
    expect(screen.getAllByText('Chromecast-1')).toHaveLength(2);
  });

  it('hands the tapped device to its caller, then closes with true', async () => {
    const { d, resolve } = discovery();
    await resolve(service('Chromecast-1'));
    await resolve(service('Chromecast-2'));
    const calls: string[] = [];
    render(
      <DevicePicker
        serviceDiscovery={d}
        onDevicePicked={(device) => calls.push(`picked ${device.host}:${device.port}`)}
        onClose={(result) => calls.push(`closed ${result}`)}
      />,
    );
    fireEvent.press(await screen.findByText('Chromecast-2'));
    expect(calls).toEqual(['picked chromecast-2.local:8009', 'closed true']);
  });

  it.each([
    ['the back gesture', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['a tap beside the panel', () => fireEvent.press(screen.getByTestId('device-picker-backdrop'))],
  ])('closes on %s with no result and picks nothing', async (_name, dismiss) => {
    const { d, resolve } = discovery();
    await resolve(service('Chromecast-1'));
    const onDevicePicked = jest.fn();
    const onClose = jest.fn();
    render(<DevicePicker serviceDiscovery={d} onDevicePicked={onDevicePicked} onClose={onClose} />);
    await screen.findByText('Chromecast-1');
    act(() => dismiss());
    expect(onDevicePicked).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('stops following the discovery once closed', async () => {
    const { d } = discovery();
    const listening = new Set<() => void>();
    const subscribe = d.subscribe.bind(d);
    d.subscribe = (listener) => {
      listening.add(listener);
      const stop = subscribe(listener);
      return () => {
        listening.delete(listener);
        stop();
      };
    };
    const { unmount } = render(<DevicePicker serviceDiscovery={d} />);
    expect(listening.size).toBe(1);
    unmount();
    expect(listening.size).toBe(0);
  });
});
