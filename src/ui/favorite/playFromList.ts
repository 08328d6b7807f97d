import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { debugPrint } from '@/utils/Logger';
import type { AnyNavigation } from '../navigation';
import { openEpisodePlayer } from '../player/openEpisodePlayer';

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
