// What the page's address named when it was opened, kept until start-up hands over, and the
// rules that keep addresses reloadable: plain params only, and screens an address cannot open
// again give way to their parent.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { Routes } from './navigationTypes';

type State = NavigationState | PartialState<NavigationState>;
type StateRoute = State['routes'][number];

/**
 * Screens an address cannot open again: the players (their files come from the screen that
 * opened them), start-up and the introduction. A reload on one of them opens its parent.
 */
const NOT_REOPENED: ReadonlySet<string> = new Set([
  Routes.Startup,
  Routes.Intro,
  Routes.EpisodePlayer,
  Routes.StreamPlayer,
  Routes.DownloadPlayer,
  Routes.ChromeCastPlayer,
]);

/** Which params a screen needs from its address; without them it cannot be opened again. */
const NEEDED: Partial<Record<string, readonly string[]>> = {
  [Routes.ProgramDetail]: ['title'],
  [Routes.StreamDetail]: ['channel'],
  [Routes.DownloadDetail]: ['title'],
  [Routes.NewsDetail]: ['title'],
  [Routes.PlaylistDetail]: ['id'],
};

/** Params typed as numbers or booleans, read back from the address's text. */
export const PARSE: Partial<Record<string, Record<string, (value: string) => unknown>>> = {
  [Routes.ProgramDetail]: { castConnected: (v) => v === 'true' },
  [Routes.StreamDetail]: { channel: Number },
  [Routes.PlaylistDetail]: { id: Number },
  [Routes.Programs]: { showBack: (v) => v === 'true' },
  [Routes.Profile]: { fromLogin: (v) => v === 'true' },
};

/** Only plain values go into an address; a waiting opener's key means nothing after a reload. */
function plainParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept = Object.entries(params).filter(
    ([key, value]) => key !== 'resultKey' && ['string', 'number', 'boolean'].includes(typeof value),
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

export function withPlainParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: plainParams(r.params as object | undefined),
      state: r.state ? withPlainParams(r.state) : undefined,
    })),
  } as State;
}

function reopenable(route: StateRoute): boolean {
  if (NOT_REOPENED.has(route.name)) return false;
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (NEEDED[route.name] ?? []).every(
    (key) => params[key] !== undefined && params[key] !== '' && !Number.isNaN(params[key]),
  );
}

/** Cuts each stack at its first screen an address cannot open again: its parent stays on top. */
export function reopenablePart(state: State): State | undefined {
  const cut = state.routes.findIndex((r) => !reopenable(r));
  const routes = (cut < 0 ? state.routes : state.routes.slice(0, cut)).map((r) => {
    const inner = r.state ? reopenablePart(r.state) : undefined;
    return inner ? { ...r, state: inner } : { ...r, state: undefined };
  });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as State;
}

let opening: State | undefined;

/**
 * The screens the page's address named when it was opened (or reloaded), above the shell, or
 * nothing when it named the shell alone or nothing the app can open again. Read once.
 */
export function takeOpeningState(): PartialState<NavigationState> | undefined {
  const state = opening;
  opening = undefined;
  if (!state) return undefined;
  const routes =
    state.routes[0]?.name === Routes.Shell ? state.routes : [{ name: Routes.Shell }, ...state.routes];
  const shell = routes[0] as StateRoute;
  // The shell alone on its first tab's first screen is where start-up goes anyway.
  if (routes.length === 1 && !shell.state) return undefined;
  return { routes: routes as PartialState<NavigationState>['routes'], index: routes.length - 1 };
}

/** Keeps what the opening address names that the app can open again. */
export function keepOpeningState(state: State | undefined): void {
  opening = state ? reopenablePart(state) : undefined;
}

/** Forgets the opening address (tests). */
export function resetOpeningState(): void {
  opening = undefined;
}
