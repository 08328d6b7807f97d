import { registerRootComponent } from 'expo';

import { reportUncaughtErrors } from './src/platform/globalErrors';
import { AppRoot, main } from './src/main';
import { logException } from './src/utils/Logger';

// Errors nothing caught and rejections nobody handled reach the log once, at error level.
reportUncaughtErrors((e) => logException(e));
registerRootComponent(AppRoot);
main().catch((e) => logException(e));
