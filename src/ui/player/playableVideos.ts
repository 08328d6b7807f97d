import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';

/** The files of an episode that can be played: those with a link. */
export function playableVideos(episode: ProgramDetailWithVideoModel | undefined) {
  return (episode?.videos ?? []).filter(
    (v): v is NonNullable<typeof v> & { link: string } => !!v && typeof v.link === 'string' && v.link !== '',
  );
}

export function hasPlayableVideo(episode: ProgramDetailWithVideoModel | undefined): boolean {
  return playableVideos(episode).length > 0;
}
