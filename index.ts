import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';
import { logException } from './src/utils/Logger';

registerRootComponent(AppRoot);
main().catch((e) => logException(e));
