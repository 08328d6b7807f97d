/**
 * Every named route of the app. 'root' routes go on the root stack above the shell (the bottom
 * bar is hidden); 'tab' routes are pushed on any tab's own stack (the bar is kept); 'both' are
 * available in both places.
 * Each opening builds a new screen.
 *
 * Adding a route:
 * 1. Name it in `Routes` (./navigationTypes.ts) and give its params in `RootOnlyParamList`
 *    (root stack only) or `SharedParamList` (root stack and tab stacks); `undefined` when it
 *    takes none, `{ id: number }` when a param is required.
 * 2. Type the screen by its props: `function NewsPage({ route }: SharedScreenProps<typeof
 *    Routes.News>)` (or `RootScreenProps<...>` for a root-only route); `route.params` is typed.
 * 3. Add one entry to `ROUTES` below with `route(Routes.News, NewsPage, 'both')`; a wrong
 *    component, name or initial param does not compile.
 * 4. Open it with `pushOnTab` / `pushAboveShell` / `replaceWith` from ./navigation.ts: a wrong
 *    name or a missing param is a type error there too. On web the linking configuration
 *    (./linking.ts) gives every root route a path from its name.
 *
 * A test-only entry (a screen only browser tests open) goes under src/testing, never here:
 * write the screen in src/testing/screens/, name it in `TEST_ROUTE_NAMES` and add it to
 * `TEST_ROUTES` in src/testing/routes.ts, and declare its params by merging into
 * `SharedParamList` there. The build includes src/testing only with EXPO_PUBLIC_TEST_HOOKS=1.
 *
 * Sizes, colours, type and the phone/tablet switch come from ./theme (`tokens`, `useLayout()`):
 * `const { isWide, isLandscape } = useLayout()`, `fontSize: typeScale.title`,
 * `padding: space.md`, `color: colors.accent`.
 */
import { IntroPage } from './intro/IntroPage';
import { lazyScreen } from './lazyScreen';
import { NavigationScreen } from './NavigationScreen/NavigationScreen';
import { Routes } from './navigationTypes';
import { REDIRECT_TARGET_ROUTES } from './redirectTargets';
import { route, type RouteEntry } from './routeEntry';
import { StartupPage } from './startup/StartupPage';

export { Routes, TAB_ROOT_ROUTE } from './navigationTypes';
export { route, type RouteEntry, type RoutePlacement } from './routeEntry';

// The first screens (start-up, introduction, the shell) are in the main bundle; every other
// screen loads when it is first opened, so start-up neither fetches nor runs its code.
const ProgramPage = lazyScreen(() => import('./lateScreens').then((m) => m.ProgramPage));
const PromoPage = lazyScreen(() => import('./lateScreens').then((m) => m.PromoPage));
const ProgramDetailPage = lazyScreen(() => import('./lateScreens').then((m) => m.ProgramDetailPage));
const EpisodeVideoPlayer = lazyScreen(() => import('./lateScreens').then((m) => m.EpisodeVideoPlayer));
const StreamPlayer = lazyScreen(() => import('./lateScreens').then((m) => m.StreamPlayer));
const DownloadEpisodePlayer = lazyScreen(() => import('./lateScreens').then((m) => m.DownloadEpisodePlayer));
const ChromeCastPlayer = lazyScreen(() => import('./lateScreens').then((m) => m.ChromeCastPlayer));
const CreatePlaylistSubpage = lazyScreen(() => import('./lateScreens').then((m) => m.CreatePlaylistSubpage));
const PlaylistDetailPage = lazyScreen(() => import('./lateScreens').then((m) => m.PlaylistDetailPage));
const NewsDetailPage = lazyScreen(() => import('./lateScreens').then((m) => m.NewsDetailPage));
const AboutPage = lazyScreen(() => import('./lateScreens').then((m) => m.AboutPage));
const DownloadDetailPage = lazyScreen(() => import('./lateScreens').then((m) => m.DownloadDetailPage));
const LoginPage = lazyScreen(() => import('./lateScreens').then((m) => m.LoginPage));
const RegistrationPage = lazyScreen(() => import('./lateScreens').then((m) => m.RegistrationPage));
const RestorePasswordPage = lazyScreen(() => import('./lateScreens').then((m) => m.RestorePasswordPage));
const ChangePasswordPage = lazyScreen(() => import('./lateScreens').then((m) => m.ChangePasswordPage));
const ProfilePage = lazyScreen(() => import('./lateScreens').then((m) => m.ProfilePage));
const SettingsPage = lazyScreen(() => import('./lateScreens').then((m) => m.SettingsPage));

/** The root view's first screen. */
export const STARTUP_ROUTE = Routes.Startup;

/** The production route table; test-only routes are added by src/testing when its build includes it. */
export const ROUTES: readonly RouteEntry[] = [
  route(Routes.Startup, StartupPage, 'root'),
  route(Routes.Shell, NavigationScreen, 'root'),
  route(Routes.Intro, IntroPage, 'root'),
  route(Routes.Programs, ProgramPage, 'root', { showBack: false }),
  route(Routes.Promo, PromoPage, 'root'),
  route(Routes.ProgramDetail, ProgramDetailPage, 'root', { castConnected: false }),
  route(Routes.EpisodePlayer, EpisodeVideoPlayer, 'root'),
  route(Routes.StreamPlayer, StreamPlayer, 'root'),
  route(Routes.DownloadPlayer, DownloadEpisodePlayer, 'root'),
  route(Routes.ChromeCastPlayer, ChromeCastPlayer, 'root'),
  route(Routes.CreatePlaylist, CreatePlaylistSubpage, 'both'),
  route(Routes.PlaylistDetail, PlaylistDetailPage, 'both'),
  route(Routes.NewsDetail, NewsDetailPage, 'both'),
  route(Routes.About, AboutPage, 'both'),
  route(Routes.DownloadDetail, DownloadDetailPage, 'both'),
  ...REDIRECT_TARGET_ROUTES,
  route(Routes.Login, LoginPage, 'root'),
  route(Routes.Registration, RegistrationPage, 'root'),
  route(Routes.RestorePassword, RestorePasswordPage, 'root'),
  route(Routes.ChangePassword, ChangePasswordPage, 'root'),
  route(Routes.Profile, ProfilePage, 'tab', { fromLogin: false }),
  route(Routes.Settings, SettingsPage, 'tab'),
];

export function rootRoutes(table: readonly RouteEntry[] = ROUTES): RouteEntry[] {
  return table.filter((r) => r.placement !== 'tab');
}

export function tabRoutes(table: readonly RouteEntry[] = ROUTES): RouteEntry[] {
  return table.filter((r) => r.placement !== 'root');
}
