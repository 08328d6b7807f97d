import { isIOS } from '../../platform/persona';
import { PreferenceStore } from '../../platform/preferences';
import { trackingConsent, type TrackingConsent } from '../../platform/tracking';
import { FbAnalytics } from '../../service/FbAnalytics';
import { PushNotificationService } from '../../service/PushNotificationService';
import { locator, whenDatabaseReady } from '../../service/ServiceLocator';
import { Constant } from '../../utils/Constants';
import { debugPrint, logException } from '../../utils/Logger';
import { lazySingleton } from '../../utils/lazySingleton';
import { Routes } from '../navigationTypes';

export const INTRO_ROUTE = Routes.Intro;
export const SHELL_ROUTE = Routes.Shell;
export const STARTUP_PAUSE_MS = 2000;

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
}

export const defaultStartupDeps: StartupDeps = {
  startAppEvents: () => locator.get(FbAnalytics).init(),
  initialisePush: () => locator.get(PushNotificationService).initialise(),
  tracking: trackingConsent,
  isIOS,
  prefs: () => locator.get(PreferenceStore),
  // A timer, not a busy wait: the start-up screen keeps drawing and the database can answer.
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  databaseReady: whenDatabaseReady,
};

/** The start-up logic behind the start-up screen; it runs once per process. */
export class StartupBloc {
  private run: Promise<void> | null = null;

  constructor(private readonly deps: StartupDeps = defaultStartupDeps) {}

  handleStartUpLogic(navigator: StartupNavigator): Promise<void> {
    this.run ??= this.start(navigator);
    return this.run;
  }

  private async start(navigator: StartupNavigator): Promise<void> {
    const d = this.deps;
    debugPrint('handle start logic');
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
    // The screens behind the hand-over read the DAOs at once, so they must be registered.
    await d.databaseReady();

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
