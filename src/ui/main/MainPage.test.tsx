import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import { FakeConnectivity, setConnectivity } from '@/platform/connectivity';
import { GoogleAnalytics } from '@/service/GoogleAnalytics';
import { locator } from '@/service/ServiceLocator';
import { installQuietScreens, removeQuietScreens } from '@/testing/quietScreens';
import { navigationRef } from '@/ui/navigation';
import { ProgramBloc, program_bloc } from '@/ui/program/ProgramBloc';

import { MainPage } from './MainPage';

const Stack = createNativeStackNavigator();

function Harness() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabRoot" component={MainPage} />
        <Stack.Screen name="Above" component={View} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const events: string[] = [];
let network: FakeConnectivity;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  locator.reset();
  events.length = 0;
  locator.registerSingleton(GoogleAnalytics, { logSimpleEvent: (n: string) => events.push(n) } as never);
  await installQuietScreens();
  network = new FakeConnectivity('none');
  setConnectivity(network);
});

afterEach(() => {
  removeQuietScreens();
  jest.restoreAllMocks();
});

const calls = (spy: jest.SpyInstance) => spy.mock.calls.length;

describe('MainPage', () => {
  it('loads once when it starts, not on each render, and logs main_open', async () => {
    const all = jest.spyOn(ProgramBloc.prototype, 'getAllPrograms');
    const streams = jest.spyOn(ProgramBloc.prototype, 'getStreams');
    const view = render(<Harness />);
    await act(async () => undefined);
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect([calls(all), calls(streams), events]).toEqual([1, 1, ['main_open']]);
    view.rerender(<Harness />);
    await act(async () => undefined);
    expect(calls(all)).toBe(1);
  });

  it('reloads at the first report of a connection, then follows none', async () => {
    const webinars = jest.spyOn(ProgramBloc.prototype, 'getWebinars');
    const episodes = jest.spyOn(ProgramBloc.prototype, 'getNewEpisodes');
    render(<Harness />);
    await act(async () => undefined);
    const startEpisodes = calls(episodes);
    // Only the first report of a connection reloads; later changes are not followed.
    await act(async () => network.set('mobile'));
    await act(async () => network.set('none'));
    await act(async () => network.set('wifi'));
    expect([calls(webinars), calls(episodes) - startEpisodes]).toEqual([1, 1]);
  });

  it('a first report of none keeps waiting for a connection', async () => {
    const webinars = jest.spyOn(ProgramBloc.prototype, 'getWebinars');
    network = new FakeConnectivity('wifi');
    setConnectivity(network);
    render(<Harness />);
    await act(async () => undefined);
    await act(async () => network.set('none'));
    expect(calls(webinars)).toBe(0);
    await act(async () => network.set('wifi'));
    expect(calls(webinars)).toBe(1);
  });

  it('its catalogue row is not drawn again while the page is hidden, and shows the latest answer when shown', async () => {
    render(<Harness />);
    await act(async () => undefined);
    // The reload at each showing would publish the stand-ins' empty list over the one below.
    jest.spyOn(ProgramBloc.prototype, 'getAllPrograms').mockResolvedValue();
    const titles = () =>
      within(screen.getByTestId('main-programs', { includeHiddenElements: true }))
        .queryAllByTestId('program-card', { includeHiddenElements: true })
        .map((card) => card.props.accessibilityLabel as string);
    const answer = (...names: string[]) => new ProgramResponse(names.map((title) => ({ title, image: 'i' })));
    await act(async () => program_bloc.programAllSubject.next(answer('Alpha', 'Beta')));
    expect(titles()).toEqual(['Alpha', 'Beta']);

    await act(async () => navigationRef.navigate('Above' as never));
    await act(async () => program_bloc.programAllSubject.next(answer('Gamma')));
    await act(async () => program_bloc.programAllSubject.next(answer('Delta', 'Epsilon')));
    expect(titles()).toEqual(['Alpha', 'Beta']);

    await act(async () => navigationRef.goBack());
    expect(titles()).toEqual(['Delta', 'Epsilon']);
  });
});
