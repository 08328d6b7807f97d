import type { DeviceOrientation, Display, DisplayCall } from './types';

/** Keeps every call in order, for targets where the device cannot be told (and for tests). */
export class RecordingDisplay implements Display {
  readonly calls: DisplayCall[] = [];

  constructor(private readonly inner?: Partial<Display>) {}

  async setWakeLock(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'wakeLock', enabled });
    await this.inner?.setWakeLock?.(enabled);
  }

  async allowOrientations(allowed: DeviceOrientation[]): Promise<void> {
    this.calls.push({ kind: 'orientations', allowed: [...allowed] });
    await this.inner?.allowOrientations?.(allowed);
  }

  async setSystemBarsShown(shown: boolean): Promise<void> {
    this.calls.push({ kind: 'systemBars', shown });
    await this.inner?.setSystemBarsShown?.(shown);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
