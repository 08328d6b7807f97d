import { useOnShow } from '@/ui/hooks/useOnShow';
import { EpisodeListPage, type EpisodeListConfig } from '@/ui/menu/EpisodeListPage';
import { program_bloc } from '@/ui/program/ProgramBloc';
import { logException } from '@/utils/Logger';

import { qna_bloc } from './QuestionAnswersBloc';

const config: EpisodeListConfig = {
  testID: 'questions-answers-page',
  titleKey: 'qna_label',
  get subject() {
    return program_bloc.QnASubject;
  },
  lines: (e) => [e.programTitle ?? '', e.title ?? ''],
  afterAdded: (e) => void program_bloc.updateProgramDetails(e.programTitle ?? '').catch(logException),
  getEpisodesWithVideo: (ids) => qna_bloc.getEpisodesWithVideo(ids),
  logDownloadTap: true,
};

export function QuestionsAnswersPage() {
  // Fetched again each time the screen shows; the list shown stays until the answer comes.
  useOnShow(() => {
    program_bloc.getQuestionsAndAnswers().catch((e: unknown) => logException(e));
  });
  return <EpisodeListPage config={config} />;
}
