// Route names and the params each navigator's routes take, so a wrong name or a missing param is
// a type error. How to add a route, a param or a test-only entry: see the top of ./routes.ts.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import type { StreamVideoItem } from '@/data/remote/models/stream/StreamVideoItem';
import { REDIRECT_ROUTES } from '@/service/redirects';

import type { ResultParams } from './screenResult';

/** Every named route of the app. The redirect targets keep the redirect table's names. */
export const Routes = {
  /** The root view's first screen. */
  Startup: '/',
  Shell: '/NavigationScreen',
  Intro: '/IntroScreen',
  Programs: REDIRECT_ROUTES.programs,
  Promo: '/PromoPage',
  ProgramDetail: '/ProgramDetailPage',
  Schedule: REDIRECT_ROUTES.schedule,
  StreamDetail: REDIRECT_ROUTES.streamDetail,
  News: REDIRECT_ROUTES.news,
  NewEpisodes: REDIRECT_ROUTES.newEpisodes,
  Downloads: REDIRECT_ROUTES.downloads,
  Favorites: REDIRECT_ROUTES.favorites,
  QuestionsAnswers: REDIRECT_ROUTES.questionsAnswers,
  EpisodePlayer: '/EpisodeVideoPlayer',
  StreamPlayer: '/StreamPlayer',
  DownloadPlayer: '/DownloadEpisodePlayer',
  ChromeCastPlayer: '/ChromeCastPlayer',
  CreatePlaylist: '/CreatePlaylistSubpage',
  PlaylistDetail: '/PlaylistDetailPage',
  Login: '/LoginPage',
  Registration: '/RegistrationPage',
  // The restore and settings screens open without a route name of their own; a navigator needs one.
  RestorePassword: '/RestorePasswordPage',
  ChangePassword: '/ChangePasswordPage',
  Profile: '/ProfilePage',
  Settings: '/SettingsPage',
  NewsDetail: '/NewsDetailPage',
  About: '/AboutPage',
  Webinar: '/WebinarPage',
  DownloadDetail: '/DownloadDetailPage',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The tabs of the shell, in bar order. */
export const Tabs = {
  Main: 'MainTab',
  Programs: 'ProgramTab',
  Stream: 'StreamTab',
  Favorites: 'FavoriteTab',
  Menu: 'MenuTab',
} as const;

/** Name of the first route of every tab's stack: the tab's own screen. */
export const TAB_ROOT_ROUTE = 'TabRoot';

export interface ProgramPageParams {
  /** Shows a back arrow in the header (the catalogue opened above the shell). */
  showBack?: boolean;
}

/**
 * Routes that open on the root stack and on every tab's stack (placement 'both'). Test-only
 * routes are added to this list by declaration merging in src/testing (see ./routes.ts).
 */
export interface SharedParamList {
  [Routes.Schedule]: undefined;
  /** A built-in live channel by its place in the live tab's list. */
  [Routes.StreamDetail]: { channel: number };
  [Routes.News]: undefined;
  [Routes.NewEpisodes]: undefined;
  [Routes.Downloads]: undefined;
  [Routes.Favorites]: undefined;
  [Routes.QuestionsAnswers]: undefined;
  /** The new-playlist screen: the playlists tab and the add-to-playlist sheets open it. */
  [Routes.CreatePlaylist]: undefined;
  /** A playlist by its id, and its name for the header. */
  [Routes.PlaylistDetail]: { id: number; name: string };
  [Routes.Profile]: ({ fromLogin?: boolean } & ResultParams) | undefined;
  [Routes.Settings]: undefined;
  /** A news item of the news list, by its title (the items have no id). */
  [Routes.NewsDetail]: { title: string };
  [Routes.About]: undefined;
  [Routes.Webinar]: undefined;
  /** The downloaded programme, by its title. */
  [Routes.DownloadDetail]: { title: string };
}

/** Routes only the root stack holds (above the shell, the bottom bar hidden). */
export interface RootOnlyParamList {
  [Routes.Startup]: undefined;
  [Routes.Shell]: NavigatorScreenParams<TabParamList> | undefined;
  [Routes.Intro]: undefined;
  [Routes.Programs]: ProgramPageParams | undefined;
  [Routes.Promo]: undefined;
  /** The programme by its title; the route without one draws an empty page. */
  [Routes.ProgramDetail]: { title?: string; castConnected: boolean };
  /** Open it with `openEpisodePlayer` (src/ui/player): the episodes with their video files. */
  [Routes.EpisodePlayer]: { episodes: ProgramDetailWithVideoModel[]; index: number };
  /**
   * The links of one channel in its qualities, and the channel, whose title and picture the
   * player keeps for casting (open it with `openStream`, src/ui/stream).
   */
  [Routes.StreamPlayer]: { items: StreamVideoItem[]; channel?: ProgramModel };
  [Routes.DownloadPlayer]: { items: DownloadItemDetail[]; index: number };
  /**
   * The cast remote control (ui/player/ChromeCastPlayerBloc.ts): open it while
   * `episode_cast_bloc.castConnected` holds true, with the programme's episodes (their video
   * files, as for the episode player) and the tapped one's index.
   */
  [Routes.ChromeCastPlayer]: { episodes: ProgramDetailWithVideoModel[]; index: number };
  [Routes.Login]: ResultParams | undefined;
  [Routes.Registration]: undefined;
  [Routes.RestorePassword]: undefined;
  [Routes.ChangePassword]: undefined;
}

// Types, not interfaces, from here on: React Navigation's ParamListBase needs an index signature.
export type RootStackParamList = { [K in keyof RootOnlyParamList]: RootOnlyParamList[K] } & {
  [K in keyof SharedParamList]: SharedParamList[K];
};

/** Each tab's own stack: the tab's screen first, then the shared routes pushed on it. */
export type TabStackParamList = { [TAB_ROOT_ROUTE]: undefined } & {
  [K in keyof SharedParamList]: SharedParamList[K];
};

export type TabName = (typeof Tabs)[keyof typeof Tabs];

export type TabParamList = { [K in TabName]: NavigatorScreenParams<TabStackParamList> | undefined };

export type RootScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  K
>;

export type TabStackScreenProps<K extends keyof TabStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<TabStackParamList, K>,
  CompositeScreenProps<BottomTabScreenProps<TabParamList>, RootScreenProps<typeof Routes.Shell>>
>;

/** Props of a route that opens on both the root stack and a tab's stack. */
export type SharedScreenProps<K extends keyof SharedParamList> = RootScreenProps<K> | TabStackScreenProps<K>;

/** Params of a route: `undefined` when it takes none. */
export type ParamsOf<K extends keyof RootStackParamList> = RootStackParamList[K];

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` and links without a generic.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
