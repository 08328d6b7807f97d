// The three control overlays inside a real player shell over a fake video, on fake timers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeVideoController } from '@/platform/video/FakeVideoController';
import { PlayerShell } from '@/platform/video/PlayerShell';
import { PlayerShellController } from '@/platform/video/PlayerShellController';
import { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';

import {
  DownloadPlayerControls,
  EpisodePlayerControls,
  PlayerControlsProvider,
  StreamPlayerControls,
  type PlayerControlsSource,
} from './PlayerControls';
import { closeControlState, setControlCastOptions, type PlayerKind } from './PlayerControlState';

const VIEWS = {
  episode: EpisodePlayerControls,
  stream: StreamPlayerControls,
  download: DownloadPlayerControls,
};

const file = (q: string) => ({ quality: q, link: `http://127.0.0.1:8787/media/${q}.mp4`, size: 1 });

function sourceFor(kind: PlayerKind, links = 2) {
  const calls: string[] = [];
  const stored: [string, string][] = [];
  const base = {
    currentIndex: 1,
    prevVideo: () => calls.push('prev'),
    nextVideo: () => calls.push('next'),
  };
  const source: PlayerControlsSource =
    kind === 'episode'
      ? {
          kind,
          bloc: {
            ...base,
            playlist: [{ title: 'One' }, { title: 'Two', img: 'x', videos: [file('240p'), file('480p')] }],
            currentLink: 'http://127.0.0.1:8787/media/480p.mp4',
            changeVideoQuality: (q: string, p: number) => calls.push(`quality ${q} ${p}`),
          },
          prefs: { setString: async (k: string, v: string) => void stored.push([k, v]) },
        }
      : kind === 'stream'
        ? {
            kind,
            bloc: {
              qualityList: [
                { quality: 'HD', url: 'http://127.0.0.1/hd.m3u8' },
                { quality: 'Auto', url: 'http://127.0.0.1/auto.m3u8' },
              ].slice(0, links),
              currentLink: 'http://127.0.0.1/hd.m3u8',
              title: 'HD',
              image: '',
              changeVideoQuality: (q: string) => calls.push(`quality ${q}`),
            },
          }
        : { kind, bloc: { ...base, playlist: [1, 2] } };
  return { source, calls, stored };
}

function open(kind: PlayerKind, options: { links?: number; errorView?: boolean } = {}) {
  const video = new FakeVideoController('http://127.0.0.1:8787/media/480p.mp4');
  video.report({ isInitialized: true, duration: 30000, position: 0, isPlaying: true, volume: 0.8 });
  const shellFor = (v: FakeVideoController) =>
    new PlayerShellController(v, {
      controlView: VIEWS[kind],
      isLive: kind === 'stream',
      errorView: options.errorView ? () => <></> : undefined,
    });
  const { source, calls, stored } = sourceFor(kind, options.links);
  const draw = (shell: PlayerShellController) => (
    <PlayerControlsProvider source={source}>
      <PlayerShell key={shell.id} controller={shell} />
    </PlayerControlsProvider>
  );
  const view = render(draw(shellFor(video)));
  /** A new file or quality: a new video and shell, the controls drawn afresh. */
  const replace = () => {
    const next = new FakeVideoController('http://127.0.0.1:8787/media/240p.mp4');
    next.report({ isInitialized: true, duration: 30000, isPlaying: true, volume: next.value.volume });
    view.rerender(draw(shellFor(next)));
    return next;
  };
  return { video, calls, stored, replace };
}

// Hidden, the overlay lays a catcher over everything that takes every touch.
const shown = () => screen.queryByTestId('controls-hidden-catcher') === null;
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setControlCastOptions({
    createDiscovery: () =>
      new ServiceDiscovery(() => ({ startDiscovery: () => undefined, stopDiscovery: () => undefined })),
  });
});
afterEach(() => {
  for (const kind of ['episode', 'stream', 'download'] as const) closeControlState(kind);
  setControlCastOptions({});
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each([
  ['episode', 2000],
  ['stream', 3000],
  ['download', 3000],
] as const)('%s controls', (kind, hideDelay) => {
  it(`show at 200 ms, fade in over 300 ms and hide ${hideDelay} ms after the start; a tap re-arms`, () => {
    open(kind);
    expect(shown()).toBe(false);
    advance(199);
    expect(shown()).toBe(false);
    advance(1);
    expect(shown()).toBe(true);
    advance(150);
    const fading = StyleSheet.flatten(screen.getByTestId('controls-bottom').props.style).opacity;
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    advance(hideDelay - 351);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
    // Hidden, a tap anywhere only shows the overlay and arms the timer again.
    press('controls-hidden-catcher');
    expect(shown()).toBe(true);
    advance(hideDelay - 1);
    press('controls-middle');
    advance(hideDelay - 1);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it(kind === 'episode' ? 'pausing lets the overlay fade out again' : 'pausing keeps the overlay', () => {
    const { video } = open(kind);
    advance(200);
    press('controls-play');
    expect(video.calls).toContain('pause');
    advance(10000);
    expect(shown()).toBe(kind !== 'episode');
  });

  it('lock takes the bottom bar away and survives a change of file; mute and unmute restore the volume', () => {
    const { video, replace } = open(kind);
    advance(200);
    press('controls-mute');
    expect(video.calls.at(-1)).toBe('setVolume 0');
    press('controls-mute');
    expect(video.calls.at(-1)).toBe('setVolume 0.8');

    press('controls-lock');
    expect(screen.queryByTestId('controls-bottom')).toBeNull();
    expect(screen.queryByTestId('controls-play')).toBeNull();
    expect(screen.queryByTestId('controls-progress')).toBeNull();
    expect(screen.getByTestId('controls-bottom-locked')).toBeTruthy();
    if (kind === 'episode') {
      expect(screen.queryByTestId('controls-back')).toBeNull();
      expect(screen.getByTestId('controls-back-empty')).toBeTruthy();
      expect(text('controls-title')).toBe('Two');
    }
    replace();
    expect(screen.getByTestId('controls-bottom-locked')).toBeTruthy();
    press('controls-lock');
    expect(screen.getByTestId('controls-play')).toBeTruthy();
  });
});

describe.each(['episode', 'download'] as const)('%s controls: time and skips', (kind) => {
  it('read 00:00 / -00:00 without a duration and 01:02:03 at 3723 s; skips stay inside the file', () => {
    const { video } = open(kind);
    advance(200);
    act(() => video.report({ duration: null, position: 0 }));
    expect([text('controls-position'), text('controls-remaining')]).toEqual(['00:00', '-00:00']);
    act(() => video.report({ duration: 4000000, position: 3723000 }));
    expect(text('controls-position')).toBe('01:02:03');
    act(() => video.report({ duration: 30000, position: 4000 }));
    press('controls-back-10');
    expect(video.calls.at(-1)).toBe('seekTo 0');
    act(() => video.report({ position: 27000 }));
    press('controls-forward-10');
    expect(video.calls.at(-1)).toBe('seekTo 30000');
  });
});

it('unmuting a video that was silent before any mute sets 0.5', () => {
  const { video } = open('episode');
  advance(200);
  act(() => video.report({ volume: 0 }));
  press('controls-mute');
  expect(video.calls.at(-1)).toBe('setVolume 0.5');
});

it('the live quality button shows only with two links; its choice is not stored', () => {
  open('stream', { links: 1 });
  expect(screen.queryByTestId('controls-quality')).toBeNull();
  screen.unmount();
  closeControlState('stream');
  const { calls } = open('stream', { links: 2 });
  advance(200);
  press('controls-quality');
  fireEvent.press(screen.getByText('Auto'));
  expect(calls).toEqual(['quality Auto']);
});

it('the episode quality is stored under "quality" before the holder switches', async () => {
  const { calls, stored, video } = open('episode');
  advance(200);
  act(() => video.report({ position: 12000 }));
  press('controls-quality');
  fireEvent.press(screen.getByText('240p'));
  await act(async () => undefined);
  expect(stored).toEqual([['quality', '240p']]);
  expect(calls).toEqual(['quality 240p 12000']);
});

it('previous and next stop at the ends of the list', () => {
  const { calls } = open('download');
  advance(200);
  press('controls-next');
  press('controls-prev');
  expect(calls).toEqual(['prev']);
});

it('an offline video error shows the exclamation glyph at 42', () => {
  const { video } = open('download');
  act(() => video.fail('Source error'));
  expect(screen.getByTestId('video-error-mark')).toBeTruthy();
  const glyph = screen.getByTestId('video-error-glyph');
  expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(42);
  expect(screen.queryByTestId('controls-play')).toBeNull();
});
