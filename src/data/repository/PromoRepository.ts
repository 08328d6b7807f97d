import type { ApiProvider } from '@/data/remote/ApiProvider';
import type { PromoResponse } from '@/data/remote/models/promo/PromoResponse';

export class PromoRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  getPromo(): Promise<PromoResponse> {
    return this.apiProvider.getPromo();
  }
}
