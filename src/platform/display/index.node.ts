// Node has no screen: calls are recorded only.
import { RecordingDisplay } from './RecordingDisplay';
import type { Display } from './types';

export * from './types';
export { RecordingDisplay } from './RecordingDisplay';

export const platformDisplay = new RecordingDisplay();

let active: Display = platformDisplay;

export function display(): Display {
  return active;
}

export function setDisplay(replacement: Display | null): void {
  active = replacement ?? platformDisplay;
}
