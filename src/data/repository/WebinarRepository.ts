import { WEBINAR_PROGRAM_TITLE } from '@/data/local/dao/DownloadDao';
import type { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import type { ApiProvider } from '@/data/remote/ApiProvider';
import type { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';

import { loadEpisodeList } from './episodeList';

export interface WebinarRepositoryOptions {
  apiProvider: ApiProvider;
  programDetailDao: ProgramDetailDao;
}

export class WebinarRepository {
  readonly apiProvider: ApiProvider;
  readonly programDetailDao: ProgramDetailDao;

  constructor(options: WebinarRepositoryOptions) {
    this.apiProvider = options.apiProvider;
    this.programDetailDao = options.programDetailDao;
  }

  /** The webinars, merged with the stored ones like a programme's episodes. */
  getAllWebinarsV2(): Promise<ProgramDetailResponse> {
    return loadEpisodeList(this.programDetailDao, WEBINAR_PROGRAM_TITLE, () =>
      this.apiProvider.getAllWebinarsV2(),
    );
  }
}
