export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** One call made to the wake lock, the orientations or the system bars, as recorded. */
export type DisplayCall =
  | { kind: 'wakeLock'; enabled: boolean }
  | { kind: 'orientations'; allowed: DeviceOrientation[] }
  | { kind: 'systemBars'; shown: boolean };

/** Screen wake lock, allowed orientations and system bars of the device. */
export interface Display {
  setWakeLock(enabled: boolean): Promise<void>;
  /** Allows exactly these orientations (in this order of preference). */
  allowOrientations(allowed: DeviceOrientation[]): Promise<void>;
  /** Shows or hides the status bar (top) and the navigation bar (bottom) together. */
  setSystemBarsShown(shown: boolean): Promise<void>;
}

export const ALL_ORIENTATIONS: DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];
