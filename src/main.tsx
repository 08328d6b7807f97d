import { reloadAppAsync } from 'expo';
import * as Font from 'expo-font';
import { type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { FALLBACK_LOCALE, i18n, initLocalization, loadLocale } from './platform/i18n';
import { PreferenceStore } from './platform/preferences';
import { appLocatorParts } from './service/appServices';
import { DownloadService } from './service/DownloadService';
import { setRedirectActions } from './service/redirects';
import { locator, setupLocator, type LocatorParts } from './service/ServiceLocator';
import { testHooks } from './testHooks';
import { useSubject } from './ui/hooks/useSubject';
import { news_bloc } from './ui/menu/news/NewsBloc';
import { ROUTES } from './ui/routes';
import { SplashView } from './ui/startup/SplashView';
import { StartupErrorView } from './ui/startup/StartupErrorView';
import { VelmoraApp } from './ui/VelmoraApp';
import { APP_ICON_FONT_FAMILY } from './utils/AppIcons';
import { Listenable } from './utils/controllers/Listenable';
import { logException } from './utils/Logger';

// What the registered root component shows: the start-up look until `main` hands it the root view.
class RootView extends Listenable {
  view: ReactElement | null = null;

  show(view: ReactElement): void {
    this.view = view;
    this.notify();
  }
}
const rootView = new RootView();
const show = (view: ReactElement) => rootView.show(view);

/** The component the entry point registers; it draws the view `main` gives it. */
export function AppRoot() {
  const view = useSubject(rootView, () => rootView.view);
  return view ?? <SplashView />;
}

/** Shown when start-up itself failed, instead of a screen that never changes. */
function StartFailure() {
  return (
    <I18nextProvider i18n={i18n}>
      <StartupErrorView onRetry={() => void reloadAppAsync('start-up retry').catch((e) => logException(e))} />
    </I18nextProvider>
  );
}

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ [APP_ICON_FONT_FAMILY]: require('../assets/fonts/AppIcons.ttf') });
  } catch (e) {
    // Without the icon font the glyphs show as boxes; the app still works.
    logException(e);
  }
}

/** Waits for every step, then fails with the first failure: the failure view starts from quiet. */
async function allSettledOrThrow(steps: Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(steps)).find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The entry point: fills the registry, readies downloads, then shows the root view. */
export async function main(parts: LocatorParts = appLocatorParts()): Promise<void> {
  const testing = testHooks();
  testing?.installTestHooks();
  // The icon font does not depend on the registry: it loads while the rest is set up.
  const fonts = loadFonts();
  try {
    await setupLocator(parts);
    // Redirect 9 asks for a fresh news list before it opens the list.
    setRedirectActions({ loadNews: () => void news_bloc.getNews() });
    testing?.installServiceTestHooks();
    // Independent of one another: the locale's texts, the download manager and the font.
    await allSettledOrThrow([
      initLocalization(locator.get(PreferenceStore)),
      locator.get(DownloadService).initializeDownload(),
      fonts,
    ]);
  } catch (e) {
    logException(e);
    // The failure view's texts: English, unless the learner's language had loaded already.
    await loadLocale(FALLBACK_LOCALE).catch(logException);
    show(<StartFailure />);
    return;
  }
  show(<VelmoraApp routes={testing ? [...ROUTES, ...testing.TEST_ROUTES] : ROUTES} />);
}
