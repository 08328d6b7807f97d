// App-project test setup.

// AsyncStorage has no native module under Jest; its own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-video has no native module under Jest; tests give the players fake video controllers.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    throw new Error('No video player under Jest');
  },
  VideoView: () => null,
}));

// react-native-tcp-socket and react-native-zeroconf have no native modules under Jest: the
// browser's layers stand in (no sockets, no receivers); casting itself is tested in Node.
jest.mock('@/platform/tls', () => jest.requireActual('./src/platform/tls/index.ts'));
jest.mock('@/platform/dnssd', () => jest.requireActual('./src/platform/dnssd/index.ts'));
