import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { AnyNavigation } from '@/ui/navigation';
import { openEpisodePlayer } from '@/ui/player/openEpisodePlayer';
import { debugPrint } from '@/utils/Logger';

/**
 * Plays the tapped episode of a favourites or playlist list: asks for the video files of the
 * whole list and opens the player at the tapped episode, found in the answer by its video id.
 */
export function playFromList(
  navigation: AnyNavigation,
  list: readonly ProgramDetailModel[],
  index: number,
): void {
  debugPrint(`PLAYING INDEX: ${index}`);
  void openEpisodePlayer(navigation, list, list[index]?.idVimeoVideo);
}
