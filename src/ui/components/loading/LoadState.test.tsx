import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadState, failed } from './LoadState';

type Answer = { results: string[]; error?: string | null };

const draw = (value: Answer | undefined) =>
  render(
    <LoadState
      value={value}
      loading={{ testID: 'waiting' }}
      isEmpty={(a) => a.results.length === 0}
      empty={{ text: 'Nothing here', textTestID: 'nothing' }}
    >
      {(a) => <Text testID="content">{a.results.join(',')}</Text>}
    </LoadState>,
  );

describe('LoadState', () => {
  it.each([
    ['no answer yet', undefined, 'waiting'],
    ['a failure text', { results: ['a'], error: 'Network Error' }, 'error'],
    ['no episodes', { results: [] }, 'nothing'],
    ['an empty error text (success)', { results: ['a', 'b'], error: '' }, 'content'],
    ['no error field', { results: ['a'], error: null }, 'content'],
  ])('%s shows one state only', (_, value, shown) => {
    draw(value);
    const states = {
      waiting: screen.queryByTestId('waiting'),
      error: screen.queryByText('error'),
      nothing: screen.queryByTestId('nothing'),
      content: screen.queryByTestId('content'),
    };
    expect(
      Object.entries(states)
        .filter(([, el]) => el !== null)
        .map(([k]) => k),
    ).toEqual([shown]);
  });

  it('draws a failure under its header, and content for an empty answer when emptiness is not asked', () => {
    const { rerender } = render(
      <LoadState value={{ results: [], error: 'x' }} error={{ header: <Text>back</Text> }}>
        {() => <Text>content</Text>}
      </LoadState>,
    );
    expect(screen.getByText('back')).toBeTruthy();
    expect(screen.getByText('error')).toBeTruthy();
    rerender(
      <LoadState value={{ results: [], error: '' }} empty={{ text: 'Nothing here' }}>
        {() => <Text>content</Text>}
      </LoadState>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('back')).toBeNull();
  });

  it.each([
    [{ error: 'x' }, true],
    [{ error: '' }, false],
    [{ error: null }, false],
    [{}, false],
    [[], false],
    [null, false],
  ])('failed(%j) is %s', (value, expected) => {
    expect(failed(value)).toBe(expected);
  });
});
