import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { PreferenceStore } from '@/platform/preferences';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { ROOT_NAVIGATOR_ID } from '@/ui/navigation';

import { IntroPage, recordFirstLaunch } from './IntroPage';

const Root = createNativeStackNavigator();

function Shell() {
  return <Text testID="shell">shell</Text>;
}

function Harness() {
  return (
    <NavigationContainer>
      <Root.Navigator id={ROOT_NAVIGATOR_ID} screenOptions={{ headerShown: false }}>
        <Root.Screen name="/IntroScreen" component={IntroPage} />
        <Root.Screen name="/NavigationScreen" component={Shell} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

let prefs: PreferenceStore;
const events: string[] = [];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  events.length = 0;
  locator.reset();
  prefs = await PreferenceStore.openInMemory();
  locator.registerSingleton(PreferenceStore, prefs);
  locator.registerSingleton(GoogleAnalytics, { logSimpleEvent: (n: string) => events.push(n) } as never);
});
afterEach(() => jest.restoreAllMocks());

const width = Dimensions.get('window').width;
const settleOn = (page: number) =>
  fireEvent.scroll(screen.getByTestId('intro-pager'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });

describe('IntroPage', () => {
  it('stores the interface language and ends the first launch at its first drawing', async () => {
    render(<Harness />);
    expect(prefs.getInt('language_code')).toBe(0);
    expect(prefs.getString('language_name')).toBe('en');
    expect(prefs.getBool('first_launch')).toBe(false);
  });

  it.each([
    ['tr', 3, 'tk'],
    ['uk', 2, 'uk'],
  ])('for locale %s stores %i and %s', async (locale, number, name) => {
    recordFirstLaunch(prefs, locale);
    expect([prefs.getInt('language_code'), prefs.getString('language_name')]).toEqual([number, name]);
  });

  it('removes the language when the locale has no number, and writes nothing once done', async () => {
    await prefs.setInt('language_code', 5);
    await prefs.setString('language_name', 'fr');
    recordFirstLaunch(prefs, 'de');
    expect(prefs.containsKey('language_code')).toBe(false);
    expect(prefs.containsKey('language_name')).toBe(false);
    expect(prefs.getBool('first_launch')).toBe(false);
    recordFirstLaunch(prefs, 'en');
    expect(prefs.containsKey('language_code')).toBe(false);
  });

  it('reads skip on the first three pages and start on the last, both ways', async () => {
    render(<Harness />);
    const button = () => screen.getByTestId('intro-button');
    for (const page of [0, 1, 2]) {
      settleOn(page);
      expect(button()).toHaveTextContent('Skip');
      expect(screen.getByTestId(`intro-dot-${page}`)).toBeSelected();
    }
    settleOn(3);
    expect(button()).toHaveTextContent('Start');
    settleOn(2);
    expect(button()).toHaveTextContent('Skip');
  });

  it.each([
    [1, 'intro_skipped'],
    [3, 'intro_completed'],
  ])('a tap on page %i logs %s and replaces the introduction with the shell', async (page, event) => {
    render(<Harness />);
    settleOn(page);
    await act(async () => fireEvent.press(screen.getByTestId('intro-button')));
    expect(events).toEqual([event]);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.queryByTestId('intro-screen')).toBeNull();
  });
});
