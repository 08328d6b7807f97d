import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useOnShow } from '@/ui/hooks/useOnShow';

import { lazyScreen, loadedScreen } from './lazyScreen';

const focusCalls: string[] = [];

function Late({ route }: NativeStackScreenProps<ParamListBase>) {
  // Loads when shown, as the programme detail and list screens do.
  useOnShow(() => {
    focusCalls.push(route.name);
  });
  return <Text testID={`late-${route.name}`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

describe('lazyScreen', () => {
  beforeEach(() => {
    focusCalls.length = 0;
  });

  it('draws the loaded screen, and its work when shown runs for the focus it missed while loading, once', async () => {
    const LateScreen = lazyScreen(async () => Late);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={LateScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('late-first')).toBeTruthy();
    await act(async () => undefined);
    expect(focusCalls).toEqual(['first']);
    expect(await loadedScreen(LateScreen)).toBe(Late);
    expect(await loadedScreen(Late)).toBe(Late);
  });
});
