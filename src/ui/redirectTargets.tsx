// Screens that push redirects open, as routes of the root view; the route names are the
// redirect table's.
import { FavoritePage } from './favorite/FavoritePage';
import { DownloadPage } from './menu/download/DownloadPage';
import { NewEpisodePage } from './menu/new_episodes/NewEpisodePage';
import { QuestionsAnswersPage } from './menu/questionns_answers/QuestionsAnswersPage';
import { WebinarPage } from './menu/webinar/WebinarPage';
import { NewsPage } from './menu/news/NewsPage';
import { Routes } from './navigationTypes';
import { route, type RouteEntry } from './routeEntry';
import { SchedulePage } from './stream/SchedulePage';
import { StreamDetailPage } from './stream/StreamDetailPage';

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
