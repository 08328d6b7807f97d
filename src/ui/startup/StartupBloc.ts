import { reloadAppAsync } from 'expo';
import { ReplaySubject } from 'rxjs';

import { isIOS } from '@/platform/persona';
import { PreferenceStore } from '@/platform/preferences';
import { trackingConsent, type TrackingConsent } from '@/platform/tracking';
import { FbAnalytics } from '@/service/FbAnalytics';
import { PushNotificationService } from '@/service/PushNotificationService';
import { databaseHeldElsewhere, locator, whenDatabaseReady } from '@/service/ServiceLocator';
import { Routes } from '@/ui/navigationTypes';
import { Constant } from '@/utils/Constants';
import { lazySingleton } from '@/utils/lazySingleton';
import { debugPrint, logException } from '@/utils/Logger';

import { holdSplash } from './splashClock';

export const INTRO_ROUTE = Routes.Intro;
export const SHELL_ROUTE = Routes.Shell;
export const STARTUP_PAUSE_MS = 2000;
/** How long start-up waits for the database after its pause before it shows the error view. */
export const DATABASE_WAIT_MS = 10_000;

/** Where the start-up logic hands over: replaces the start-up screen on the root stack. */
export interface StartupNavigator {
  replace(routeName: typeof INTRO_ROUTE | typeof SHELL_ROUTE): void;
}

export interface StartupDeps {
  startAppEvents: () => Promise<void>;
  initialisePush: () => Promise<void>;
  tracking: () => TrackingConsent;
  isIOS: () => boolean;
  prefs: () => PreferenceStore;
  pause: (ms: number) => Promise<void>;
  databaseReady: () => Promise<boolean>;
  /** Calls `listener` when another tab holds the database; gives the way to stop listening. */
  databaseHeldElsewhere?: (listener: () => void) => () => void;
  /** `DATABASE_WAIT_MS` unless given. */
  databaseWaitMs?: number;
  /** Runs start-up again from the beginning: the app is loaded anew unless given. */
  restart?: () => Promise<void>;
}

export const defaultStartupDeps: StartupDeps = {
  startAppEvents: () => locator.get(FbAnalytics).init(),
  initialisePush: () => locator.get(PushNotificationService).initialise(),
  tracking: trackingConsent,
  isIOS,
  prefs: () => locator.get(PreferenceStore),
  // A timer, not a busy wait: the start-up screen keeps drawing and the database can answer.
  // Counted from the start-up look's first frame, which the root draws before the app is ready.
  pause: holdSplash,
  databaseReady: whenDatabaseReady,
  databaseHeldElsewhere: (listener) => {
    const subscription = databaseHeldElsewhere.subscribe(() => listener());
    return () => subscription.unsubscribe();
  },
};

// A worker that failed to load stays failed in this page: only a fresh start brings it back.
const reload = () => reloadAppAsync('start-up retry');

function within<T>(promise: Promise<T>, ms: number): Promise<T | 'late'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The start-up logic behind the start-up screen; it runs once per process. */
export class StartupBloc {
  private run: Promise<void> | null = null;
  /** Publishes once when start-up cannot hand over (the database did not open). */
  readonly failed = new ReplaySubject<true>(1);
  /** Publishes once when another tab holds the database; start-up goes on when it closes. */
  readonly openElsewhere = new ReplaySubject<true>(1);

  constructor(private readonly deps: StartupDeps = defaultStartupDeps) {}

  handleStartUpLogic(navigator: StartupNavigator): Promise<void> {
    this.run ??= this.start(navigator);
    return this.run;
  }

  /** The error view's retry: start-up runs again. */
  retry(): void {
    (this.deps.restart ?? reload)().catch((e) => logException(e));
  }

  private async start(navigator: StartupNavigator): Promise<void> {
    const d = this.deps;
    debugPrint('handle start logic');
    let elsewhere = false;
    const stopListening = d.databaseHeldElsewhere?.(() => {
      elsewhere = true;
      this.openElsewhere.next(true);
    });
    d.startAppEvents().catch((e) => logException(e));

    // A failed push set-up must not keep the app on the start-up screen.
    try {
      await d.initialisePush();
      debugPrint('push ok');
    } catch (e) {
      logException(e);
    }

    try {
      if (d.isIOS()) {
        const tracking = d.tracking();
        if ((await tracking.current()) === 'undetermined') await tracking.request();
      }
    } catch {
      debugPrint('smth goes wrong track request');
    }
    debugPrint('till here ok');

    const firstLaunch = d.prefs().getBool(Constant.FIRST_LAUNCH) ?? true;
    await d.pause(STARTUP_PAUSE_MS);
    // The screens behind the hand-over read the DAOs at once, so they must be registered; a
    // worker that never answers must not keep the splash turning for ever.
    const waitMs = d.databaseWaitMs ?? DATABASE_WAIT_MS;
    let opened = await within(d.databaseReady(), waitMs);
    // Held by another tab: the wait lasts until that tab closes, however long.
    if (opened === 'late' && elsewhere) opened = await d.databaseReady();
    stopListening?.();
    if (opened !== true) {
      // A failed start was logged with its cause where it failed.
      if (opened === 'late') logException(new Error(`The database did not open within ${waitMs} ms`));
      this.failed.next(true);
      return;
    }

    if (firstLaunch) {
      debugPrint('go to intro');
      navigator.replace(INTRO_ROUTE);
    } else {
      debugPrint('go to main');
      navigator.replace(SHELL_ROUTE);
    }
  }
}

const holder = lazySingleton(() => new StartupBloc());

/** The process-wide start-up logic, created the first time it is read. */
export const startup_bloc: StartupBloc = holder.instance;

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetStartupBloc(replacement?: StartupBloc): void {
  holder.reset(replacement);
}
