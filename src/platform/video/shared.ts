export { FailedVideoController } from './FailedVideoController';
export { FakeVideoController, fakeVideoFactory, type FakeVideoCall } from './FakeVideoController';
export {
  PlayerShellController,
  type ErrorViewBuilder,
  type PlayerShellOptions,
} from './PlayerShellController';
