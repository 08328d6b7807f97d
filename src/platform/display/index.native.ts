// Devices: expo-keep-awake, expo-screen-orientation, expo-status-bar and expo-navigation-bar.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import { lockPlatformAsync, Orientation } from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import { isAndroid } from '@/platform/persona';
import { lazySingleton } from '@/utils/lazySingleton';

import type { RecordingDisplay } from './RecordingDisplay';
import type { DeviceOrientation, Display } from './types';

export * from './types';
export { RecordingDisplay } from './RecordingDisplay';

const TAG = 'player';

const IOS: Record<DeviceOrientation, Orientation> = {
  portraitUp: Orientation.PORTRAIT_UP,
  portraitDown: Orientation.PORTRAIT_DOWN,
  landscapeLeft: Orientation.LANDSCAPE_LEFT,
  landscapeRight: Orientation.LANDSCAPE_RIGHT,
};

// Android's ActivityInfo screen orientation constants.
function androidConstant(allowed: DeviceOrientation[]): number {
  const set = new Set(allowed);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return 10; // FULL_SENSOR
  if (landscape) {
    if (set.has('landscapeLeft') && set.has('landscapeRight')) return 6; // SENSOR_LANDSCAPE
    return set.has('landscapeRight') ? 0 : 8; // LANDSCAPE, REVERSE_LANDSCAPE
  }
  if (set.has('portraitUp') && set.has('portraitDown')) return 7; // SENSOR_PORTRAIT
  return set.has('portraitDown') ? 9 : 1; // REVERSE_PORTRAIT, PORTRAIT
}

export const platformDisplay: Display = {
  async setWakeLock(enabled) {
    if (enabled) await activateKeepAwakeAsync(TAG);
    else await deactivateKeepAwake(TAG);
  },
  async allowOrientations(allowed) {
    await lockPlatformAsync(
      isAndroid()
        ? { screenOrientationConstantAndroid: androidConstant(allowed) }
        : { screenOrientationArrayIOS: allowed.map((o) => IOS[o]) },
    );
  },
  async setSystemBarsShown(shown) {
    setStatusBarHidden(!shown, 'none');
    if (isAndroid()) await NavigationBar.setVisibilityAsync(shown ? 'visible' : 'hidden');
  },
};

/** The record of calls where the target keeps one (web and Node), for tests. */
export const displayRecorder: RecordingDisplay | null = null;

const shared = lazySingleton<Display>(() => platformDisplay);

/** The display service; tests replace it with `setDisplay`. */
export function display(): Display {
  return shared.instance;
}

export function setDisplay(replacement: Display | null): void {
  shared.reset(replacement ?? undefined);
}
