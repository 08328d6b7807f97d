import type { ApiProvider } from '../remote/ApiProvider';
import type { NewsResponse } from '../remote/models/news/NewsResponse';

export class NewsRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  getNews(): Promise<NewsResponse> {
    return this.apiProvider.getNews();
  }
}
