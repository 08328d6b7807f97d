// Web: expo-video's HTML player; it plays once a surface shows it.
import { ExpoVideoController } from './ExpoVideoController';
import type { VideoControllerFactory } from './types';

export * from './types';
export * from './shared';

export const createVideoController: VideoControllerFactory = (uri, options) =>
  new ExpoVideoController(uri, true, options);
