// What the three overlays do alike: the shell's video, the state kept across files, the
// visibility timers, and the buttons that act on the local video. Each player's hook adds its own.
import { useEffect, useState, type ReactNode } from 'react';

import type { VideoPlayerController, VideoValue } from '@/platform/video';
import { usePlayerShell } from '@/platform/video/PlayerShell';
import type { PlayerShellController } from '@/platform/video/PlayerShellController';
import { useSubject } from '@/ui/hooks/useSubject';
import { navigationRef } from '@/ui/navigation';
import { debugPrint, logException } from '@/utils/Logger';

import { HIDE_DELAY_MS } from './controlLook';
import type { PlaylistSource } from './controlSource';
import { controlStateFor, type PlayerKind } from './PlayerControlState';
import { useControlVisibility, type ControlVisibility } from './useControlVisibility';

/** What an overlay draws and what its buttons call: made by one player's hook. */
export interface ControlsModel {
  kind: PlayerKind;
  shell: PlayerShellController;
  video: VideoPlayerController;
  value: VideoValue;
  visibility: ControlVisibility;
  locked: boolean;
  /** A pause glyph rather than a play glyph. */
  showPause: boolean;
  toggleLock(): void;
  mute(): void;
  playPause(): void;
  skip(ms: number): void;
  back(): void;
  /** The previous (-1) and next (1) buttons; the live bar has none. */
  step: ((delta: 1 | -1) => void) | null;
  /** The current episode's title; only the episode bar shows one. */
  title: string | null;
  openQuality: (() => void) | null;
  cast: { connected: boolean; press(): void } | null;
  /** The open quality dialog or device picker. */
  dialogs: ReactNode;
}

/** How play/pause treats the local video. */
export interface PlayRules {
  /** Pausing lets the overlay fade out again; else the overlay stays until the next action. */
  pauseLetsFade: boolean;
  /** A file, not a live stream: initialised on the first play, restarted from its end. */
  file: boolean;
}

export function closePlayer(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function usePlayerActions(kind: PlayerKind, rules: PlayRules) {
  const shell = usePlayerShell();
  const video = shell.videoPlayerController;
  const value = useSubject(video, () => video.value);
  const [state] = useState(() => controlStateFor(kind));
  const cast = state.cast;
  const [, redraw] = useState(0);
  useEffect(() => cast?.subscribe(() => redraw((n) => n + 1)), [cast]);
  const v = useControlVisibility(HIDE_DELAY_MS[kind]);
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
      if (rules.pauseLetsFade) v.cancelAndRestartTimer();
      else v.showAndHold();
      void video.pause().catch(logException);
      return;
    }
    v.cancelAndRestartTimer();
    if (value.duration === null && rules.file) {
      video
        .initialize()
        .then(() => video.play())
        .catch(logException);
    } else {
      if (atEnd && rules.file) void video.seekTo(0).catch(logException);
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

  /** Previous and next stop at the list's ends and do nothing while a receiver plays. */
  const stepIn = (list: PlaylistSource, delta: 1 | -1) => {
    v.cancelAndRestartTimer();
    if (casting) return;
    if (delta < 0 && list.currentIndex > 0) list.prevVideo();
    if (delta > 0 && list.currentIndex + 1 < list.playlist.length) list.nextVideo();
  };

  const common = {
    kind,
    shell,
    video,
    value,
    visibility: v,
    locked: state.locked,
    showPause: cast?.castSender && cast.castConnected ? cast.castPlaying : value.isPlaying,
    toggleLock,
    mute,
    playPause,
    skip,
  };
  return { common, cast, stepIn };
}
