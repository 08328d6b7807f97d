import { analyticsSink } from '@/platform/analytics';
import { PreferenceStore, type PreferenceValue } from '@/platform/preferences';
import type { PushMessage } from '@/platform/push';
import { LocalPushClient } from '@/platform/push/LocalPushClient';
import { Constant } from '@/utils/Constants';

import { GoogleAnalytics } from './GoogleAnalytics';
import { PushNotificationService, type ShellNavigatorHandle } from './PushNotificationService';
import { REDIRECT_ROUTES, setRedirectActions } from './redirects';
import { locator } from './ServiceLocator';

class FakeShell implements ShellNavigatorHandle {
  present = false;
  readonly pushes: [string, object | undefined][] = [];
  hasCurrentContext(): boolean {
    return this.present;
  }
  push(route: string, params?: object): void {
    this.pushes.push([route, params]);
  }
}

const tick = () => new Promise((r) => setTimeout(r, 5));
const android = (code: unknown): PushMessage => ({
  notification: { title: 'x' },
  data: { EXTRA_REDIRECT_INDEX: code },
});

let prefs: PreferenceStore;
let client: LocalPushClient;
let shell: FakeShell;
let service: PushNotificationService;
let newsLoads: number;

async function start(values: Record<string, PreferenceValue> = {}) {
  prefs = await PreferenceStore.openInMemory(values);
  client = new LocalPushClient();
  shell = new FakeShell();
  service = new PushNotificationService({ prefs, navigatorKey: shell, firebaseMessaging: client });
  await service.initialise();
}

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(GoogleAnalytics, new GoogleAnalytics());
  analyticsSink.clear();
  newsLoads = 0;
  setRedirectActions({ loadNews: () => newsLoads++ });
  delete process.env.EXPO_PUBLIC_PLATFORM;
});

afterAll(() => delete process.env.EXPO_PUBLIC_PLATFORM);

