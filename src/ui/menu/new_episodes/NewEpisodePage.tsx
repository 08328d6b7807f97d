import { EpisodeListPage, type EpisodeListConfig } from '@/ui/menu/EpisodeListPage';
import { episode_player_bloc } from '@/ui/player/EpisodePlayerBloc';
import { program_bloc } from '@/ui/program/ProgramBloc';

// Filled by the home page when it starts; this screen loads nothing itself.
const config: EpisodeListConfig = {
  testID: 'new-episode-page',
  titleKey: 'main_new_episode_label',
  get subject() {
    return program_bloc.newEpisodesSubject;
  },
  lines: (e) => [e.programTitle ?? '', e.title ?? ''],
  getEpisodesWithVideo: (ids) => episode_player_bloc.getEpisodesWithVideo(ids),
  logDownloadTap: true,
};

export function NewEpisodePage() {
  return <EpisodeListPage config={config} />;
}
