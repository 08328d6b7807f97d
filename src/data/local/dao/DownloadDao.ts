import type { AppDatabase } from '@/data/local/AppDatabase';
import {
  DownloadItemDetail,
  DownloadProgramDatabase,
  type DownloadDetailDatabase,
} from '@/data/local/download/DownloadModel';
import type { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { deleteFileInside, downloadDirectory, type FileDeletion } from '@/platform/files';
import { debugPrint, logException } from '@/utils/Logger';

import { episodeFromRow } from './episodeModel';
import { EPISODE_ID_ORDER, insertStatement, upsertStatement } from './sql';

/** Webinars are kept under this programme title in the downloads grid... */
export const WEBINAR_DOWNLOAD_TITLE = 'Вебинар';
/** ...while their episodes carry this one, under which stored webinars are looked for too. */
export const WEBINAR_PROGRAM_TITLE = 'Webinar';

export interface DownloadDaoOptions {
  /** The directory downloads are saved in; only files inside it are ever deleted. */
  downloadDirectory?: () => string | Promise<string>;
  deleteFile?: (directory: string, path: string) => Promise<FileDeletion>;
}

/** Downloaded episodes (`download_table`) and the programmes that have them (`download_program_table`). */
export class DownloadDao {
  private readonly downloadDirectory: () => string | Promise<string>;
  private readonly deleteFile: (directory: string, path: string) => Promise<FileDeletion>;

  constructor(
    readonly db: AppDatabase,
    options: DownloadDaoOptions = {},
  ) {
    this.downloadDirectory = options.downloadDirectory ?? downloadDirectory;
    this.deleteFile = options.deleteFile ?? deleteFileInside;
  }

  private get connection() {
    return this.db.connection;
  }

  async getDownloadPrograms(): Promise<DownloadProgramDatabase[]> {
    const rows = await this.connection.all('SELECT * FROM download_program_table');
    return rows.map((r) => this.db.downloadProgramTable.map(r));
  }

  async getDownloadProgram(title: string): Promise<DownloadProgramDatabase | undefined> {
    const rows = await this.connection.all('SELECT * FROM download_program_table WHERE title = ?', [title]);
    if (rows.length > 1)
      throw new Error(`Expected one download programme titled ${title}, found ${rows.length}`);
    return rows[0] ? this.db.downloadProgramTable.map(rows[0]) : undefined;
  }

  /** Records a programme with downloads; not awaited. Throws at once without a programme. */
  insertDownloadProgram(program: ProgramDatabase): void {
    if (!program) throw new Error('insertDownloadProgram needs a programme row');
    try {
      const row = new DownloadProgramDatabase({
        title: program.title,
        squareImg: program.squareImg,
        image: program.image,
      });
      const s = insertStatement(this.db.downloadProgramTable, row);
      this.connection.run(s.sql, s.params).catch((e: unknown) => logException(e));
    } catch (e) {
      logException(e);
    }
  }

  /** Not awaited; the programme's download rows and files stay. */
  deleteDownloadProgram(row: DownloadProgramDatabase): void {
    this.connection
      .run('DELETE FROM download_program_table WHERE title = ?', [row.title ?? null])
      .catch((e: unknown) => logException(e));
  }

  /** The downloaded episodes of a programme, each once, ordered by the numeric value of their id. */
  async getDownloads(title: string): Promise<DownloadItemDetail[]> {
    const programTitle = title === WEBINAR_DOWNLOAD_TITLE ? WEBINAR_PROGRAM_TITLE : title;
    const episodes = this.db.programDetailTable;
    const downloads = this.db.downloadTable;
    const rows = await this.connection.all(
      `SELECT ${episodes.prefixedColumns()}, ${downloads.prefixedColumns()}, ` +
        'program_detail_table.id IN (SELECT detail_id FROM detail_in_playlist_table) AS is_favorite ' +
        'FROM program_detail_table INNER JOIN download_table ON program_detail_table.id = download_table.program_detail ' +
        'WHERE program_detail_table.program_title = ? ' +
        'GROUP BY download_table.program_detail ' +
        `ORDER BY ${EPISODE_ID_ORDER('program_detail_table.id')}`,
      [programTitle],
    );
    return rows.map((r) => {
      const episode = episodes.map(r, 'program_detail_table');
      const download = downloads.map(r, 'download_table');
      debugPrint(`Download DAO title: ${episode.title}`);
      const item = episodeFromRow(episode, { favorite: Number(r.is_favorite) !== 0, isWatched: false });
      return new DownloadItemDetail(item, download);
    });
  }

  /** The ids of every episode that has a download row. */
  async getDownloadedEpisodeIds(): Promise<string[]> {
    const rows = await this.connection.all('SELECT DISTINCT program_detail FROM download_table');
    return rows.map((r) => String(r.program_detail));
  }

  /** Every download row of one episode (one per quality downloaded). */
  async getEpisodeDownloads(episodeId: string): Promise<DownloadDetailDatabase[]> {
    const rows = await this.connection.all('SELECT * FROM download_table WHERE program_detail = ?', [
      episodeId,
    ]);
    return rows.map((r) => this.db.downloadTable.map(r));
  }

  /** Upserts the item's download row (a new row when it has no id); not awaited. */
  insertDownload(item: DownloadItemDetail): void {
    try {
      const s = upsertStatement(this.db.downloadTable, item.download);
      this.connection.run(s.sql, s.params).catch((e: unknown) => logException(e));
    } catch (e) {
      logException(e);
    }
  }

  /**
   * Starts deleting the downloaded file and the download row; resolves once both are started.
   * Only a file inside the download directory is deleted: a row whose path points anywhere
   * else (a stored or forged path) leaves that file alone and says so in the log.
   */
  async deleteDownload(item: DownloadItemDetail): Promise<void> {
    const download = item?.download;
    if (!download) throw new Error('deleteDownload needs the item with its download row');
    const path = download.path;
    this.connection
      .run('DELETE FROM download_table WHERE id = ?', [download.id ?? null])
      .catch((e: unknown) => logException(e));
    if (path !== undefined) this.deleteDownloadFile(path).catch((e: unknown) => logException(e));
  }

  /** Deletes a downloaded file, only inside the download directory. */
  async deleteDownloadFile(path: string): Promise<void> {
    const result = await this.deleteFile(await this.downloadDirectory(), path);
    if (result === 'outside')
      debugPrint(`Download file left in place, outside the download directory: ${path}`);
  }

  /** Every download row. */
  async getAllDownloads(): Promise<DownloadDetailDatabase[]> {
    const rows = await this.connection.all('SELECT * FROM download_table');
    return rows.map((r) => this.db.downloadTable.map(r));
  }

  /**
   * Deletes the download rows with these ids and every downloads programme left with no episode,
   * in one transaction: a cut between the two never leaves an empty programme behind. Resolves
   * with whether the programme `title` still has downloads. Files are not touched.
   */
  async removeDownloadRows(ids: readonly number[], title?: string): Promise<boolean> {
    return this.connection.transaction(async (tx) => {
      if (ids.length > 0) {
        await tx.run(`DELETE FROM download_table WHERE id IN (${ids.map(() => '?').join(', ')})`, [...ids]);
      }
      await tx.run(DELETE_EMPTY_DOWNLOAD_PROGRAMS, [WEBINAR_DOWNLOAD_TITLE, WEBINAR_PROGRAM_TITLE]);
      if (title === undefined) return false;
      return (await tx.get('SELECT 1 FROM download_program_table WHERE title = ?', [title])) !== undefined;
    });
  }
}

// A downloads programme whose title (webinars' under their episodes' own) no downloaded episode carries.
const DELETE_EMPTY_DOWNLOAD_PROGRAMS =
  'DELETE FROM download_program_table WHERE NOT EXISTS (' +
  'SELECT 1 FROM download_table INNER JOIN program_detail_table ' +
  'ON program_detail_table.id = download_table.program_detail ' +
  'WHERE program_detail_table.program_title = ' +
  'CASE WHEN download_program_table.title = ? THEN ? ELSE download_program_table.title END)';
