// The episode model both data layers use: the API client decodes it, the stores fill it from rows.

/** One episode (also a new episode, a webinar or a question-and-answer item). */
export interface ProgramDetailModel {
  id?: string;
  title?: string;
  programTitle?: string;
  img?: string;
  idVimeoVideo?: string;
  status?: string;
  favorite?: boolean;
  downloaded?: boolean;
  isWatched?: boolean;
}
