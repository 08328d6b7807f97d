// Node has no screen: calls are recorded only.
import { lazySingleton } from '@/utils/lazySingleton';

import { RecordingDisplay } from './RecordingDisplay';
import type { Display } from './types';

export * from './types';
export { RecordingDisplay } from './RecordingDisplay';

export const platformDisplay = new RecordingDisplay();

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
