// The control overlays of the three players, drawn inside the player shell over the video. A new
// view is drawn for every shell (every file or quality); what must outlive it (lock, last
// volume, cast) is in PlayerControlState. Each player's hook holds its actions; the overlay and
// its bars draw them alike.
import { ControlsOverlay } from './ControlsOverlay';
import { useDownloadControls } from './useDownloadControls';
import { useEpisodeControls } from './useEpisodeControls';
import { useStreamControls } from './useStreamControls';

// The player screens take the views and the provider from here.
export { PlayerControlsProvider, type PlayerControlsSource } from './controlSource';

export function EpisodePlayerControls() {
  return <ControlsOverlay model={useEpisodeControls()} />;
}
export function StreamPlayerControls() {
  return <ControlsOverlay model={useStreamControls()} />;
}
export function DownloadPlayerControls() {
  return <ControlsOverlay model={useDownloadControls()} />;
}