describe('opened notifications', () => {
  it.each([9, 3, 2, 42])('code %i opened at launch before the shell exists is stored', async (code) => {
    await start();
    client.deliver(android(String(code)), 'launch');
    await tick();
    expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBe(code);
    expect(shell.pushes).toEqual([]);
  });

  it('a launch message that arrives before the handlers are registered is handed over at registration', async () => {
    prefs = await PreferenceStore.openInMemory();
    client = new LocalPushClient();
    client.deliver(android('16'), 'launch');
    service = new PushNotificationService({
      prefs,
      navigatorKey: new FakeShell(),
      firebaseMessaging: client,
    });
    await service.initialise();
    await tick();
    expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBe(16);
  });

  it.each<[number, string, object | undefined]>([
    [3, '/schedule', undefined],
    [5, '/stream_detail_page', { channel: 0 }],
    [6, '/stream_detail_page', { channel: 1 }],
    [7, REDIRECT_ROUTES.programs, { showBack: true }],
    [9, REDIRECT_ROUTES.news, undefined],
    [11, REDIRECT_ROUTES.newEpisodes, undefined],
    [16, REDIRECT_ROUTES.downloads, undefined],
    [23, REDIRECT_ROUTES.favorites, undefined],
    [25, REDIRECT_ROUTES.questionsAnswers, undefined],
  ])('code %i opened with the shell present pushes %s', async (code, route, params) => {
    await start();
    shell.present = true;
    client.deliver(android(String(code)), code % 2 ? 'resume' : 'launch');
    await tick();
    expect(shell.pushes).toEqual([[route, params]]);
    expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBeNull();
    expect(prefs.getString(Constant.DEEPLINK_REDIRECT_KEY)).toBe(code === 7 ? 'redirect_program' : null);
    expect(analyticsSink.eventNames()).toEqual(code === 11 ? ['new_episodes_list_open'] : []);
    expect(newsLoads).toBe(code === 9 ? 1 : 0);
  });

  it.each<[string, PushMessage]>([
    ['an unlisted code', android('4')],
    ['no redirect code', { data: {} }],
    ['no data', { EXTRA_REDIRECT_INDEX: '3' }],
    ['a non-number', android('abc')],
    ['a fraction', android('3.5')],
    ['an empty text', android('')],
    ['a huge number', android('99999999999999999999')],
    ['a non-text value', android({ code: 3 })],
  ])('%s opens nothing and writes nothing', async (_name, message) => {
    await start();
    shell.present = true;
    client.deliver(message, 'resume');
    await tick();
    shell.present = false;
    if (_name !== 'an unlisted code') {
      client.deliver(message, 'launch');
      await tick();
      expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBeNull();
    }
    expect(shell.pushes).toEqual([]);
    expect(prefs.getString(Constant.DEEPLINK_REDIRECT_KEY)).toBeNull();
  });

  it('on iOS the code is read at the top level of the message and permission is asked', async () => {
    process.env.EXPO_PUBLIC_PLATFORM = 'ios';
    await start();
    expect(client.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
    client.deliver({ EXTRA_REDIRECT_INDEX: '23' }, 'launch');
    client.deliver(android('9'), 'launch');
    await tick();
    expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBe(23);
  });

  it.each([
    ['launch', 'onLaunch: '],
    ['resume', 'onResume: '],
  ] as const)('an opened notification at %s prints its line with the message', async (delivery, prefix) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await start();
      client.deliver(android('3'), delivery);
      await tick();
      expect(log).toHaveBeenCalledWith(`${prefix}${JSON.stringify(android('3'))}`);
    } finally {
      log.mockRestore();
    }
  });

  it('a background message only logs its data', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await start();
      shell.present = true;
      client.deliver(android('3'), 'background');
      await tick();
      expect(log).toHaveBeenCalledWith('myBackgroundPush {"EXTRA_REDIRECT_INDEX":"3"}');
      expect(shell.pushes).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });

  it('a foreground message only logs', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await start();
      shell.present = true;
      client.deliver(android('3'), 'foreground');
      await tick();
      shell.present = false;
      client.deliver(android('3'), 'foreground');
      await tick();
      expect(log.mock.calls.filter(([line]) => String(line).startsWith('onMessage: '))).toHaveLength(2);
      expect(shell.pushes).toEqual([]);
      expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBeNull();
      expect(client.permissionRequests).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('token and topics', () => {
  it.each<[number | undefined, string]>([
    [undefined, 'allAndroid'],
    [0, 'allAndroid'],
    [1, 'allAndroidRussian'],
    [2, 'allAndroidRussian'],
    [3, 'allAndroidTurkish'],
    [4, 'allAndroidPolish'],
    [5, 'allAndroid'],
    [6, 'allAndroid'],
    [7, 'allAndroid'],
    [12, 'allAndroid'],
  ])('language number %s subscribes %s when the token arrives', async (language, topic) => {
    await start(language === undefined ? {} : { [Constant.LANGUAGE_CODE]: language });
    expect(client.topicCalls).toEqual([]);
    client.deliverToken('device-token');
    await tick();
    expect(prefs.getString(Constant.PUSH_TOKEN_KEY)).toBe('device-token');
    expect(client.topicCalls).toEqual([['subscribe', topic]]);
  });

  it('with news notifications off the token is stored and no topic subscribed; a refreshed token is stored too', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await start({ [Constant.NOTIFICATION_NEWS_KEY]: false, [Constant.LANGUAGE_CODE]: 3 });
    client.deliverToken('first');
    await tick();
    expect(log).toHaveBeenCalledWith('news enabled? false');
    log.mockRestore();
    expect(prefs.getString(Constant.PUSH_TOKEN_KEY)).toBe('first');
    client.deliverToken('second');
    await tick();
    expect(prefs.getString(Constant.PUSH_TOKEN_KEY)).toBe('second');
    expect(client.topicCalls).toEqual([]);
  });

  it('unsubscribeFromNews leaves the five topics in order', async () => {
    await start();
    service.unsubscribeFromNews();
    expect(client.topicCalls).toEqual([
      ['unsubscribe', 'allAndroid'],
      ['unsubscribe', 'allAndroidRussian'],
      ['unsubscribe', 'allAndroidTurkish'],
      ['unsubscribe', 'allAndroidPolish'],
      ['unsubscribe', 'allAndroidFrench'],
    ]);
  });
});
