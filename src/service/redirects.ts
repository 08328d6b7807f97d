import { lazySingleton } from '@/utils/lazySingleton';
import { debugPrint } from '@/utils/Logger';

import { GoogleAnalytics } from './GoogleAnalytics';
import { locator } from './ServiceLocator';

// The one table of redirect codes: the push service applies it to an opened notification,
// the home page to a stored code.

/** Route names of the redirect targets ("/schedule" and "/stream_detail_page" are fixed names). */
export const REDIRECT_ROUTES = {
  schedule: '/schedule',
  streamDetail: '/stream_detail_page',
  programs: '/ProgramPage',
  news: '/NewsPage',
  newEpisodes: '/NewEpisodePage',
  downloads: '/DownloadPage',
  favorites: '/FavoritePage',
  questionsAnswers: '/QuestionsAnswersPage',
} as const;

export type RedirectRoute = (typeof REDIRECT_ROUTES)[keyof typeof REDIRECT_ROUTES];

/** What a redirect needs besides a navigator. */
export interface RedirectActions {
  logEvent(name: string): void;
  loadNews(): void;
}

// Analytics through the registry; the news list's loader is wired in by its owner. Tests replace
// either of them.
const actions = lazySingleton<RedirectActions>(() => ({
  logEvent: (name) => locator.get(GoogleAnalytics).logSimpleEvent(name),
  loadNews: () => debugPrint('news list loader not wired'),
}));

/** Replaces the given actions; the others stay as they are. */
export function setRedirectActions(replacements: Partial<RedirectActions>): void {
  const current = actions.instance;
  actions.reset({
    logEvent: current.logEvent,
    loadNews: current.loadNews,
    ...replacements,
  });
}

/** The process-wide actions, as last set (each call goes to the current ones). */
export function defaultRedirectActions(): RedirectActions {
  return actions.instance;
}

type R = typeof REDIRECT_ROUTES;

/**
 * A screen to push, with the params its route takes. 'hidden': always pushed on the root
 * navigator, above the shell; 'kept': on the stack of the calling tab.
 */
export type RedirectTarget =
  | { route: R['programs']; params: { showBack: boolean }; bar: 'hidden' }
  | { route: R['streamDetail']; params: { channel: number }; bar: 'kept' }
  | {
      route: Exclude<RedirectRoute, R['programs'] | R['streamDetail']>;
      params?: undefined;
      bar: 'kept';
    };

/**
 * Runs the code's preparatory call and gives the screen to push, or null for a code the
 * table does not list (nothing is then done at all).
 */
export function prepareRedirect(code: number, actions: RedirectActions): RedirectTarget | null {
  switch (code) {
    case 3:
      return { route: REDIRECT_ROUTES.schedule, bar: 'kept' };
    case 5:
      return {
        route: REDIRECT_ROUTES.streamDetail,
        // The first (HD) built-in channel.
        params: { channel: 0 },
        bar: 'kept',
      };
    case 6:
      return {
        route: REDIRECT_ROUTES.streamDetail,
        // The second (Kids) built-in channel.
        params: { channel: 1 },
        bar: 'kept',
      };
    case 7:
      return { route: REDIRECT_ROUTES.programs, params: { showBack: true }, bar: 'hidden' };
    case 9:
      actions.loadNews();
      return { route: REDIRECT_ROUTES.news, bar: 'kept' };
    case 11:
      actions.logEvent('new_episodes_list_open');
      return { route: REDIRECT_ROUTES.newEpisodes, bar: 'kept' };
    case 16:
      return { route: REDIRECT_ROUTES.downloads, bar: 'kept' };
    case 23:
      return { route: REDIRECT_ROUTES.favorites, bar: 'kept' };
    case 25:
      return { route: REDIRECT_ROUTES.questionsAnswers, bar: 'kept' };
    default:
      return null;
  }
}
