// The control overlay of the three players, drawn inside the player shell over the video. A new
// view is drawn for every shell (every file or quality); what must outlive it (lock, last
// volume, cast) is in PlayerControlState. The screen gives the player's holder through
// PlayerControlsProvider, so the holders (which hand these views to their shells) import no view.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePlayerShell } from '@/platform/video/PlayerShell';
import type { VideoPlayerController, VideoValue } from '@/platform/video';
import { DevicePicker } from '@/service/Cast/DevicePicker';
import { QualityPlayerDialog } from '@/ui/components/dialog/QualityPlayerDialog';
import { QualityStreamDialog } from '@/ui/components/dialog/QualityStreamDialog';
import { TouchTarget } from '@/ui/components/button/TouchTarget';
import { AppIcon } from '@/ui/components/icon/AppIcon';
import { useSubject } from '@/ui/hooks/useSubject';
import { navigationRef } from '@/ui/navigation';
import { glyphShadow, MIN_TOUCH_TARGET, useLayout } from '@/ui/theme';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import type { StreamVideoItem } from '@/data/remote/models/stream/StreamVideoItem';
import { AppColors } from '@/utils/AppColors';
import { AppIcons } from '@/utils/AppIcons';
import { formatDuration } from '@/utils/CastDurationFormatter';
import { debugPrint, logException } from '@/utils/Logger';
import { PlayerGlyphs } from '@/utils/PlayerGlyphs';
import type { CastItem } from './PlayerCastControl';
import { controlStateFor, type PlayerControlState, type PlayerKind } from './PlayerControlState';

export const BAR_COLOR = 'rgba(41, 41, 41, 0.7)'; // 0xB2292929
export const ICON_COLOR = '#C8C8C8';
export const SHOW_DELAY_MS = 200;
export const FADE_MS = 300;
export const LOCK_FADE_MS = 100;
export const HIDE_DELAY_MS: Record<PlayerKind, number> = { episode: 2000, stream: 3000, download: 3000 };
const SKIP_MS = 10000;
/** The bars' distance from the screen's edges. */
const BAR_MARGIN = 5;

/** What the episode controls use of `episode_player_bloc`. */
export interface EpisodeControlsSource {
  readonly playlist: readonly ProgramDetailWithVideoModel[];
  readonly currentIndex: number;
  readonly currentLink: string;
  prevVideo(): void;
  nextVideo(): void;
  changeVideoQuality(quality: string, position: number): void;
}

/** What the live controls use of `stream_player_bloc`. */
export interface StreamControlsSource {
  readonly qualityList: readonly StreamVideoItem[];
  readonly currentLink: string;
  readonly title: string;
  readonly image: string;
  changeVideoQuality(quality: string): void;
}

/** What the offline controls use of `download_player_bloc`. */
export interface DownloadControlsSource {
  readonly playlist: readonly unknown[];
  readonly currentIndex: number;
  prevVideo(): void;
  nextVideo(): void;
}

export type PlayerControlsSource =
  | {
      kind: 'episode';
      bloc: EpisodeControlsSource;
      prefs: { setString(key: string, value: string): Promise<void> };
    }
  | { kind: 'stream'; bloc: StreamControlsSource }
  | { kind: 'download'; bloc: DownloadControlsSource };

const SourceContext = createContext<PlayerControlsSource | null>(null);

/** Wraps a player screen's area: the holder its controls read and steer. */
export function PlayerControlsProvider({
  source,
  children,
}: {
  source: PlayerControlsSource;
  children: ReactNode;
}) {
  return <SourceContext.Provider value={source}>{children}</SourceContext.Provider>;
}

function useSource(kind: PlayerKind): PlayerControlsSource {
  const source = useContext(SourceContext);
  if (!source || source.kind !== kind) throw new Error(`The ${kind} controls need their player's holder`);
  return source;
}

