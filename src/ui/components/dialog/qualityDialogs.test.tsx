import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { QualityPlayerDialog } from './QualityPlayerDialog';
import { QualityStreamDialog } from './QualityStreamDialog';

const file = (quality: string) => ({ quality, link: `http://127.0.0.1/${quality}`, size: 1 });
const EPISODES = [
  { id: '1', videos: [file('240p')] },
  { id: '2', videos: [file('Auto'), file('240p'), file('480p')] },
];
const LINKS = [
  { quality: 'Auto', url: 'http://127.0.0.1/auto.m3u8' },
  { quality: 'HD', url: 'http://127.0.0.1/playlist.m3u8' },
  { quality: '360p', url: 'http://127.0.0.1/low.m3u8' },
];

type Build = (onClose: (quality: string | null) => void) => ReactElement;

const CASES: [string, string, string[], Build][] = [
  [
    'the episode player',
    'quality-player-dialog',
    ['Auto', '240p', '480p'],
    (onClose) => <QualityPlayerDialog visible episodes={EPISODES} index={1} onClose={onClose} />,
  ],
  [
    'the live player',
    'quality-stream-dialog',
    ['Auto', 'HD', '360p'],
    (onClose) => <QualityStreamDialog visible items={LINKS} onClose={onClose} />,
  ],
];

test.each(CASES)(
  '%s: one button per quality in order; a tap closes with it, a tap outside with none',
  (_name, id, expected, build) => {
    const onClose = jest.fn();
    render(build(onClose));
    const buttons = screen.getAllByTestId(new RegExp(`^${id}-option-`));
    expect(buttons).toHaveLength(expected.length);
    buttons.forEach((button, i) => expect(within(button).getByText(expected[i])).toBeTruthy());
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(
      expected.map((_q, i) => `${id}-option-${i}`),
    );
    fireEvent.press(screen.getByText(expected[2]));
    expect(onClose).toHaveBeenLastCalledWith(expected[2]);
    fireEvent.press(screen.getByTestId(`${id}-backdrop`));
    expect(onClose).toHaveBeenLastCalledWith(null);
    expect(onClose).toHaveBeenCalledTimes(2);
  },
);
