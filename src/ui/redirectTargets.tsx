// Screens that push redirects open, as routes of the root view. Each stands as a plain titled
// screen until its own screen is built; the route names are the redirect table's.
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/platform/i18n';

import { PlaceholderPage } from './components/PlaceholderPage';
import { FavoritePage } from './favorite/FavoritePage';
import { DownloadPage } from './menu/download/DownloadPage';
import { NewsPage } from './menu/news/NewsPage';
import { Routes } from './navigationTypes';
import { route, type RouteEntry } from './routeEntry';
import { SchedulePage } from './stream/SchedulePage';
import { StreamDetailPage } from './stream/StreamDetailPage';

function titled(key: TranslationKey, testID: string) {
  function Screen() {
    const { t } = useTranslation();
    return <PlaceholderPage title={t(key)} testID={testID} />;
  }
  Screen.displayName = testID;
  return Screen;
}

/** The redirect targets; all but the catalogue (already a root route) go on a tab's stack too. */
export const REDIRECT_TARGET_ROUTES: readonly RouteEntry[] = [
  route(Routes.Schedule, SchedulePage, 'both'),
  route(Routes.StreamDetail, StreamDetailPage, 'both'),
  route(Routes.News, NewsPage, 'both'),
  route(Routes.NewEpisodes, titled('main_new_episode_label', 'new-episode-page'), 'both'),
  route(Routes.Downloads, DownloadPage, 'both'),
  route(Routes.Favorites, FavoritePage, 'both'),
  route(Routes.QuestionsAnswers, titled('qna_label', 'questions-answers-page'), 'both'),
];
