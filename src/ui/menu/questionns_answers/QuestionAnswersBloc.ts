import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import type { QnARepository } from '@/data/repository/QnARepository';
import { createQnARepository } from '@/service/repositories';
import { lazySingleton } from '@/utils/lazySingleton';
import { debugPrint } from '@/utils/Logger';

/** The video files of the questions-and-answers list. */
export class QuestionAnswersBloc {
  readonly repository: QnARepository;

  constructor(repository?: QnARepository) {
    this.repository = repository ?? createQnARepository();
  }

  async getEpisodesWithVideo(ids: string[]): Promise<ProgramDetailWithVideoResponse> {
    const response = await this.repository.getEpisodesWithVideo(ids);
    debugPrint('response');
    return response;
  }
}

const singleton = lazySingleton(() => new QuestionAnswersBloc());

export const qna_bloc = singleton.instance;

/** Tests: drops the process-wide holder, or puts `replacement` in its place. */
export const resetQnaBloc = singleton.reset;
