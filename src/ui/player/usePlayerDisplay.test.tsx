import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingDisplay, setDisplay } from '@/platform/display';

import { usePlayerDisplay } from './usePlayerDisplay';

// The app project runs the device persona module; the test picks the OS it reports.
let mockPersona: 'android' | 'ios' = 'android';
jest.mock('@/platform/persona', () => ({
  isAndroid: () => mockPersona === 'android',
  isIOS: () => mockPersona === 'ios',
  currentPersona: () => mockPersona,
}));

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function Player() {
  usePlayerDisplay({ open: () => undefined, close: () => undefined, restoreOnLeave: true });
  return <Text>player</Text>;
}

function Home() {
  return <Text>home</Text>;
}

afterEach(() => setDisplay(null));

const LANDSCAPE = { android: ['landscapeRight', 'landscapeLeft'], ios: ['landscapeRight'] };

test.each(['android', 'ios'] as const)(
  '%s: landscape and no bars while shown; everything back on leaving and closing',
  async (persona) => {
    mockPersona = persona;
    const recorder = new RecordingDisplay();
    setDisplay(recorder);
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="home">
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="player" component={Player} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('player'));
    await act(async () => ref.goBack());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(recorder.calls).toEqual([
      { kind: 'wakeLock', enabled: true },
      { kind: 'orientations', allowed: LANDSCAPE[persona] },
      { kind: 'systemBars', shown: false },
      { kind: 'orientations', allowed: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'] },
      { kind: 'systemBars', shown: true },
      { kind: 'wakeLock', enabled: false },
      ...(persona === 'ios' ? [{ kind: 'orientations', allowed: ['portraitUp'] }] : []),
      { kind: 'orientations', allowed: ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'] },
      { kind: 'systemBars', shown: true },
    ]);
  },
);