/** Shown, hidden and the timers between, as the overlay's events move them. */
function useVisibility(hideDelay: number) {
  const [hidden, setHidden] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const present = useRef(true);
  const [opacity] = useState(() => new Animated.Value(0));

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const startHideTimer = useCallback(() => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (present.current) setHidden(true);
    }, hideDelay);
  }, [cancelHide, hideDelay]);
  const cancelAndRestartTimer = useCallback(() => {
    startHideTimer();
    if (present.current) setHidden(false);
  }, [startHideTimer]);
  /** Shown with no timer: stays until the next action. */
  const showAndHold = useCallback(() => {
    cancelHide();
    setHidden(false);
  }, [cancelHide]);

  useEffect(() => {
    present.current = true;
    startHideTimer();
    const showTimer = setTimeout(() => {
      if (present.current) setHidden(false);
    }, SHOW_DELAY_MS);
    return () => {
      present.current = false;
      clearTimeout(showTimer);
      cancelHide();
    };
  }, [startHideTimer, cancelHide]);

  useEffect(() => {
    Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [hidden, opacity]);

  return { hidden, opacity, cancelAndRestartTimer, startHideTimer, cancelHide, showAndHold };
}

function closePlayer(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function useStateRedraw(state: PlayerControlState): void {
  const cast = state.cast;
  const [, redraw] = useState(0);
  useEffect(() => cast?.subscribe(() => redraw((n) => n + 1)), [cast]);
}

function Controls({ kind }: { kind: PlayerKind }) {
  const shell = usePlayerShell();
  const video = shell.videoPlayerController;
  const value = useSubject(video, () => video.value);
  const source = useSource(kind);
  const [state] = useState(() => controlStateFor(kind));
  useStateRedraw(state);
  const [, redraw] = useState(0);
  const v = useVisibility(HIDE_DELAY_MS[kind]);
  const { isLandscape } = useLayout();
  const barHeight = isLandscape ? 47 : 30;
  const inner = isLandscape ? 24 : 16;
  // The bottom bar is drawn 5 from the screen's edges; its buttons' targets reach the edge and,
  // where the bar is lower than a target, above it.
  const bandTop = Math.max(MIN_TOUCH_TARGET, barHeight + 2 * BAR_MARGIN) - BAR_MARGIN - barHeight;
  const bottomHeight = bandTop + barHeight + BAR_MARGIN;
  const bandSlop = {
    marginTop: -bandTop,
    marginBottom: -BAR_MARGIN,
    paddingTop: bandTop,
    paddingBottom: BAR_MARGIN,
  };
  const [dialog, setDialog] = useState<'quality' | 'picker' | null>(null);
  const cast = state.cast;

  const locked = state.locked;
  const casting = !!cast?.castConnected && !!cast.castSender;

  const toggleLock = () => {
    v.cancelAndRestartTimer();
    state.toggleLock();
    redraw((n) => n + 1);
  };

  const mute = () => {
    v.cancelAndRestartTimer();
    if (value.volume === 0) {
      void video.setVolume(state.lastVolume ?? 0.5).catch(logException);
    } else {
      state.saveVolume(value.volume);
      void video.setVolume(0).catch(logException);
    }
  };

  const playPause = () => {
    const atEnd = value.duration !== null && value.position >= value.duration;
    debugPrint('play pause click');
    // The live controls too send to the receiver while casting: no sound beside it.
    if (cast?.togglePause()) return;
    debugPrint('play-pause  player');
    if (value.isPlaying) {
      if (kind === 'episode') v.cancelAndRestartTimer();
      else v.showAndHold();
      void video.pause().catch(logException);
      return;
    }
    v.cancelAndRestartTimer();
    if (value.duration === null && kind !== 'stream') {
      video
        .initialize()
        .then(() => video.play())
        .catch(logException);
    } else {
      if (atEnd && kind !== 'stream') void video.seekTo(0).catch(logException);
      void video.play().catch(logException);
    }
  };

  const skip = (ms: number) => {
    v.cancelAndRestartTimer();
    if (cast?.skip(ms / 1000)) return;
    const target = value.position + ms;
    const to = ms < 0 ? Math.max(0, target) : Math.min(value.duration ?? target, target);
    void video.seekTo(Math.round(to)).catch(logException);
  };

  const step = (delta: 1 | -1) => {
    v.cancelAndRestartTimer();
    if (casting || source.kind === 'stream') return;
    const { bloc } = source;
    if (delta < 0 && bloc.currentIndex > 0) bloc.prevVideo();
    if (delta > 0 && bloc.currentIndex + 1 < bloc.playlist.length) bloc.nextVideo();
  };

  const back = () => {
    if (kind === 'episode') cast?.disconnect();
    closePlayer();
  };

  const castItem = (): CastItem | null => {
    if (source.kind === 'episode') {
      const episode = source.bloc.playlist[source.bloc.currentIndex];
      return { link: source.bloc.currentLink, title: episode?.title ?? '', image: episode?.img, live: false };
    }
    if (source.kind === 'stream') {
      const { bloc } = source;
      return { link: bloc.currentLink, title: bloc.title, image: bloc.image || undefined, live: true };
    }
    return null;
  };

  const pressCast = () => {
    if (!cast) return;
    if (cast.castConnected) cast.endCast(video);
    else setDialog('picker');
  };

  const closePicker = (result: true | undefined) => {
    setDialog(null);
    const item = castItem();
    if (cast && item) cast.afterPicker(result === true, item, video);
  };

  const openQuality = () => {
    v.cancelAndRestartTimer();
    setDialog('quality');
  };

  const closeQuality = (quality: string | null) => {
    setDialog(null);
    if (quality === null) return;
    if (source.kind === 'episode') {
      const { bloc, prefs } = source;
      video
        .position()
        .then(async (position) => {
          await prefs.setString('quality', quality);
          bloc.changeVideoQuality(quality, position);
        })
        .catch(logException);
    } else if (source.kind === 'stream') {
      source.bloc.changeVideoQuality(quality);
    }
  };

  const showQuality =
    source.kind === 'episode' || (source.kind === 'stream' && source.bloc.qualityList.length >= 2);
  const title =
    source.kind === 'episode' ? (source.bloc.playlist[source.bloc.currentIndex]?.title ?? '') : null;
  const playGlyphSize = kind === 'episode' ? 20 : 16;
  const showPause = cast?.castSender && cast.castConnected ? cast.castPlaying : value.isPlaying;

  const topButton = (
    glyph: string,
    onPress: () => void,
    testID: string,
    color = ICON_COLOR,
    glyphStyle?: TextStyle,
  ) => (
    <TouchTarget testID={testID} onPress={onPress} style={styles.topTarget}>
      <View style={[styles.topButton, { height: barHeight, paddingHorizontal: inner }]}>
        <AppIcon icon={glyph} size={16} color={color} style={glyphStyle} />
      </View>
    </TouchTarget>
  );
  const placeholder = (testID: string) => (
    <View testID={testID} style={[styles.placeholder, { height: barHeight, width: 16 + 2 * inner }]} />
  );

  // The live and offline controls let locked buttons vanish; the episode controls keep their places.
  const lockable = (node: ReactNode, testID: string) =>
    !locked ? node : kind === 'episode' ? placeholder(testID) : <LockFade key={testID}>{node}</LockFade>;

  if (value.errorDescription !== null) {
    // The failure replaces the controls, never the way out.
    return (
      <View style={StyleSheet.absoluteFill} testID="player-controls">
        {shell.errorView ? shell.errorView(value.errorDescription) : <ErrorGlyph />}
        <View style={[styles.topBar, { height: barHeight }]}>
          {topButton(AppIcons.back_btn, back, 'controls-back')}
        </View>
      </View>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls" onPointerMove={v.cancelAndRestartTimer}>
      <Pressable style={styles.column} onPress={v.cancelAndRestartTimer} testID="controls-overlay">
        <Animated.View style={[styles.topBar, { opacity: v.opacity }]}>
          {lockable(
            topButton(AppIcons.back_btn, back, 'controls-back', ICON_COLOR, glyphShadow),
            'controls-back-empty',
          )}
          {kind === 'episode' ? (
            <>
              {placeholder('controls-empty-1')}
              {placeholder('controls-empty-2')}
              <View style={styles.flex} />
              <View style={[styles.title, { height: barHeight }]}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.titleText} testID="controls-title">
                  {title}
                </Text>
              </View>
            </>
          ) : null}
          <View style={styles.flex} />
          {showQuality
            ? lockable(topButton(AppIcons.options, openQuality, 'controls-quality'), 'controls-quality-empty')
            : null}
          {lockable(
            topButton(
              value.volume > 0 ? PlayerGlyphs.volume : PlayerGlyphs.volume_off,
              mute,
              'controls-mute',
            ),
            'controls-mute-empty',
          )}
          {topButton(
            PlayerGlyphs.lock,
            toggleLock,
            'controls-lock',
            locked ? AppColors.whiteColor : ICON_COLOR,
          )}
        </Animated.View>
        <Pressable
          style={styles.flex}
          testID="controls-middle"
          onPress={() => (value.isPlaying ? v.cancelAndRestartTimer() : v.showAndHold())}
        />
        {locked ? (
          <LockFade>
            <View style={{ height: bottomHeight }} testID="controls-bottom-locked" />
          </LockFade>
        ) : (
          <Animated.View
            style={[styles.bottomBar, { height: bottomHeight, paddingTop: bandTop, opacity: v.opacity }]}
            testID="controls-bottom"
          >
            <View style={[styles.bottomFill, { height: barHeight }]} pointerEvents="none" />
            {kind === 'stream' ? (
              <>
                <Glyph
                  glyph={showPause ? AppIcons.pause : AppIcons.play_icon}
                  size={16}
                  onPress={playPause}
                  style={bandSlop}
                  testID="controls-play"
                />
                <View style={styles.flex} />
                <Text style={styles.live}>LIVE</Text>
                <View style={styles.flex} />
                <Glyph
                  glyph={cast?.castConnected ? PlayerGlyphs.cast_connected : PlayerGlyphs.cast}
                  size={24}
                  color={AppColors.whiteColor}
                  onPress={pressCast}
                  style={bandSlop}
                  testID="controls-cast"
                />
              </>
            ) : (
              <>
                <Glyph
                  glyph={AppIcons.prev_video}
                  size={kind === 'download' ? 12 : 20}
                  onPress={() => step(-1)}
                  style={bandSlop}
                  testID="controls-prev"
                />
                <Glyph
                  glyph={AppIcons.back_10s}
                  size={20}
                  onPress={() => skip(-SKIP_MS)}
                  style={bandSlop}
                  testID="controls-back-10"
                />
                <Glyph
                  glyph={showPause ? AppIcons.pause : AppIcons.play_icon}
                  size={playGlyphSize}
                  onPress={playPause}
                  style={bandSlop}
                  testID="controls-play"
                />
                <Glyph
                  glyph={AppIcons.forward_10s}
                  size={20}
                  onPress={() => skip(SKIP_MS)}
                  style={bandSlop}
                  testID="controls-forward-10"
                />
                <Glyph
                  glyph={AppIcons.next_video}
                  size={kind === 'download' ? 16 : 20}
                  onPress={() => step(1)}
                  style={bandSlop}
                  testID="controls-next"
                />
                {/* The timeline runs left to right in every language, as the video does. */}
                <View style={styles.timeline}>
                  <Text style={styles.time} testID="controls-position">
                    {formatDuration(value.position / 1000)}
                  </Text>
                  <ProgressBar
                    video={video}
                    value={value}
                    onDragStart={v.cancelHide}
                    onDragEnd={v.startHideTimer}
                  />
                  <Text style={styles.time} testID="controls-remaining">
                    {`-${formatDuration(value.duration === null ? 0 : Math.max(0, value.duration - value.position) / 1000)}`}
                  </Text>
                </View>
                {cast ? (
                  <Glyph
                    glyph={cast.castConnected ? PlayerGlyphs.cast_connected : PlayerGlyphs.cast}
                    size={24}
                    color={AppColors.whiteColor}
                    onPress={pressCast}
                    style={bandSlop}
                    testID="controls-cast"
                  />
                ) : null}
              </>
            )}
          </Animated.View>
        )}
      </Pressable>
      {v.hidden ? (
        // Hidden, the overlay takes every touch itself: a tap only shows it.
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={v.cancelAndRestartTimer}
          testID="controls-hidden-catcher"
        />
      ) : null}
      {dialog === 'quality' && source.kind === 'episode' ? (
        <QualityPlayerDialog
          visible
          episodes={source.bloc.playlist}
          index={source.bloc.currentIndex}
          onClose={closeQuality}
        />
      ) : null}
      {dialog === 'quality' && source.kind === 'stream' ? (
        <QualityStreamDialog visible items={[...source.bloc.qualityList]} onClose={closeQuality} />
      ) : null}
      {dialog === 'picker' && cast ? (
        <DevicePicker
          serviceDiscovery={cast.serviceDiscovery}
          onDevicePicked={(device) => void cast.connectToDevice(device).catch(logException)}
          onClose={closePicker}
        />
      ) : null}
    </View>
  );
}

interface GlyphProps {
  glyph: string;
  size: number;
  onPress: () => void;
  testID: string;
  color?: string;
  style: ViewStyle;
}

function Glyph({ glyph, size, onPress, testID, color = ICON_COLOR, style }: GlyphProps) {
  return (
    <TouchTarget onPress={onPress} testID={testID} style={style}>
      <AppIcon icon={glyph} size={size} color={color} />
    </TouchTarget>
  );
}

/** What the lock takes away: fades out in 100 ms and takes no touch. */
function LockFade({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 0, duration: LOCK_FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} pointerEvents="none">
      {children}
    </Animated.View>
  );
}

