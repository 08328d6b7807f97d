import { act, render, screen } from '@testing-library/react-native';

import { AppRoot, main } from './main';
import { PreferenceStore } from './platform/preferences';
import { DownloadService } from './service/DownloadService';
import { resetLocatorForTests, type LocatorParts, type Registration } from './service/ServiceLocator';

jest.mock('./service/appServices', () => ({ appLocatorParts: () => ({}) }));
jest.mock('./ui/VelmoraApp', () => ({
  VelmoraApp: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="velmora-app">app</T>;
  },
}));

function parts(
  initializeDownload: () => Promise<void>,
  openPreferences?: () => Promise<unknown>,
): LocatorParts {
  const plain = (name: string): Registration => ({ key: name, create: () => ({}) });
  return {
    startDatabase: async () => undefined,
    downloadService: { key: DownloadService, create: () => ({ initializeDownload }) as never },
    fbAnalytics: plain('FbAnalytics'),
    openPreferences: openPreferences ?? (() => PreferenceStore.openInMemory()),
    preferencesKey: PreferenceStore as never,
    pushNotificationService: plain('PushNotificationService'),
    shellHandle: plain('navigatorKey'),
    apiProvider: plain('ApiProvider'),
    anQApiProvider: plain('AnQApiProvider'),
    bottomSheetController: plain('BottomSheetController'),
    tabController: plain('TabController'),
    horizontalScrollController: plain('ListScrollController'),
    pageController: plain('PageController'),
    menuPageHandle: plain('MenuPageHandle'),
    googleAnalytics: plain('GoogleAnalytics'),
  };
}

beforeEach(() => {
  resetLocatorForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the start-up look at once and the root view only after the download manager is ready', async () => {
  let ready!: () => void;
  const { toJSON } = render(<AppRoot />);
  const started = main(parts(() => new Promise<void>((r) => (ready = r))));
  await act(async () => undefined);
  expect(screen.queryByTestId('velmora-app')).toBeNull();
  // The logo and the spinner, not a blank screen, while the app gets ready.
  expect(JSON.stringify(toJSON())).toContain('bordered_logo');
  await act(async () => {
    ready();
    await started;
  });
  expect(screen.getByTestId('velmora-app')).toBeTruthy();
});

it('shows a plain error screen when start-up itself fails', async () => {
  render(<AppRoot />);
  await act(() =>
    main(
      parts(
        async () => undefined,
        () => Promise.reject(new Error('storage unavailable')),
      ),
    ),
  );
  expect(screen.getByTestId('start-failure')).toBeTruthy();
  expect(screen.queryByTestId('velmora-app')).toBeNull();
});
