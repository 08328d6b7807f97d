import { map, type Observable } from 'rxjs';

import type { AppDatabase } from '@/data/local/AppDatabase';
import {
  PlayListDetailDatabase,
  PlaylistDatabase,
  ProgramDetailDatabase,
  ProgramWatchDatabase,
  type PlaylistWithVideoCount,
} from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { logException } from '@/utils/Logger';

import { episodeFromRow } from './episodeModel';
import {
  checkedRows,
  chunks,
  deleteByKeyStatement,
  EPISODE_ID_ORDER,
  insertStatement,
  placeholders,
  upsertRow,
  upsertStatement,
} from './sql';

/** The stored part of an episode: its six texts. */
const detailRow = (episode: ProgramDetailModel): ProgramDetailDatabase =>
  new ProgramDetailDatabase({
    id: episode.id,
    title: episode.title,
    programTitle: episode.programTitle,
    img: episode.img,
    idVimeoVideo: episode.idVimeoVideo,
    status: episode.status,
  });

const FAVOURITE_IDS = 'SELECT detail_id FROM detail_in_playlist_table';
const DOWNLOADED_IDS = 'SELECT program_detail FROM download_table';

const PLAYLISTS_WITH_COUNT =
  'SELECT playlist_table.id AS id, playlist_table.name AS name, ' +
  'COUNT(detail_in_playlist_table.playlist_id) AS video_count ' +
  'FROM playlist_table LEFT OUTER JOIN detail_in_playlist_table ' +
  'ON playlist_table.id = detail_in_playlist_table.playlist_id ' +
  'GROUP BY playlist_table.id';

/**
 * Cached episodes with their favourite, downloaded and watched flags, and the playlists.
 * An episode is a favourite exactly when it is in some playlist. Favourite and download ids are
 * read by subqueries, so no list of ids ever grows past SQLite's limit on bound values.
 */
export class ProgramDetailDao {
  constructor(readonly db: AppDatabase) {}

  private get connection() {
    return this.db.connection;
  }

  /** Episodes of a programme, ordered by the numeric value of their id. */
  async getProgramDetailsDumb(title: string): Promise<ProgramDetailModel[]> {
    const rows = await this.connection.all(
      'SELECT program_detail_table.*, ' +
        `program_detail_table.id IN (${FAVOURITE_IDS}) AS is_favorite, ` +
        `program_detail_table.id IN (${DOWNLOADED_IDS}) AS is_downloaded ` +
        'FROM program_detail_table WHERE program_detail_table.program_title = ? ' +
        `ORDER BY ${EPISODE_ID_ORDER('program_detail_table.id')}`,
      [title],
    );
    return rows.map((r) =>
      episodeFromRow(this.db.programDetailTable.map(r), {
        favorite: Number(r.is_favorite) !== 0,
        downloaded: Number(r.is_downloaded) !== 0,
        isWatched: false,
      }),
    );
  }

  async getProgramDetailIdsByProgramTitle(title: string): Promise<string[]> {
    const rows = await this.connection.all('SELECT * FROM program_detail_table WHERE program_title = ?', [
      title,
    ]);
    return rows.map((r) => this.db.programDetailTable.map(r).id as string);
  }

  /** Upserts the episode's six texts in a transaction of its own; its flags are not stored. */
  writeProgramDetailWithVideoItems(episode: ProgramDetailModel): Promise<void> {
    return this.connection.transaction(async (tx) => {
      const s = upsertStatement(this.db.programDetailTable, detailRow(episode));
      await tx.run(s.sql, s.params);
    });
  }

  /**
   * Upserts the episodes' six texts as one unit of multi-row statements, queued now, so a read
   * issued after this call sees them; their flags are not stored. An episode refused by the
   * insert check (or by SQLite) is logged and left out, the others stay. Resolves once written.
   */
  writeProgramDetails(episodes: readonly ProgramDetailModel[]): Promise<void> {
    const table = this.db.programDetailTable;
    const rows = checkedRows(episodes, (e) => upsertRow(table, detailRow(e)), logException);
    return this.connection.runEach(rows, (e) => logException(e));
  }

  setWatched(episode: { id?: string }, watched: boolean): Promise<void> {
    return this.createOrUpdateWatch(new ProgramWatchDatabase({ detailId: episode.id, watched }));
  }

