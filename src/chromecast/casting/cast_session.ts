// The sender's side of one session with the receiver application.
import type { CastMediaStatus } from './cast_media_status';

export class CastSession {
  castMediaStatus: CastMediaStatus | null = null;
  isConnected = false;

  constructor(
    public sourceId: string,
    public destinationId: string = 'receiver-0',
  ) {}
}
