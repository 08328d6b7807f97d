// The episode model both data layers use: the API client decodes it, the stores fill it from rows.

/** The six texts of every episode answer, in the order they are read and written. */
export interface EpisodeTexts {
  id?: string;
  title?: string;
  programTitle?: string;
  img?: string;
  idVimeoVideo?: string;
  status?: string;
}

/** One episode (also a new episode, a webinar or a question-and-answer item). */
export interface ProgramDetailModel extends EpisodeTexts {
  favorite?: boolean;
  downloaded?: boolean;
  isWatched?: boolean;
}
