// The floors' own SQL for the programme table, written as a user of the engine would: the same
// table the app creates, multi-row upserts, and the catalogue read in storage order, then sorted.
export const PROGRAM_TABLE_DDL =
  'CREATE TABLE IF NOT EXISTS program_table (title VARCHAR NOT NULL, image VARCHAR NOT NULL, levels VARCHAR NOT NULL, video_id VARCHAR NOT NULL, description VARCHAR NOT NULL, square_img VARCHAR NOT NULL, packages VARCHAR NOT NULL, category VARCHAR NOT NULL, PRIMARY KEY (title))';

/** An upsert of `rows` programmes in one statement. */
export function programUpsertSql(rows: number): string {
  return (
    'INSERT INTO program_table (title, image, levels, video_id, description, square_img, packages, category) VALUES ' +
    Array.from({ length: rows }, () => '(?, ?, ?, ?, ?, ?, ?, ?)').join(', ') +
    ' ON CONFLICT(title) DO UPDATE SET title = excluded.title, image = excluded.image, levels = excluded.levels, video_id = excluded.video_id, ' +
    'description = excluded.description, square_img = excluded.square_img, packages = excluded.packages, category = excluded.category'
  );
}

export const PROGRAM_READ_ALL = 'SELECT * FROM program_table ORDER BY +title ASC';
