// The control views the player holders hand to their shells, one per player. A control view
// takes no props: it finds its shell with `usePlayerShell()` and its holder through the
// `PlayerControlsProvider` the player screen wraps around its area.
import type { ComponentType } from 'react';

import { DownloadPlayerControls, EpisodePlayerControls, StreamPlayerControls } from './PlayerControls';

export const EpisodeControlView: ComponentType = EpisodePlayerControls;
export const StreamControlView: ComponentType = StreamPlayerControls;
export const DownloadControlView: ComponentType = DownloadPlayerControls;
