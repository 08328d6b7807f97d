// The remote-control screen over episode_cast_bloc, fed the media statuses the fake receiver sends.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import type { CastMedia } from '@/chromecast/casting/cast_media';
import { CastMediaStatus } from '@/chromecast/casting/cast_media_status';
import type { CastSender } from '@/chromecast/casting/cast_sender';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';

import { ChromeCastPlayer } from './ChromeCastPlayer';
import { ChromeCastPlayerBloc, resetEpisodeCastBloc } from './ChromeCastPlayerBloc';

/** The sender's surface the screen uses, recording what it was asked. */
class RecordingSender {
  readonly statuses = new Subject<CastMediaStatus>();
  readonly castMediaStatusController = this.statuses.asObservable();
  readonly castSessionController = new Subject<never>();
  castSession: { castMediaStatus: CastMediaStatus | null } = { castMediaStatus: null };
  readonly calls: string[] = [];
  readonly loaded: CastMedia[] = [];
  async connect() {
    return true;
  }
  launch() {}
  load(media: CastMedia) {
    this.loaded.push(media);
  }
  play() {
    this.calls.push('PLAY');
  }
  pause() {
    this.calls.push('PAUSE');
  }
  seek(seconds: number) {
    this.calls.push(`SEEK ${seconds}`);
  }
  async disconnect() {
    return true;
  }
  /** A MEDIA_STATUS entry as the fake receiver writes it. */
  report(
    entry: Partial<{
      playerState: string;
      idleReason: string;
      currentTime: number;
      duration: number;
      id: number;
      contentId: string;
    }>,
  ) {
    const media: Record<string, unknown> = { contentId: entry.contentId ?? this.loaded.at(-1)?.contentId };
    if (entry.duration !== undefined) media.duration = entry.duration;
    const status = CastMediaStatus.fromChromeCastMediaStatus({
      mediaSessionId: entry.id ?? 1,
      playerState: entry.playerState ?? 'PLAYING',
      currentTime: entry.currentTime ?? 0,
      volume: { level: 1, muted: false },
      media,
      ...(entry.idleReason ? { idleReason: entry.idleReason } : {}),
    });
    this.castSession.castMediaStatus = status;
    act(() => this.statuses.next(status));
  }
}

const episode = (n: number): ProgramDetailWithVideoModel => ({
  id: String(n),
  title: `Episode ${n}`,
  programTitle: 'Street Talk',
  img: `http://127.0.0.1:8787/img/ep${n}.jpg`,
  videos: [{ quality: '720p', link: `http://127.0.0.1:8787/media/ep${n}.mp4`, size: 1 }],
});

async function open(episodes = [episode(1), episode(2)], index = 0) {
  const sender = new RecordingSender();
  const bloc = new ChromeCastPlayerBloc({
    createDiscovery: () =>
      new ServiceDiscovery(() => ({ startDiscovery: () => undefined, stopDiscovery: () => undefined })),
    createSender: () => sender as unknown as CastSender,
  });
  resetEpisodeCastBloc(bloc);
  await act(() => bloc.connectToDevice({ host: '127.0.0.9', port: 8009 }));
  const route = { key: 'cast', name: '/ChromeCastPlayer', params: { episodes, index } } as const;
  render(<ChromeCastPlayer route={route as any} navigation={{} as any} />);
  return { sender, bloc };
}

const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetEpisodeCastBloc();
  jest.restoreAllMocks();
});

describe('ChromeCastPlayer', () => {
  it('loads the episode, shows its titles, and the times follow the statuses', async () => {
    const { sender } = await open();
    expect(sender.loaded.map((m) => [m.contentId, m.title, m.images, m.contentType, m.streamType])).toEqual([
      [
        'http://127.0.0.1:8787/media/ep1.mp4',
        'Episode 1',
        ['http://127.0.0.1:8787/img/ep1.jpg'],
        'video/mp4',
        'BUFFERED',
      ],
    ]);
    expect(text('cast-program-title')).toBe('Street Talk');
    expect(text('cast-episode-title')).toBe('Episode 1');
    expect([text('cast-position'), text('cast-remaining')]).toEqual(['00:00', '00:00']);
    expect(screen.getByTestId('cast-play')).toBeTruthy();

    sender.report({ currentTime: 0 });
    expect(text('cast-remaining')).toBe('00:00');
    sender.report({ currentTime: 0, duration: 596.47 });
    expect([text('cast-position'), text('cast-remaining')]).toEqual(['00:00', '09:56']);
    expect(screen.getByTestId('cast-pause')).toBeTruthy();

    fireEvent.press(screen.getByTestId('cast-pause'));
    expect(sender.calls).toEqual(['PAUSE']);
    sender.report({ playerState: 'PAUSED', currentTime: 65.2 });
    expect([text('cast-position'), text('cast-remaining')]).toEqual(['01:05', '08:51']);
    fireEvent.press(screen.getByTestId('cast-play'));
    expect(sender.calls).toEqual(['PAUSE', 'PLAY']);

    // A position past the end (a late status) never shows a negative time left.
    sender.report({ currentTime: 600 });
    expect(text('cast-remaining')).toBe('00:00');
  });

  it('a tap on the seek bar at 12.9 s seeks to 12; the steps go from the last status, inside the item', async () => {
    const { sender } = await open();
    sender.report({ currentTime: 4, duration: 596.47 });
    fireEvent(screen.getByTestId('cast-seek-bar'), 'onSlidingComplete', 12.9);
    fireEvent.press(screen.getByTestId('cast-back-10'));
    fireEvent.press(screen.getByTestId('cast-forward-10'));
    expect(sender.calls).toEqual(['SEEK 12', 'SEEK 0', 'SEEK 14']);
  });

  it('moves to the next episode once when the receiver repeats FINISHED, with fresh times', async () => {
    const { sender } = await open();
    sender.report({ currentTime: 596, duration: 596.47 });
    const finished = { playerState: 'IDLE', idleReason: 'FINISHED', currentTime: 596.47, duration: 596.47 };
    sender.report(finished);
    // Repeated after the next episode was loaded: still the first item's.
    sender.report({ ...finished, contentId: 'http://127.0.0.1:8787/media/ep1.mp4' });
    expect(sender.loaded.map((m) => m.title)).toEqual(['Episode 1', 'Episode 2']);
    expect(text('cast-episode-title')).toBe('Episode 2');
    expect([text('cast-position'), text('cast-remaining')]).toEqual(['00:00', '00:00']);
  });

  it('shows "error" and loads nothing for an index outside the list or an episode without files', async () => {
    const cases: [ProgramDetailWithVideoModel[], number][] = [
      [[episode(1)], 3],
      [[{ ...episode(1), videos: [] }], 0],
    ];
    for (const [episodes, index] of cases) {
      const { sender } = await open(episodes, index);
      expect(screen.getByText('error')).toBeTruthy();
      expect(sender.loaded).toEqual([]);
      screen.unmount();
    }
  });
});
