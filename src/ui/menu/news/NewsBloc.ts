import { ReplaySubject } from 'rxjs';

import type { NewsResponse } from '@/data/remote/models/news/NewsResponse';
import type { NewsRepository } from '@/data/repository/NewsRepoitory';
import { createNewsRepository } from '@/service/repositories';
import { LatestRequests } from '@/utils/LatestRequests';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

/** The news list: each call fetches it whole and publishes the answer, success or failure. */
export class NewsBloc {
  readonly repository: NewsRepository;
  readonly newsSubject = new ReplaySubject<NewsResponse>(1);
  private readonly latest = new LatestRequests();

  constructor(repository?: NewsRepository) {
    this.repository = repository ?? createNewsRepository();
  }

  async getNews(): Promise<void> {
    try {
      await this.latest.publish(this.newsSubject, () => this.repository.getNews());
    } catch (e) {
      // The provider turns failures into an answer with an error text; anything else is a fault.
      logException(e);
    }
  }
}

const singleton = lazySingleton(() => new NewsBloc());

export const news_bloc = singleton.instance;

/** Tests: drops the process-wide holder, or puts `replacement` in its place. */
export const resetNewsBloc = singleton.reset;
