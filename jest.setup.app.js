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
