import { changeLocale } from '@/platform/i18n';
import { PreferenceStore } from '@/platform/preferences';
import { PushNotificationService } from '@/service/PushNotificationService';
import { locator } from '@/service/ServiceLocator';
import type { LanguageDialogServices } from '@/ui/components/settings/LanguageDialogServices';
import { program_bloc } from '@/ui/program/ProgramBloc';

/** The language dialog's collaborators in the app: the registry's and the programme state holder. */
export function defaultLanguageDialogServices(): LanguageDialogServices {
  return {
    prefs: locator.get(PreferenceStore),
    pushService: locator.get(PushNotificationService),
    getAllProgramsForce: () => program_bloc.getAllProgramsForce(),
    changeLocale,
  };
}
