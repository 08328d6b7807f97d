// Builds database files as versions 1, 2 and 3 of the app left them: the tables of that
// version (with the texts it used) and a few rows of the learner's own data.
import Database from 'better-sqlite3';

/** Tables of version 1, in creation order. */
const V1 = [
  'CREATE TABLE IF NOT EXISTS program_table (title VARCHAR NOT NULL, image VARCHAR NOT NULL, levels VARCHAR NOT NULL, video_id VARCHAR NOT NULL, description VARCHAR NOT NULL, square_img VARCHAR NOT NULL, packages VARCHAR NOT NULL, category VARCHAR NOT NULL, PRIMARY KEY (title));',
  'CREATE TABLE IF NOT EXISTS webinar_table (id INTEGER NOT NULL, title VARCHAR NOT NULL, preview VARCHAR NOT NULL, status VARCHAR NOT NULL);',
  'CREATE TABLE IF NOT EXISTS program_detail_table (id VARCHAR NOT NULL, title VARCHAR NOT NULL, program_title VARCHAR NOT NULL, img VARCHAR NOT NULL, id_vimeo_video VARCHAR NOT NULL, status VARCHAR NOT NULL, PRIMARY KEY (id));',
  'CREATE TABLE IF NOT EXISTS video_item_table (link VARCHAR NOT NULL, quality VARCHAR NOT NULL, size INTEGER NOT NULL DEFAULT 0, program_detail VARCHAR NOT NULL REFERENCES program_detail_table(id), PRIMARY KEY (quality, program_detail));',
  'CREATE TABLE IF NOT EXISTS playlist_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name VARCHAR NOT NULL);',
  'CREATE TABLE IF NOT EXISTS detail_in_playlist_table (playlist_id INTEGER NOT NULL REFERENCES playlist_table(id) ON DELETE CASCADE, detail_id VARCHAR NOT NULL REFERENCES program_detail_table(id), PRIMARY KEY (playlist_id, detail_id));',
  'CREATE TABLE IF NOT EXISTS download_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, uuid VARCHAR NOT NULL, path VARCHAR NOT NULL, quality VARCHAR NOT NULL REFERENCES video_item_table(quality), program_detail VARCHAR NOT NULL REFERENCES video_item_table(detail_id));',
  'CREATE TABLE IF NOT EXISTS download_program_table (title VARCHAR NOT NULL REFERENCES program_table(title), square_img VARCHAR NOT NULL, image VARCHAR NOT NULL, PRIMARY KEY (title));',
  'CREATE TABLE IF NOT EXISTS schedule_table (program_time INTEGER NOT NULL, program_name VARCHAR NOT NULL, levels VARCHAR NOT NULL, PRIMARY KEY (program_time));',
];
const V2 = [
  'CREATE TABLE IF NOT EXISTS program_sync_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, prograam_title VARCHAR NOT NULL, sync_date INTEGER NOT NULL);',
];
const V3 = [
  'CREATE TABLE IF NOT EXISTS program_progress (detail_id VARCHAR NOT NULL REFERENCES program_detail_table(id), progress INTEGER NOT NULL DEFAULT 0);',
  'CREATE TABLE IF NOT EXISTS program_watch (detail_id VARCHAR NOT NULL REFERENCES program_detail_table(id), watched INTEGER NOT NULL DEFAULT 0 CHECK (watched in (0, 1)), PRIMARY KEY (detail_id));',
];

export const LEGACY_TABLES: Record<1 | 2 | 3, string[]> = {
  1: V1,
  2: [...V1, ...V2],
  3: [...V1, ...V2, ...V3],
};

/** Writes a version `version` database at `path` with sample rows in every table it has. */
export function makeLegacyDatabase(path: string, version: 1 | 2 | 3): void {
  const db = new Database(path);
  // The app never enforced foreign keys; better-sqlite3 does unless told otherwise.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const sql of LEGACY_TABLES[version]) db.exec(sql);
      db.prepare('INSERT INTO program_table VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        'Morning English',
        'img.jpg',
        'A1 A2',
        'v1',
        'desc',
        'sq.jpg',
        'basic',
        'news',
      );
      const episode = db.prepare('INSERT INTO program_detail_table VALUES (?, ?, ?, ?, ?, ?)');
      episode.run('9', 'Nine', 'Morning English', 'i9', 'vm9', 'free');
      episode.run('10', 'Ten', 'Morning English', 'i10', 'vm10', 'free');
      db.prepare('INSERT INTO playlist_table (name) VALUES (?)').run('Mine');
      db.prepare('INSERT INTO detail_in_playlist_table VALUES (?, ?)').run(1, '10');
      db.prepare('INSERT INTO download_table (uuid, path, quality, program_detail) VALUES (?, ?, ?, ?)').run(
        'task-1',
        '/downloads/vm10.mp4',
        '720p',
        '10',
      );
      db.prepare('INSERT INTO download_program_table VALUES (?, ?, ?)').run(
        'Morning English',
        'sq.jpg',
        'img.jpg',
      );
      db.prepare('INSERT INTO schedule_table VALUES (?, ?, ?)').run(1_700_000_000, 'News', 'B1');
      if (version >= 2)
        db.prepare('INSERT INTO program_sync_table (prograam_title, sync_date) VALUES (?, ?)').run('x', 1);
      if (version >= 3) db.prepare('INSERT INTO program_watch VALUES (?, ?)').run('9', 1);
      db.pragma(`user_version = ${version}`);
    })();
  } finally {
    db.close();
  }
}
