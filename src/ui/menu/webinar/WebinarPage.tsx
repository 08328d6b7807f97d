import { useEffect } from 'react';

import { logException } from '@/utils/Logger';
import { episode_player_bloc } from '../../player/EpisodePlayerBloc';
import { program_bloc } from '../../program/ProgramBloc';
import { EpisodeListPage, type EpisodeListConfig } from '../EpisodeListPage';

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
