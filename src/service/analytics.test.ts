import { analyticsSink } from '@/platform/analytics';
import {
  ANALYTICS_SINK_LIMIT,
  AnalyticsSink,
  RecordingGoogleAnalyticsClient,
} from '@/platform/analytics/RecordingAnalytics';
import { PreferenceStore, type PreferenceValue } from '@/platform/preferences';
import { setTrackingConsent } from '@/platform/tracking';
import { LocalTrackingConsent } from '@/platform/tracking/LocalTrackingConsent';
import { Constant } from '@/utils/Constants';

import { FbAnalytics, resetFacebookAppEvents } from './FbAnalytics';
import { GoogleAnalytics } from './GoogleAnalytics';
import { locator } from './ServiceLocator';

const tick = () => new Promise((r) => setTimeout(r, 0));

async function init(platform: 'android' | 'ios', values: Record<string, PreferenceValue> = {}) {
  process.env.EXPO_PUBLIC_PLATFORM = platform;
  locator.registerSingleton(PreferenceStore, await PreferenceStore.openInMemory(values));
  await new FbAnalytics().init();
}

beforeEach(() => {
  locator.reset();
  analyticsSink.clear();
  resetFacebookAppEvents();
  setTrackingConsent(null);
});

afterAll(() => delete process.env.EXPO_PUBLIC_PLATFORM);

describe('GoogleAnalytics', () => {
  it('logs the name unchanged with no parameter map, without making the caller wait', () => {
    new GoogleAnalytics().logSimpleEvent('new_episodes_list_open');
    expect(analyticsSink.records).toEqual([
      { client: 'google', kind: 'event', name: 'new_episodes_list_open' },
    ]);
  });

  it('a failing client changes nothing for the caller', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ga = new GoogleAnalytics({ logEvent: () => Promise.reject(new Error('offline')) });
    expect(() => ga.logSimpleEvent('main_open')).not.toThrow();
    await tick();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    log.mockRestore();
  });
});

describe('FbAnalytics.init', () => {
  it.each<[string, Record<string, PreferenceValue>, unknown[]]>([
    ['first launch', {}, [{ kind: 'autoLog', enabled: true }, { kind: 'activatedApp' }]],
    [
      'first_launch stored true',
      { [Constant.FIRST_LAUNCH]: true },
      [{ kind: 'autoLog' }, { kind: 'activatedApp' }],
    ],
    ['a later launch', { [Constant.FIRST_LAUNCH]: false }, [{ kind: 'autoLog', enabled: true }]],
  ])('Android, %s', async (_name, values, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await init('android', values);
    expect(analyticsSink.records).toEqual(expected.map((e) => expect.objectContaining(e)));
    expect(log.mock.calls.some(([line]) => line === 'should send event')).toBe(expected.length === 2);
    log.mockRestore();
  });

  it.each([
    ['authorised', 'granted', [{ client: 'facebook', kind: 'autoLog', enabled: true }]],
    ['refused', 'denied', []],
  ] as const)(
    'iOS: automatic logging waits for the consent answer and starts only when %s',
    async (_n, answer, expected) => {
      const consent = new LocalTrackingConsent(answer);
      setTrackingConsent(consent);
      await init('ios', {});
      await tick();
      expect(analyticsSink.records).toEqual([]);
      await consent.request();
      await tick();
      expect(analyticsSink.records).toEqual(expected);
    },
  );

  it('iOS with consent already given: automatic logging starts, no activated-app event', async () => {
    const consent = new LocalTrackingConsent('granted');
    await consent.request();
    setTrackingConsent(consent);
    await init('ios', { [Constant.FIRST_LAUNCH]: true });
    await tick();
    expect(analyticsSink.records).toEqual([{ client: 'facebook', kind: 'autoLog', enabled: true }]);
  });
});

describe('AnalyticsSink', () => {
  it('keeps the newest records only, in order', async () => {
    const sink = new AnalyticsSink();
    const client = new RecordingGoogleAnalyticsClient(sink);
    for (let i = 0; i < ANALYTICS_SINK_LIMIT + 250; i++) await client.logEvent(`e${i}`);
    expect(sink.records).toHaveLength(ANALYTICS_SINK_LIMIT);
    expect(sink.eventNames()[0]).toBe('e250');
    expect(sink.eventNames().at(-1)).toBe(`e${ANALYTICS_SINK_LIMIT + 249}`);
  });
});
