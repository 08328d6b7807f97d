// Node has no video player: every controller reports that it cannot play.
import { FailedVideoController } from './FailedVideoController';
import type { VideoControllerFactory } from './types';

export * from './types';
export * from './shared';

export const createVideoController: VideoControllerFactory = (uri, options) =>
  new FailedVideoController(uri, 'No video player in Node', options?.onRelease);
