import { ApiProvider } from '@/data/remote/ApiProvider';
import type { StreamVideoResponse } from '@/data/remote/models/stream/StreaamVideoResponse';
import { locator } from '@/service/ServiceLocator';
import { lazySingleton } from '@/utils/lazySingleton';

/** Asks for a live channel's stream links just before its player opens; keeps nothing. */
export class StreamBloc {
  readonly apiProvider: ApiProvider;

  constructor(apiProvider: ApiProvider = locator.get(ApiProvider)) {
    this.apiProvider = apiProvider;
  }

  /** The links of the channel named `packages` (the name the links endpoint knows). */
  getStreamLinks(packages: string): Promise<StreamVideoResponse> {
    return this.apiProvider.getStreamVideos(packages);
  }
}

const holder = lazySingleton(() => new StreamBloc());

/** The process-wide live-stream state holder, created the first time it is read. */
export const stream_bloc: StreamBloc = holder.instance;

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetStreamBloc(replacement?: StreamBloc): void {
  holder.reset(replacement);
}
