// Screens that push redirects open, as routes of the root view. Each stands as a plain titled
// screen until its own screen is built; the route names are the redirect table's.
import { useTranslation } from 'react-i18next';

import { REDIRECT_ROUTES } from '../service/redirects';
import { PlaceholderPage } from './components/PlaceholderPage';
import { FavoritePage } from './favorite/FavoritePage';
import type { RouteEntry } from './routes';

function titled(key: string, testID: string) {
  function Screen() {
    const { t } = useTranslation();
    return <PlaceholderPage title={t(key)} testID={testID} />;
  }
  Screen.displayName = testID;
  return Screen;
}

function StreamDetailPlaceholder({ route }: { route?: { params?: { program?: { title?: string } } } }) {
  return <PlaceholderPage title={route?.params?.program?.title ?? ''} testID="stream-detail-page" />;
}

/** The redirect targets; all but the catalogue (already a root route) go on a tab's stack too. */
export const REDIRECT_TARGET_ROUTES: readonly RouteEntry[] = [
  {
    name: REDIRECT_ROUTES.schedule,
    component: titled('stream_schedule_label', 'schedule-page'),
    placement: 'both',
  },
  { name: REDIRECT_ROUTES.streamDetail, component: StreamDetailPlaceholder, placement: 'both' },
  { name: REDIRECT_ROUTES.news, component: titled('news_label', 'news-page'), placement: 'both' },
  {
    name: REDIRECT_ROUTES.newEpisodes,
    component: titled('main_new_episode_label', 'new-episode-page'),
    placement: 'both',
  },
  {
    name: REDIRECT_ROUTES.downloads,
    component: titled('label_download', 'download-page'),
    placement: 'both',
  },
  { name: REDIRECT_ROUTES.favorites, component: FavoritePage, placement: 'both' },
  {
    name: REDIRECT_ROUTES.questionsAnswers,
    component: titled('qna_label', 'questions-answers-page'),
    placement: 'both',
  },
];
