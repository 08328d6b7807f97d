import type { ApiProvider } from '@/data/remote/ApiProvider';
import type { NewsResponse } from '@/data/remote/models/news/NewsResponse';

export class NewsRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  getNews(): Promise<NewsResponse> {
    return this.apiProvider.getNews();
  }
}
