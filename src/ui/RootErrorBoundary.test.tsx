import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

function Broken(): never {
  throw new Error('drawing failed');
}

describe('RootErrorBoundary', () => {
  it('shows its children while they draw', () => {
    render(
      <RootErrorBoundary>
        <Text testID="child">fine</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('shows the error view for a render error, logs it at error level and starts again on the button', () => {
    const errors: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
      errors.push(a.map(String).join(' '));
    });
    const restart = jest.fn(async () => undefined);
    render(
      <RootErrorBoundary restart={restart}>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByText('error')).toBeTruthy();
    expect(errors.filter((l) => l.startsWith('Exception occured: Error: drawing failed'))).toHaveLength(1);
    fireEvent.press(screen.getByTestId('startup-retry'));
    expect(restart).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
