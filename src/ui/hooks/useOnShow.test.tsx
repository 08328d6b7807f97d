import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { useOnShow, type ShowCause } from './useOnShow';

const calls: string[] = [];

function Shown({ tag }: { tag: string }) {
  useOnShow(
    (cause: ShowCause) => {
      calls.push(`${cause} ${tag}`);
      return () => calls.push(`end ${tag}`);
    },
    { key: tag },
  );
  return <Text testID="shown">{tag}</Text>;
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function App({ tag }: { tag: string }) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Shown tag={tag} />}</Stack.Screen>
        <Stack.Screen name="above">{() => <Text>above</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function turn(width: number, height: number): void {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });
}

describe('useOnShow', () => {
  beforeEach(() => {
    calls.length = 0;
    turn(390, 844);
  });

  it('runs at mount, again at each return and rotation, and never on a plain redraw', async () => {
    const view = render(<App tag="a" />);
    await screen.findByTestId('shown');
    await act(async () => undefined);
    expect(calls).toEqual(['focus a']);

    // A redraw with nothing new runs nothing.
    view.rerender(<App tag="a" />);
    expect(calls).toEqual(['focus a']);

    // A screen above: the work ends; nothing runs while hidden, not even for a new key.
    await act(async () => navigation.navigate('above'));
    view.rerender(<App tag="b" />);
    turn(844, 390);
    expect(calls).toEqual(['focus a', 'end a']);

    // Back: one run for the return.
    await act(async () => navigation.goBack());
    expect(calls).toEqual(['focus a', 'end a', 'focus b']);

    calls.length = 0;
    turn(390, 844);
    view.rerender(<App tag="c" />);
    expect(calls).toEqual(['end b', 'rotation b', 'end b', 'key c']);

    view.unmount();
    expect(calls.at(-1)).toBe('end c');
  });

  it('outside a navigator runs at mount, as a screen that is always focused', () => {
    render(<Shown tag="alone" />);
    expect(calls).toEqual(['focus alone']);
  });
});
