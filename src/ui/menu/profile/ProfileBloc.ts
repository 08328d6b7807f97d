import { Subject } from 'rxjs';

import { lazySingleton } from '@/utils/lazySingleton';

/** A profile refresh; the screen reads nothing from it and redraws from the preferences. */
export type ProfileRefresh = void;

/** The profile screen's refresh signal. It replays nothing: a screen asks for one when it opens. */
export class ProfileBloc {
  readonly profileController = new Subject<ProfileRefresh>();

  async getProfile(): Promise<void> {
    this.profileController.next();
  }

  addProfileResponse(value: ProfileRefresh): void {
    this.profileController.next(value);
  }
}

const holder = lazySingleton(() => new ProfileBloc());

/** The process-wide profile refresh signal, created the first time it is read; never closed. */
export const profile_bloc: ProfileBloc = holder.instance;

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetProfileBloc(replacement?: ProfileBloc): void {
  holder.reset(replacement);
}
