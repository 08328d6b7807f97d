import { PreferenceStore } from '@/platform/preferences';
import { LocalPushClient } from '@/platform/push/LocalPushClient';
import { PushNotificationService } from '@/service/PushNotificationService';
import type { RedirectActions } from '@/service/redirects';
import { locator } from '@/service/ServiceLocator';
import { ProgramBloc, resetProgramBloc } from '@/ui/program/ProgramBloc';

import { defaultLanguageDialogServices } from './languageServices';

it('the language dialog takes its collaborators from the registry and the programme state holder', async () => {
  const prefs = await PreferenceStore.openInMemory();
  const pushService = new PushNotificationService({
    prefs,
    navigatorKey: { hasCurrentContext: () => false, push: () => undefined },
    firebaseMessaging: new LocalPushClient(),
    actions: {} as RedirectActions,
  });
  const getAllProgramsForce = jest.fn(() => Promise.resolve());
  locator.registerSingleton(PreferenceStore, prefs);
  locator.registerSingleton(PushNotificationService, pushService);
  resetProgramBloc({ getAllProgramsForce } as unknown as ProgramBloc);
  try {
    const services = defaultLanguageDialogServices();
    expect(services.prefs).toBe(prefs);
    expect(services.pushService).toBe(pushService);
    await services.getAllProgramsForce();
    expect(getAllProgramsForce).toHaveBeenCalledTimes(1);
  } finally {
    locator.reset();
    resetProgramBloc();
  }
});