/** The played, buffered and remaining parts; a tap or a drag seeks to the touched fraction. */
function ProgressBar({
  video,
  value,
  onDragStart,
  onDragEnd,
}: {
  video: VideoPlayerController;
  value: VideoValue;
  onDragStart: () => void;
  onDragEnd: () => void;
}) {
  const width = useRef(0);
  const wasPlaying = useRef(false);
  const fraction = value.duration ? Math.min(1, value.position / value.duration) : 0;
  const seekAt = (e: GestureResponderEvent) => {
    if (!value.duration || width.current <= 0) return;
    const f = Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current));
    void video.seekTo(Math.round(f * value.duration)).catch(logException);
  };
  return (
    <View
      style={styles.progress}
      testID="controls-progress"
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        onDragStart();
        wasPlaying.current = value.isPlaying;
        if (value.isPlaying) void video.pause().catch(logException);
        seekAt(e);
      }}
      onResponderMove={seekAt}
      onResponderRelease={() => {
        if (wasPlaying.current) void video.play().catch(logException);
        onDragEnd();
      }}
    >
      <View style={styles.track}>
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
        <View style={[styles.handle, { left: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/** The offline player's failure: an exclamation mark in a circle, 42 wide. */
export function ErrorGlyph() {
  return (
    <View style={styles.center} testID="video-error-mark">
      <AppIcon icon={PlayerGlyphs.error} size={42} color={AppColors.whiteColor} testID="video-error-glyph" />
    </View>
  );
}

export function EpisodePlayerControls() {
  return <Controls kind="episode" />;
}
export function StreamPlayerControls() {
  return <Controls kind="stream" />;
}
export function DownloadPlayerControls() {
  return <Controls kind="download" />;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  flex: { flex: 1 },
  // The buttons' targets reach the screen's top edge, above the drawn boxes.
  topBar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: BAR_MARGIN,
    overflow: 'hidden',
  },
  topTarget: { justifyContent: 'flex-start', paddingTop: BAR_MARGIN, marginRight: 4 },
  topButton: {
    backgroundColor: BAR_COLOR,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { marginTop: BAR_MARGIN, marginEnd: 4, flexShrink: 1 },
  // 200 wide, narrower only where the bar has no room (a portrait phone).
  title: {
    marginTop: BAR_MARGIN,
    width: 200,
    flexShrink: 1,
    minWidth: 0,
    backgroundColor: BAR_COLOR,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  titleText: { color: ICON_COLOR, textAlign: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_MARGIN,
    paddingBottom: BAR_MARGIN,
  },
  bottomFill: {
    position: 'absolute',
    left: BAR_MARGIN,
    right: BAR_MARGIN,
    bottom: BAR_MARGIN,
    backgroundColor: BAR_COLOR,
    borderRadius: 10,
  },
  timeline: { flex: 1, flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  time: { color: ICON_COLOR, fontSize: 12, marginHorizontal: 4 },
  live: { color: ICON_COLOR, fontSize: 12 },
  progress: { flex: 1, height: 24, justifyContent: 'center', marginHorizontal: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.08)' },
  played: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.47)' },
  handle: {
    position: 'absolute',
    top: -4,
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: AppColors.whiteColor,
  },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
