import type { PreferenceStore } from '@/platform/preferences';
import type { PushNotificationService } from '@/service/PushNotificationService';

/** What the language dialog acts on; the settings screen hands in the app's, tests their own. */
export interface LanguageDialogServices {
  prefs: Pick<PreferenceStore, 'getInt' | 'getBool' | 'setInt' | 'setString'>;
  pushService: Pick<PushNotificationService, 'unsubscribeFromNews' | 'subscribeForTopic'>;
  /** Fetches the catalogue again whatever its age. */
  getAllProgramsForce(): Promise<void>;
  /** Switches the interface locale and keeps the choice. */
  changeLocale(locale: string): Promise<void>;
}
