import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { DownloadItemDetail } from '@/data/local/download/DownloadModel';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import type { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import type { ProgramDetailWithVideoModel } from '@/data/remote/models/program/details/ProgramDetailWithVideoModel';
import type { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import { i18n } from '@/platform/i18n';
import { useOnShow, type ShowCause } from '@/ui/hooks/useOnShow';
import { debugPrint, logException } from '@/utils/Logger';

import { program_bloc } from './ProgramBloc';

/** The episode whose download the quality dialog offers, with its video files. */
export interface DownloadDialogState {
  episodeWithVideo: ProgramDetailWithVideoModel;
  detail: ProgramDetailModel;
}

export interface EpisodeListOptions {
  /** The list's latest answer; the episodes are rebuilt from each new one. */
  answer: ProgramDetailResponse | undefined;
  /** The watched marks are read again when a player opened from the list closes. */
  refreshWatched: boolean;
  /** More work each time the screen is shown (see `useOnShow`), after the watched marks were asked for. */
  onShow?: (cause: ShowCause) => void;
  /** The video-files request of a download tap. */
  getDownloadLinks: (ids: string[]) => Promise<ProgramDetailWithVideoResponse>;
  /** A failed video-files answer of a download tap shows a toast. */
  toastFailedLinks?: boolean;
  /** After a download was started and recorded from the dialog. */
  onDownloadStarted?: () => void;
}

/** Download marks by episode id: the task id of a download started here, or "" when unknown. */
export type DownloadMarks = Readonly<Record<string, string>>;

const idsOf = (episodes: readonly ProgramDetailModel[]) =>
  episodes.map((e) => e.id).filter((id): id is string => !!id);

/** The episodes with the watched flags of `rows` (matched by id); the same array when none changes. */
export function withWatched(
  episodes: readonly ProgramDetailModel[],
  rows: readonly { detailId?: string | null; watched?: boolean | null }[],
): readonly ProgramDetailModel[] {
  // By id: one search of the list per row would grow with the square of a long list.
  const watched = new Map(rows.map((r) => [r.detailId, r.watched ?? false]));
  let changed = false;
  const next = episodes.map((e) => {
    const flag = e.id === undefined || e.id === null ? undefined : watched.get(e.id);
    if (flag === undefined || (e.isWatched ?? false) === flag) return e;
    changed = true;
    return { ...e, isWatched: flag };
  });
  return changed ? next : episodes;
}

/** Whether `e` is the episode `target` stands for: the same id, or the same object without one. */
const sameEpisode = (e: ProgramDetailModel, target: ProgramDetailModel) =>
  target.id ? e.id === target.id : e === target;

/**
 * The logic the episode lists share: the episodes of the latest answer as state, the watched
 * marks read again when a player opened here closes, the download marks and the quality dialog.
 */
export function useEpisodeList({
  answer,
  refreshWatched,
  onShow,
  getDownloadLinks,
  toastFailedLinks = false,
  onDownloadStarted,
}: EpisodeListOptions) {
  const [patched, setPatched] = useState<{
    answer: ProgramDetailResponse;
    episodes: readonly ProgramDetailModel[];
  } | null>(null);
  const [marks, setMarks] = useState<DownloadMarks>({});
  const [dialog, setDialog] = useState<DownloadDialogState | null>(null);
  const mounted = useRef(true);
  // The ids of the list handed to a player that is open now; read on return.
  const playingIds = useRef<string[] | null>(null);

  // A new answer replaces the patched episodes; patches apply to the answer they were made on.
  const answered = answer && !answer.error ? answer.results : NO_EPISODES;
  const episodes = patched && patched.answer === answer ? patched.episodes : answered;
  // The last list drawn: a failed answer keeps it for the work that follows.
  const latest = useRef(episodes);
  useEffect(() => {
    if (answer && !answer.error) latest.current = episodes;
  }, [answer, episodes]);

  const patch = useCallback(
    (change: (episodes: readonly ProgramDetailModel[]) => readonly ProgramDetailModel[]) => {
      if (!answer || answer.error) return;
      setPatched((p) => {
        const base = p && p.answer === answer ? p.episodes : answer.results;
        const next = change(base);
        return next === base ? p : { answer, episodes: next };
      });
    },
    [answer],
  );
  // Marks that arrive after a newer answer apply to that one.
  const patchLatest = useRef(patch);
  useEffect(() => {
    patchLatest.current = patch;
  }, [patch]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each time the screen is shown; a focus may be the return from a player opened here.
  useOnShow((cause) => {
    const ids = cause === 'focus' ? playingIds.current : null;
    if (ids) {
      playingIds.current = null;
      if (refreshWatched) {
        debugPrint(`ids: ${JSON.stringify(ids)}`);
        program_bloc
          .updateWathed(ids)
          .then((rows) => {
            debugPrint(`watched length: ${rows.length}`);
            if (mounted.current) patchLatest.current((list) => withWatched(list, rows));
          })
          .catch(logException);
      }
    }
    onShow?.(cause);
  });

  /** Opens a player on `list` and reads its watched marks when the screen is shown again. */
  const watchPlayer = useCallback(
    async (list: readonly ProgramDetailModel[], open: () => Promise<boolean>) => {
      // Marked before the push: the screen loses focus at once and regains it when the player closes.
      playingIds.current = idsOf(list);
      const opened = await open();
      if (!opened) playingIds.current = null;
    },
    [],
  );

  const isDownloaded = useCallback(
    (e: ProgramDetailModel) => !!e.downloaded || (!!e.id && e.id in marks),
    [marks],
  );

  /** Offers the quality dialog for an episode not downloaded yet. */
  const askDownload = async (episode: ProgramDetailModel) => {
    if (isDownloaded(episode) || !episode.idVimeoVideo) return;
    const links = await getDownloadLinks([episode.idVimeoVideo]);
    if (links.error && toastFailedLinks) {
      Toast.show({ type: 'error', text1: i18n.t('video_links_error') });
      return;
    }
    const withVideo = links.results.find((e) => e.idVimeoVideo === episode.idVimeoVideo);
    if (!withVideo || !mounted.current) return;
    setDialog({ episodeWithVideo: withVideo, detail: episode });
  };

  /**
   * The quality dialog's close: a recorded download marks its episode at once; the lists read
   * later take the mark from the download rows.
   */
  const closeDialog = (started: true | null, item?: DownloadItemDetail) => {
    const id = dialog?.detail.id;
    setDialog(null);
    if (started !== true) return;
    if (id) setMarks((m) => ({ ...m, [id]: item?.download.uuid ?? '' }));
    onDownloadStarted?.();
  };

  const actions = useMemo(
    () => ({
      /** The episodes of the last good answer, for work that runs after a wait. */
      lastDrawn: () => latest.current,
      stillShown: () => mounted.current,
      /** Fills the heart of an episode added to a playlist. */
      markFavorite: (episode: ProgramDetailModel) =>
        patch((list) => list.map((e) => (sameEpisode(e, episode) ? { ...e, favorite: true } : e))),
      /** Replaces the download marks with the episodes that have download rows. */
      setDownloadedIds: (ids: readonly string[]) => {
        if (mounted.current) setMarks(Object.fromEntries(ids.map((id) => [id, ''])));
      },
      /** Drops the mark of a download whose row the clean-up removed. */
      dropDownloadTask: (taskId: string) =>
        setMarks((m) => {
          const kept = Object.entries(m).filter(([, task]) => task !== taskId);
          return kept.length === Object.keys(m).length ? m : Object.fromEntries(kept);
        }),
    }),
    [patch],
  );

  return {
    episodes,
    marks,
    dialog,
    isDownloaded,
    /** The task id of a download started here, "" when none. */
    downloadId: (e: ProgramDetailModel) => (e.id ? (marks[e.id] ?? '') : ''),
    askDownload,
    closeDialog,
    watchPlayer,
    ...actions,
  };
}

const NO_EPISODES: readonly ProgramDetailModel[] = [];
