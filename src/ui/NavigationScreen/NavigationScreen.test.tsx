import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { changeLocale, resetLocalization } from '@/platform/i18n';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { installQuietScreens, removeQuietScreens } from '@/testing/quietScreens';
import { ROOT_NAVIGATOR_ID } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';
import { route } from '@/ui/routeEntry';
import { MenuPageHandle, SHELL_HANDLE_KEY, ShellHandle, TabController } from '@/utils/controllers';

import { NavigationScreen } from './NavigationScreen';
import { setProgramMenuCloser } from './programMenu';
import { TabRoutesContext } from './shellRoutes';

const navigationRef = createNavigationContainerRef<ParamListBase>();

function PushedPage() {
  return <Text testID="pushed-page">pushed</Text>;
}

function FullScreenPage() {
  return <Text testID="full-screen-page">full</Text>;
}

const Root = createNativeStackNavigator();

function Harness() {
  return (
    <TabRoutesContext.Provider value={[route(Routes.News, PushedPage, 'both')]}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator id={ROOT_NAVIGATOR_ID} screenOptions={{ headerShown: false }}>
          <Root.Screen name="/NavigationScreen" component={NavigationScreen} />
          <Root.Screen name="/full" component={FullScreenPage} />
        </Root.Navigator>
      </NavigationContainer>
    </TabRoutesContext.Provider>
  );
}

const events: string[] = [];
let tabs: TabController;
let handle: ShellHandle;
let keyboardListeners: Record<string, (e: { endCoordinates: { height: number } }) => void>;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  keyboardListeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: never) => {
    keyboardListeners[name] = fn;
    return { remove: () => undefined };
  }) as never);
  events.length = 0;
  locator.reset();
  tabs = new TabController(5, 0);
  handle = new ShellHandle();
  locator.registerSingleton(TabController, tabs);
  locator.registerSingleton(SHELL_HANDLE_KEY, handle);
  locator.registerSingleton(MenuPageHandle, new MenuPageHandle());
  locator.registerSingleton(GoogleAnalytics, { logSimpleEvent: (n: string) => events.push(n) } as never);
  await installQuietScreens();
});

afterEach(async () => {
  removeQuietScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetLocalization();
});

const expectSelected = (i: number) => expect(screen.getByTestId(`nav-tab-${i}`)).toBeSelected();
const tap = (i: number) => fireEvent.press(screen.getByTestId(`nav-tab-${i}`));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('NavigationScreen', () => {
  it('shows only the second of two taps made within 200 ms, 200 ms after it', async () => {
    render(<Harness />);
    const shown: number[] = [];
    tabs.subscribe(() => shown.push(tabs.index));
    tap(2);
    await wait(100);
    tap(4);
    await wait(199);
    expectSelected(0);
    await wait(1);
    expect(shown).toEqual([4]);
    expectSelected(4);
    expect(screen.getByTestId('nav-tab-0')).not.toBeSelected();
  });

  it('pops the stack of the tab shown until then when a tap takes effect, and only then', async () => {
    render(<Harness />);
    await act(async () => navigationRef.navigate('MainTab', { screen: Routes.News }));
    expect(screen.getByTestId('pushed-page')).toBeTruthy();
    tap(2);
    await wait(199);
    expect(screen.getByTestId('pushed-page')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expectSelected(2);
    // Re-tapping the tab shown pops its own stack.
    await act(async () => navigationRef.navigate('StreamTab', { screen: Routes.News }));
    tap(2);
    await wait(200);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.getByTestId('stream-page')).toBeTruthy();
  });

  it('starts a new delay for a tap after the last one took effect', async () => {
    render(<Harness />);
    tap(3);
    await wait(200);
    tap(1);
    await wait(200);
    expect(tabs.index).toBe(1);
  });

  it('logs programs_list_open and closes the level menu when leaving or re-tapping the programmes tab', async () => {
    render(<Harness />);
    // The tab screens log events of their own (the home page's "main_open").
    const listOpens = () => events.filter((e) => e === 'programs_list_open');
    tap(1);
    await wait(200);
    expect(listOpens()).toEqual([]);
    // The catalogue mounts when its tab is first shown and registers its own menu closer then.
    await act(async () => undefined);
    const closeMenu = jest.fn();
    const unregister = setProgramMenuCloser(closeMenu);
    tap(1);
    await wait(200);
    expect(listOpens()).toEqual(['programs_list_open']);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    tap(0);
    await wait(200);
    expect(listOpens()).toEqual(['programs_list_open', 'programs_list_open']);
    expect(tabs.index).toBe(0);
    unregister();
  });

  it('attaches its handle while on screen; pushes through it land above the shell', async () => {
    const view = render(<Harness />);
    expect(handle.hasCurrentContext()).toBe(true);
    await act(async () => handle.push('/full'));
    expect(screen.getByTestId('full-screen-page')).toBeTruthy();
    view.unmount();
    expect(handle.hasCurrentContext()).toBe(false);
  });

  it('collapses the bar while the keyboard is up', async () => {
    render(<Harness />);
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ height: 80 });
    await act(async () => keyboardListeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('nav-tab-0')).toBeNull();
    await act(async () => keyboardListeners.keyboardDidHide({ endCoordinates: { height: 0 } }));
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ height: 80 });
  });

  it.each([
    [0, '\uE802', 'Home'],
    [1, '\uE801', 'Programs'],
    [2, '\uE815', 'Live'],
    [3, '\uE804', 'Favorites'],
  ])(
    'draws tab %i with its icon-font glyph and label, white only while selected',
    async (i, glyph, label) => {
      render(<Harness />);
      const icon = screen.getByText(glyph);
      const text = screen.getByTestId(`nav-label-${i}`);
      expect(text).toHaveTextContent(label);
      const colour = i === 0 ? '#FFFFFF' : '#9E9E9E';
      expect(icon).toHaveStyle({ fontFamily: 'AppIcons', fontSize: 26, color: colour });
      expect(text).toHaveStyle({ fontSize: 12, fontWeight: '400', color: colour });
      tap(i === 0 ? 1 : i);
      await wait(200);
      expect(icon).toHaveStyle({ color: i === 0 ? '#9E9E9E' : '#FFFFFF' });
    },
  );

  it('draws the bar labels in the active locale', async () => {
    render(<Harness />);
    expect(screen.getByTestId('nav-label-1')).toHaveTextContent('Programs');
    await act(() => changeLocale('pl'));
    expect(screen.getByTestId('nav-label-1')).toHaveTextContent('Programy');
    expect(screen.getByTestId('nav-label-0')).toHaveTextContent('Główna');
  });
});
