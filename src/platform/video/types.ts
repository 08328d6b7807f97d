/** What a video controller last reported. Times are in milliseconds. */
export interface VideoValue {
  /** The source is loaded far enough to know what it is (or has failed). */
  isInitialized: boolean;
  position: number;
  /** Unknown until the file is loaded; a live stream has none. */
  duration: number | null;
  isPlaying: boolean;
  isBuffering: boolean;
  /** The file played to its end (position equals the duration then). */
  isEnded: boolean;
  /** 0 to 1. */
  volume: number;
  /** Set while the controller reports a failure. */
  errorDescription: string | null;
  /** What kind of failure, where the platform tells (a media element's error code). */
  errorCode: VideoErrorCode | null;
}

/**
 * A media element's error codes: the fetch was aborted, the network failed, the file could not be
 * decoded, or no source could be played at all (a missing file, a refused link, a wrong format).
 */
export type VideoErrorCode = 'aborted' | 'network' | 'decode' | 'unsupported';

export const INITIAL_VIDEO_VALUE: VideoValue = {
  isInitialized: false,
  position: 0,
  duration: null,
  isPlaying: false,
  isBuffering: false,
  isEnded: false,
  volume: 1,
  errorDescription: null,
  errorCode: null,
};

/** A change listener: called after every change of `value`. */
export type VideoListener = () => void;

/** One video file or stream, played by one platform player; released once. */
export interface VideoPlayerController {
  /** The URL the controller was made for. */
  readonly source: string;
  readonly value: VideoValue;
  readonly released: boolean;
  /** Resolves once the source is loaded or has failed. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  /** Resolves once playback has stopped. */
  pause(): Promise<void>;
  /** Applied as soon as the platform can: before loading it becomes the start position. */
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The current position, asked of the player now. */
  position(): Promise<number>;
  /** Adding the same listener twice keeps one. */
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  /** `addListener` that returns the matching removal (what the screens' one hook takes). */
  subscribe(listener: VideoListener): () => void;
  /** Stops loading and frees the player; later calls do nothing. */
  release(): Promise<void>;
}

export interface VideoSourceOptions {
  /** Runs once when the controller is released (e.g. to drop an object URL). */
  onRelease?: () => void;
}

export type VideoControllerFactory = (uri: string, options?: VideoSourceOptions) => VideoPlayerController;
