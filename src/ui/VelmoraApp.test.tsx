import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PreferenceStore } from '@/platform/preferences';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { installQuietScreens, removeQuietScreens } from '@/testing/quietScreens';
import { MenuPageHandle, SHELL_HANDLE_KEY, ShellHandle, TabController } from '@/utils/controllers';

import { resetStartupBloc, StartupBloc, type StartupDeps } from './startup/StartupBloc';
import { VelmoraApp } from './VelmoraApp';

// The native provider draws nothing until the device reports insets; its mock reports them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

async function launch(stored: Record<string, boolean>, more: Partial<StartupDeps> = {}) {
  locator.reset();
  const prefs = await PreferenceStore.openInMemory(stored);
  locator.registerSingleton(PreferenceStore, prefs);
  locator.registerSingleton(TabController, new TabController(5, 0));
  locator.registerSingleton(SHELL_HANDLE_KEY, new ShellHandle());
  locator.registerSingleton(MenuPageHandle, new MenuPageHandle());
  locator.registerSingleton(GoogleAnalytics, { logSimpleEvent: () => undefined } as never);
  await installQuietScreens();
  let endPause!: () => void;
  const deps: StartupDeps = {
    startAppEvents: async () => undefined,
    initialisePush: async () => undefined,
    tracking: () => {
      throw new Error('not on Android');
    },
    isIOS: () => false,
    prefs: () => prefs,
    pause: () => new Promise<void>((r) => (endPause = r)),
    databaseReady: async () => true,
    ...more,
  };
  resetStartupBloc(new StartupBloc(deps));
  render(<VelmoraApp />);
  await act(async () => undefined);
  return { prefs, endPause: () => act(async () => endPause()) };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  resetStartupBloc();
  removeQuietScreens();
});

it('opens on the start-up screen, then the introduction, which gives way to the shell', async () => {
  const app = await launch({});
  expect(screen.getByTestId('startup-page')).toBeTruthy();
  await app.endPause();
  expect(screen.queryByTestId('startup-page')).toBeNull();
  expect(screen.getByTestId('intro-screen')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('intro-button')));
  expect(screen.queryByTestId('intro-screen')).toBeNull();
  expect(screen.getByTestId('navigation-screen')).toBeTruthy();
  expect(app.prefs.getBool('first_launch')).toBe(false);
});

it('goes from the start-up screen straight to the shell after the first launch', async () => {
  const app = await launch({ first_launch: false });
  await app.endPause();
  expect(screen.queryByTestId('intro-screen')).toBeNull();
  expect(screen.getByTestId('main-page')).toBeTruthy();
});

it('shows the start-up error view when the database does not open; its retry starts again', async () => {
  const restart = jest.fn(async () => undefined);
  const app = await launch(
    { first_launch: false },
    { databaseReady: () => new Promise(() => undefined), databaseWaitMs: 30, restart },
  );
  await app.endPause();
  await act(() => new Promise((r) => setTimeout(r, 60)));
  expect(screen.queryByTestId('startup-page')).toBeNull();
  expect(screen.queryByTestId('main-page')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(restart).toHaveBeenCalledTimes(1);
});
