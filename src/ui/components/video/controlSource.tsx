// The player's holder the controls read and steer. The screen gives it through
// PlayerControlsProvider, so the holders (which hand the views to their shells) import no view.
import { createContext, useContext, type ReactNode } from 'react';

import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import type { StreamVideoItem } from '@/data/remote/models/stream/StreamVideoItem';

import type { PlayerKind } from './PlayerControlState';

/** A list the previous and next buttons walk through. */
export interface PlaylistSource {
  readonly playlist: readonly unknown[];
  readonly currentIndex: number;
  prevVideo(): void;
  nextVideo(): void;
}

/** What the episode controls use of `episode_player_bloc`. */
export interface EpisodeControlsSource extends PlaylistSource {
  readonly playlist: readonly ProgramDetailWithVideoModel[];
  readonly currentLink: string;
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
export type DownloadControlsSource = PlaylistSource;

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

type SourceOf<K extends PlayerKind> = Extract<PlayerControlsSource, { kind: K }>;

function isOf<K extends PlayerKind>(source: PlayerControlsSource | null, kind: K): source is SourceOf<K> {
  return source?.kind === kind;
}

export function useControlSource<K extends PlayerKind>(kind: K): SourceOf<K> {
  const source = useContext(SourceContext);
  if (!isOf(source, kind)) throw new Error(`The ${kind} controls need their player's holder`);
  return source;
}
