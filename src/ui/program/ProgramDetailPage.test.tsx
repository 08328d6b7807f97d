// The detail screen's cast decision and how often it loads its episodes, over real state holders
// with scripted repositories and a recording navigation.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard } from 'react-native';

import type { CastSender } from '@/chromecast/casting/cast_sender';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import type { WebinarRepository } from '@/data/repository/WebinarRepository';
import { PreferenceStore } from '@/platform/preferences';
import { ServiceDiscovery } from '@/service/Cast/ServiceDiscovery';
import { locator } from '@/service/ServiceLocator';
import { ChromeCastPlayerBloc, resetEpisodeCastBloc } from '@/ui/player/ChromeCastPlayerBloc';
import { EpisodePlayerBloc, resetEpisodePlayerBloc } from '@/ui/player/EpisodePlayerBloc';
import { BottomSheetController } from '@/utils/controllers/BottomSheetController';

import { ProgramBloc, resetProgramBloc } from './ProgramBloc';
import { rememberProgram } from './programByTitle';
import { ProgramDetailPage } from './ProgramDetailPage';

const episodes: ProgramDetailModel[] = [1, 2, 3].map((n) => ({
  id: String(n),
  title: `Episode ${n}`,
  programTitle: 'Daily Talk',
  img: `http://127.0.0.1/img/${n}.jpg`,
  idVimeoVideo: `v${n}`,
}));
const withVideo = episodes.map((e) => ({
  ...e,
  for_kids: false,
  videos: [{ quality: '360p', link: `http://127.0.0.1/${e.idVimeoVideo}.mp4`, size: 1 }],
}));

const original = Dimensions.get('window');
const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));

function world() {
  const detailCalls: string[] = [];
  const repository = {
    getProgramDetails: async (title: string) => {
      detailCalls.push(title);
      return new ProgramDetailResponse(episodes.map((e) => ({ ...e })));
    },
    updateProgramDetails: async () => new ProgramDetailResponse(episodes.map((e) => ({ ...e }))),
    updateWatched: async () => [],
  } as unknown as ProgramRepository;
  resetProgramBloc(new ProgramBloc({ repository, webinarRepository: {} as WebinarRepository }));
  resetEpisodePlayerBloc(
    new EpisodePlayerBloc({
      prefs: { getString: () => undefined } as unknown as PreferenceStore,
      repository: {
        getEpisodesWithVideo: async () => new ProgramDetailWithVideoResponse(withVideo),
        setWatched: async () => undefined,
      } as unknown as ProgramRepository,
    }),
  );
  const cast = new ChromeCastPlayerBloc({
    createDiscovery: () =>
      new ServiceDiscovery(() => ({ startDiscovery: () => undefined, stopDiscovery: () => undefined })),
    createSender: () =>
      ({
        connect: async () => true,
        launch: () => undefined,
        disconnect: async () => true,
        castSessionController: { subscribe: () => ({ unsubscribe: () => undefined }) },
      }) as unknown as CastSender,
  });
  resetEpisodeCastBloc(cast);
  if (!locator.isRegistered(BottomSheetController)) {
    locator.registerSingleton(BottomSheetController, new BottomSheetController());
  }

  const pushed: { name: string; index?: number }[] = [];
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    getId: () => 'root',
    getParent: () => undefined,
    dispatch: (action: { payload: { name: string; params?: { index?: number } } }) =>
      pushed.push({ name: action.payload.name, index: action.payload.params?.index }),
    addListener: (type: 'focus' | 'blur', l: () => void) => {
      listeners[type].add(l);
      return () => listeners[type].delete(l);
    },
    isFocused: () => true,
    goBack: () => undefined,
  };
  /** The focus event; a return to the screen comes after the blur of leaving it. */
  const focus = (returning = true) =>
    act(() => {
      if (returning) listeners.blur.forEach((l) => l());
      listeners.focus.forEach((l) => l());
    });
  // Opened from a list, which hands the programme over before the push.
  rememberProgram({ title: 'Daily Talk', description: 'Short.', levels: 'A1' });
  const route = {
    key: 'detail',
    name: '/ProgramDetailPage',
    params: { castConnected: false, title: 'Daily Talk' },
  };
  const ui = () => (
    <NavigationContext.Provider value={navigation as never}>
      <ProgramDetailPage navigation={navigation as never} route={route as never} />
    </NavigationContext.Provider>
  );
  return { detailCalls, pushed, cast, focus, ui };
}

/** Lets the requests answer and the list draw. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function opened() {
  const w = world();
  const view = render(w.ui());
  w.focus(false); // the navigator focuses the screen once it is shown
  await settle();
  return { ...w, view };
}

async function tapCard(row: number) {
  fireEvent.press(screen.getByTestId(`episode-card-${row}-thumbnail`));
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setWindow(390, 844);
});
afterEach(() => {
  Dimensions.set({ window: original });
  resetProgramBloc();
  resetEpisodePlayerBloc();
  resetEpisodeCastBloc();
  jest.restoreAllMocks();
});

describe('the cast decision', () => {
  it.each([
    ['portrait', '/ChromeCastPlayer', 390, 844],
    ['landscape', '/EpisodeVideoPlayer', 844, 390],
  ])('a %s tap while connected opens %s at the tapped episode', async (_, expected, width, height) => {
    const w = await opened();
    setWindow(width, height);
    await settle();
    await act(() => w.cast.connectToDevice({ host: '127.0.0.9', port: 8009 }));
    await tapCard(3);
    expect(w.pushed).toEqual([{ name: expected, index: 2 }]);
    // The header has no cast button in landscape.
    expect(screen.queryAllByTestId('program-header-cast')).toHaveLength(width > height ? 0 : 1);
  });

  it("the header's disconnect decides the next tap, without a redraw of the page", async () => {
    const w = await opened();
    await act(() => w.cast.connectToDevice({ host: '127.0.0.9', port: 8009 }));
    await tapCard(1);
    expect(screen.getByTestId('cast-glyph-connected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('program-header-cast'));
    expect(screen.getByTestId('cast-glyph')).toBeTruthy();
    await tapCard(1);
    expect(w.pushed.map((p) => p.name)).toEqual(['/ChromeCastPlayer', '/EpisodeVideoPlayer']);
  });

  it('a dismissed device picker changes nothing', async () => {
    const w = await opened();
    fireEvent.press(screen.getByTestId('program-header-cast'));
    fireEvent.press(screen.getByTestId('device-picker-backdrop'));
    expect(screen.queryByTestId('device-picker')).toBeNull();
    expect(screen.getByTestId('cast-glyph')).toBeTruthy();
    expect(w.cast.connected).toBe(false);
    await tapCard(2);
    expect(w.pushed).toEqual([{ name: '/EpisodeVideoPlayer', index: 1 }]);
  });
});

describe('loading the episodes', () => {
  it('one load per opening, focus, return and orientation change; none for re-renders or the keyboard', async () => {
    const w = await opened();
    expect(w.detailCalls).toEqual(['Daily Talk']);
    w.focus(); // back from another screen
    await settle();
    expect(w.detailCalls).toHaveLength(2);
    await tapCard(1);
    w.focus(); // the player closed
    await settle();
    expect(w.detailCalls).toHaveLength(3);
    setWindow(844, 390);
    await settle();
    expect(w.detailCalls).toHaveLength(4);
    act(() => {
      Keyboard.emit?.('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 844 },
      });
    });
    for (let i = 0; i < 10; i++) w.view.rerender(w.ui());
    await settle();
    expect(w.detailCalls).toHaveLength(4);
  });
});
