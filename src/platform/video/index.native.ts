// Devices: expo-video's native player, which plays without a view.
import { ExpoVideoController } from './ExpoVideoController';
import type { VideoControllerFactory } from './types';

export * from './types';
export * from './shared';

export const createVideoController: VideoControllerFactory = (uri, options) =>
  new ExpoVideoController(uri, false, options);