  createOrUpdateWatch(row: ProgramWatchDatabase): Promise<void> {
    try {
      const s = insertStatement(this.db.programWatch, row, 'INSERT OR REPLACE');
      return this.connection.run(s.sql, s.params).then(() => undefined);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** The watched rows of the given episodes (a read), one per episode. */
  async updateWatched(ids: readonly string[]): Promise<ProgramWatchDatabase[]> {
    // An id listed twice could fall into two chunks and be read twice.
    const parts = chunks([...new Set(ids)]).map((part) =>
      this.connection.all(
        `SELECT * FROM program_watch WHERE detail_id IN (${placeholders(part.length)})`,
        part,
      ),
    );
    const results = await Promise.all(parts);
    return results.flat().map((r) => this.db.programWatch.map(r));
  }

  /** Every cached episode that is in at least one playlist, once each. */
  async getFavoritesAll(): Promise<ProgramDetailModel[]> {
    const rows = await this.connection.all(
      `SELECT * FROM program_detail_table WHERE id IN (${FAVOURITE_IDS}) ORDER BY ${EPISODE_ID_ORDER('id')}`,
    );
    return rows.map((r) =>
      episodeFromRow(this.db.programDetailTable.map(r), { favorite: true, isWatched: false }),
    );
  }

  /** Takes the episode out of every playlist; not awaited. */
  removeFromFavorite(episode: ProgramDetailModel): void {
    this.connection
      .run('DELETE FROM detail_in_playlist_table WHERE detail_id = ?', [episode.id ?? null])
      .catch((e: unknown) => logException(e));
  }

  // ---- playlists ----

  private toCounts(rows: Record<string, unknown>[]): PlaylistWithVideoCount[] {
    return rows.map((r) => ({
      playlist: new PlaylistDatabase({ id: Number(r.id), name: String(r.name) }),
      videoCount: Number(r.video_count),
    }));
  }

  async getPlaylistsCount(): Promise<PlaylistWithVideoCount[]> {
    return this.toCounts(await this.connection.all(PLAYLISTS_WITH_COUNT));
  }

  /** The playlists with their counts, again after every change of either table. */
  getPlaylistsCountStream(): Observable<PlaylistWithVideoCount[]> {
    return this.connection
      .watch(PLAYLISTS_WITH_COUNT, [], ['playlist_table', 'detail_in_playlist_table'])
      .pipe(map((rows) => this.toCounts(rows)));
  }

  getPlaylistStream(): Observable<PlaylistDatabase[]> {
    return this.connection
      .watch('SELECT * FROM playlist_table', [], ['playlist_table'])
      .pipe(map((rows) => rows.map((r) => this.db.playlistTable.map(r))));
  }

  /** Inserts a playlist (without id); resolves to the id the database assigned. */
  async insertPlaylist(playlist: PlaylistDatabase): Promise<number> {
    const s = insertStatement(this.db.playlistTable, playlist);
    return (await this.connection.run(s.sql, s.params)).lastInsertRowId;
  }

  /**
   * Deletes the playlist and its memberships in one transaction, so a failure cannot leave
   * memberships that keep episodes favourites; not awaited.
   */
  deletePlaylist(playlist: PlaylistDatabase): void {
    const id = playlist.id ?? null;
    this.connection
      .transaction(async (tx) => {
        await tx.run('DELETE FROM playlist_table WHERE id = ?', [id]);
        await tx.run('DELETE FROM detail_in_playlist_table WHERE playlist_id = ?', [id]);
      })
      .catch((e: unknown) => logException(e));
  }

  /** Adds the episode to the playlist; a pair already stored is refused by the key. Not awaited. */
  addToPlaylist(episode: ProgramDetailModel, playlist: PlaylistDatabase): void {
    try {
      const row = new PlayListDetailDatabase({ playlistId: playlist.id, detailId: episode.id });
      const s = insertStatement(this.db.detailInPlaylistTable, row);
      this.connection.run(s.sql, s.params).catch((e: unknown) => logException(e));
    } catch (e) {
      logException(e);
    }
  }

  /** Resolves to the number of membership rows deleted (0 or 1). */
  async removeFromPlaylist(episode: ProgramDetailModel, playlist: PlaylistDatabase): Promise<number> {
    const row = new PlayListDetailDatabase({ playlistId: playlist.id, detailId: episode.id });
    const s = deleteByKeyStatement(this.db.detailInPlaylistTable, row);
    return (await this.connection.run(s.sql, s.params)).changes;
  }

  /** The cached episodes of the playlist. */
  async getPlaylistItems(playlist: PlaylistDatabase): Promise<ProgramDetailModel[]> {
    const episodes = this.db.programDetailTable;
    const rows = await this.connection.all(
      `SELECT ${episodes.prefixedColumns()} FROM program_detail_table ` +
        'LEFT OUTER JOIN detail_in_playlist_table ON detail_in_playlist_table.detail_id = program_detail_table.id ' +
        'WHERE detail_in_playlist_table.playlist_id = ? ' +
        `ORDER BY ${EPISODE_ID_ORDER('program_detail_table.id')}`,
      [playlist.id ?? null],
    );
    return rows.map((r) =>
      episodeFromRow(episodes.map(r, 'program_detail_table'), { favorite: true, isWatched: false }),
    );
  }
}
