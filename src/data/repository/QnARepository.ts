import type { AnQApiProvider } from '@/data/remote/AnQApiProvider';
import type { ApiProvider } from '@/data/remote/ApiProvider';
import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { PreferenceStore } from '@/platform/preferences';

export interface QnARepositoryOptions {
  anQApiProvider: AnQApiProvider;
  apiProvider: ApiProvider;
  prefs: PreferenceStore;
}

export class QnARepository {
  readonly anQApiProvider: AnQApiProvider;
  readonly apiProvider: ApiProvider;
  readonly prefs: PreferenceStore;

  constructor(options: QnARepositoryOptions) {
    this.anQApiProvider = options.anQApiProvider;
    this.apiProvider = options.apiProvider;
    this.prefs = options.prefs;
  }

  getEpisodesWithVideo(ids: string[]): Promise<ProgramDetailWithVideoResponse> {
    return this.apiProvider.getEpisodesVideoLinks(ids);
  }
}
