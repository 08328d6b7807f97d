import { ReplaySubject } from 'rxjs';

import type { PromoResponse } from '@/data/remote/models/promo/PromoResponse';
import type { PromoRepository } from '@/data/repository/PromoRepository';
import { createPromoRepository } from '@/service/repositories';
import { LatestRequests } from '@/utils/LatestRequests';
import { lazySingleton } from '@/utils/lazySingleton';

/** The promotions for the promotion page. */
export class PromoBloc {
  readonly repository: Pick<PromoRepository, 'getPromo'>;
  readonly subject = new ReplaySubject<PromoResponse>(1);
  private readonly latest = new LatestRequests();

  constructor(repository?: Pick<PromoRepository, 'getPromo'>) {
    this.repository = repository ?? createPromoRepository();
  }

  /** Fetches the promotions and publishes the answer; a failure arrives as its error text. */
  getPromo(): Promise<void> {
    return this.latest.publish(this.subject, () => this.repository.getPromo());
  }
}

const holder = lazySingleton(() => new PromoBloc());

/** The process-wide promotion state holder, created the first time it is read. */
export const promo_bloc: PromoBloc = holder.instance;

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetPromoBloc(replacement?: PromoBloc): void {
  holder.reset(replacement);
}
