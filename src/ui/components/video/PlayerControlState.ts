// What the controls keep for one player screen: the lock, the volume of the last mute and the
// cast. The views are drawn afresh for every new video; this lives until the screen closes.
import { lazySingleton } from '@/utils/lazySingleton';

import { PlayerCastControl, type PlayerCastControlOptions } from './PlayerCastControl';

export type PlayerKind = 'episode' | 'stream' | 'download';

export class PlayerControlState {
  locked = false;
  /** The volume saved by the last mute. */
  lastVolume: number | null = null;
  /** The episode and live players cast; the offline player does not. */
  readonly cast: PlayerCastControl | null;

  constructor(kind: PlayerKind, castOptions: PlayerCastControlOptions = {}) {
    this.cast = kind === 'download' ? null : new PlayerCastControl(castOptions);
  }

  toggleLock(): void {
    this.locked = !this.locked;
  }

  saveVolume(volume: number): void {
    this.lastVolume = volume;
  }

  close(): void {
    this.cast?.close();
  }
}

/** The state of each open player, and how its cast is made. */
const open = lazySingleton(() => ({
  states: new Map<PlayerKind, PlayerControlState>(),
  castOptions: {} as PlayerCastControlOptions,
}));

/** The state of the open player of this kind, made when its controls first draw. */
export function controlStateFor(kind: PlayerKind): PlayerControlState {
  const { states, castOptions } = open.instance;
  let state = states.get(kind);
  if (!state) {
    state = new PlayerControlState(kind, castOptions);
    states.set(kind, state);
  }
  return state;
}

/** The player screen closed: its discovery stops, its state goes. */
export function closeControlState(kind: PlayerKind): void {
  const { states } = open.instance;
  states.get(kind)?.close();
  states.delete(kind);
}

/** Tests: how senders and discoveries are made from now on. */
export function setControlCastOptions(options: PlayerCastControlOptions): void {
  open.instance.castOptions = options;
}
