import { changeLocale } from '@/platform/i18n';
import { PreferenceStore } from '@/platform/preferences';
import { locator } from '@/service/ServiceLocator';
import { PushNotificationService } from '@/service/PushNotificationService';
import { program_bloc } from '../../program/ProgramBloc';

/** What the language dialog acts on; tests hand in their own. */
export interface LanguageDialogServices {
  prefs: Pick<PreferenceStore, 'getInt' | 'getBool' | 'setInt' | 'setString'>;
  pushService: Pick<PushNotificationService, 'unsubscribeFromNews' | 'subscribeForTopic'>;
  /** Fetches the catalogue again whatever its age. */
  getAllProgramsForce(): Promise<void>;
  /** Switches the interface locale and keeps the choice. */
  changeLocale(locale: string): Promise<void>;
}

export function defaultLanguageDialogServices(): LanguageDialogServices {
  return {
    prefs: locator.get(PreferenceStore),
    pushService: locator.get(PushNotificationService),
    getAllProgramsForce: () => program_bloc.getAllProgramsForce(),
    changeLocale,
  };
}
