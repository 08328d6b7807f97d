// Browser tests add episodes to playlists through window.__favoriteTestHook, as the
// add-to-playlist sheet does: through favorite_bloc.
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { favorite_bloc } from '@/ui/favorite/FavoriteBloc';

export interface FavoriteTestHook {
  /** Adds the episode to the playlist of that name, as a tap in the sheet does; resolves once stored. */
  addToPlaylist(episode: ProgramDetailModel, playlistName: string): Promise<void>;
}

declare global {
  interface Window {
    __favoriteTestHook?: FavoriteTestHook;
  }
}

const hook: FavoriteTestHook = {
  async addToPlaylist(episode, playlistName) {
    const playlists = await favorite_bloc.repository.getPlaylistsWithCount();
    const found = playlists.find((p) => p.playlist.name === playlistName);
    if (!found) throw new Error(`No playlist named ${playlistName}`);
    favorite_bloc.openBottomSheet(episode);
    favorite_bloc.addToPlaylist(episode, found.playlist);
    favorite_bloc.closeBottomSheet();
    // The writes run in issue order: once the membership is readable it is stored.
    for (let i = 0; i < 100; i++) {
      const items = await favorite_bloc.programDetailDao.getPlaylistItems(found.playlist);
      if (items.some((e) => e.id === episode.id)) return;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('The episode was not stored');
  },
};

export function installFavoriteTestHook(): void {
  window.__favoriteTestHook = hook;
}
