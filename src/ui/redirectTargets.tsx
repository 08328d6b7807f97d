// Screens that push redirects open, as routes of the root view; the route names are the
// redirect table's.
import { lazyScreen } from './lazyScreen';
import { Routes } from './navigationTypes';
import { route, type RouteEntry } from './routeEntry';

// Each loads when first opened (see ./routes.ts).
const SchedulePage = lazyScreen(() => import('./lateScreens').then((m) => m.SchedulePage));
const StreamDetailPage = lazyScreen(() => import('./lateScreens').then((m) => m.StreamDetailPage));
const NewsPage = lazyScreen(() => import('./lateScreens').then((m) => m.NewsPage));
const NewEpisodePage = lazyScreen(() => import('./lateScreens').then((m) => m.NewEpisodePage));
const DownloadPage = lazyScreen(() => import('./lateScreens').then((m) => m.DownloadPage));
const FavoritePage = lazyScreen(() => import('./lateScreens').then((m) => m.FavoritePage));
const QuestionsAnswersPage = lazyScreen(() => import('./lateScreens').then((m) => m.QuestionsAnswersPage));
const WebinarPage = lazyScreen(() => import('./lateScreens').then((m) => m.WebinarPage));

/** The redirect targets; all but the catalogue (already a root route) go on a tab's stack too. */
export const REDIRECT_TARGET_ROUTES: readonly RouteEntry[] = [
  route(Routes.Schedule, SchedulePage, 'both'),
  route(Routes.StreamDetail, StreamDetailPage, 'both'),
  route(Routes.News, NewsPage, 'both'),
  route(Routes.NewEpisodes, NewEpisodePage, 'both'),
  route(Routes.Downloads, DownloadPage, 'both'),
  route(Routes.Favorites, FavoritePage, 'both'),
  route(Routes.QuestionsAnswers, QuestionsAnswersPage, 'both'),
  route(Routes.Webinar, WebinarPage, 'tab'),
];
