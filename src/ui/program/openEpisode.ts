import type { ProgramDetailModel } from '../../data/remote/models/program/details/ProgramDetailModel';
import { debugPrint } from '../../utils/Logger';
import type { AnyNavigation } from '../navigation';

/**
 * Plays `tapped` among `episodes` in the episode player.
 * PLAYER NOT WIRED YET: the episode player and its opening function land with the players' work;
 * until then a tap opens nothing.
 */
export async function openEpisode(
  _navigation: AnyNavigation,
  episodes: readonly ProgramDetailModel[],
  tapped: ProgramDetailModel,
): Promise<void> {
  debugPrint(`episode player not available: ${tapped.idVimeoVideo ?? ''} of ${episodes.length}`);
}
