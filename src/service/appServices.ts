// The app's own collaborators for `setupLocator`: the real services, in the registry's order.
import { AnQApiProvider } from '@/data/remote/AnQApiProvider';
import { ApiProvider } from '@/data/remote/ApiProvider';
import { PreferenceStore } from '@/platform/preferences';
import {
  BottomSheetController,
  ListScrollController,
  MenuPageHandle,
  PageController,
  SHELL_HANDLE_KEY,
  ShellHandle,
  TabController,
} from '@/utils/controllers';

import { startDatabaseWorker } from './DatabaseWorker';
import { DownloadService } from './DownloadService';
import { FbAnalytics } from './FbAnalytics';
import { GoogleAnalytics } from './GoogleAnalytics';
import { PushNotificationService } from './PushNotificationService';
import { databaseHeldElsewhere, locator, type LocatorParts } from './ServiceLocator';

/** The shell's tab count: home, programmes, live, favourites, menu. */
export const TAB_COUNT = 5;

export interface AppServicesOptions {
  /** Directory of "db.sqlite"; the documents directory by default. */
  databaseDirectory?: string;
}

export function appLocatorParts(options: AppServicesOptions = {}): LocatorParts {
  return {
    startDatabase: async () => {
      await startDatabaseWorker(locator, {
        directory: options.databaseDirectory,
        onHeldElsewhere: () => databaseHeldElsewhere.next(true),
      });
    },
    downloadService: { key: DownloadService, create: () => new DownloadService() },
    fbAnalytics: { key: FbAnalytics, create: () => new FbAnalytics() },
    openPreferences: () => PreferenceStore.open(),
    preferencesKey: PreferenceStore,
    pushNotificationService: { key: PushNotificationService, create: () => new PushNotificationService() },
    shellHandle: { key: SHELL_HANDLE_KEY, create: () => new ShellHandle() },
    // Both clients read the preference store, registered just before them.
    apiProvider: { key: ApiProvider, create: () => new ApiProvider(locator.get(PreferenceStore)) },
    anQApiProvider: { key: AnQApiProvider, create: () => new AnQApiProvider(locator.get(PreferenceStore)) },
    bottomSheetController: { key: BottomSheetController, create: () => new BottomSheetController() },
    tabController: { key: TabController, create: () => new TabController(TAB_COUNT, 0) },
    horizontalScrollController: {
      key: ListScrollController,
      create: () => new ListScrollController('horizontal'),
    },
    pageController: { key: PageController, create: () => new PageController(0, true, 1.0) },
    menuPageHandle: { key: MenuPageHandle, create: () => new MenuPageHandle() },
    googleAnalytics: { key: GoogleAnalytics, create: () => new GoogleAnalytics() },
  };
}
