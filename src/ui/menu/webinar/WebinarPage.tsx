import { useEffect } from 'react';

import { EpisodeListPage, type EpisodeListConfig } from '@/ui/menu/EpisodeListPage';
import { episode_player_bloc } from '@/ui/player/EpisodePlayerBloc';
import { program_bloc } from '@/ui/program/ProgramBloc';
import { logException } from '@/utils/Logger';

const config: EpisodeListConfig = {
  testID: 'webinar-page',
  titleKey: 'label_webinar',
  get subject() {
    return program_bloc.webinarEpisodesSubject;
  },
  lines: (e) => [e.title ?? '', e.status ?? ''],
  showWatched: true,
  afterAdded: (e) => void program_bloc.updateProgramDetails(e.programTitle ?? '').catch(logException),
  getEpisodesWithVideo: (ids) => episode_player_bloc.getEpisodesWithVideo(ids),
  playEvent: 'webinar_item_open',
  refreshWatched: true,
};

export function WebinarPage() {
  // Loaded once, when the screen is created.
  useEffect(() => {
    program_bloc.getWebinars().catch((e: unknown) => logException(e));
  }, []);
  return <EpisodeListPage config={config} />;
}
