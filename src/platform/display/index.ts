// Web: a browser locks orientation only in full screen and has no system bars, so those calls
// are recorded (browser tests read them); the wake lock is the browser's own where it has one.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

import { RecordingDisplay } from './RecordingDisplay';
import type { Display } from './types';

export * from './types';
export { RecordingDisplay } from './RecordingDisplay';

const TAG = 'player';

export const platformDisplay = new RecordingDisplay({
  async setWakeLock(enabled) {
    try {
      if (enabled) await activateKeepAwakeAsync(TAG);
      else await deactivateKeepAwake(TAG);
    } catch (error) {
      // Refused without a visible page or a user gesture; playback goes on.
      logException(error);
    }
  },
});

/** The record of calls where the target keeps one (web and Node), for tests. */
export const displayRecorder: RecordingDisplay | null = platformDisplay;

const shared = lazySingleton<Display>(() => platformDisplay);

/** The display service; tests replace it with `setDisplay`. */
export function display(): Display {
  return shared.instance;
}

export function setDisplay(replacement: Display | null): void {
  shared.reset(replacement ?? undefined);
}
