// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { boolean, integer, text } from '@/data/model/columns';
import { defineRow } from '@/data/model/RowRecord';
import { TableObject } from '../schema/TableObject';

const REFERS_TO_EPISODE = 'NOT NULL REFERENCES program_detail_table(id)';

const episodeColumns = [
  text('id'),
  text('title'),
  text('programTitle'),
  text('img'),
  text('idVimeoVideo'),
  text('status'),
] as const;

/** A cached episode. */
export const ProgramDetailDatabase = defineRow({
  recordName: 'ProgramDetailDatabase',
  tableName: 'program_detail_table',
  columns: episodeColumns,
  primaryKey: ['id'],
});
export type ProgramDetailDatabase = InstanceType<typeof ProgramDetailDatabase>;

export class ProgramDetailTable extends TableObject<typeof episodeColumns> {
  constructor(db: object) {
    super(db, ProgramDetailDatabase);
  }
}

const playlistColumns = [integer('id', { autoIncrement: true }), text('name')] as const;

export const PlaylistDatabase = defineRow({
  recordName: 'PlaylistDatabase',
  tableName: 'playlist_table',
  columns: playlistColumns,
  primaryKey: ['id'],
});
export type PlaylistDatabase = InstanceType<typeof PlaylistDatabase>;

export class PlaylistTable extends TableObject<typeof playlistColumns> {
  constructor(db: object) {
    super(db, PlaylistDatabase);
  }
}

const membershipColumns = [
  integer('playlistId', { constraint: 'NOT NULL REFERENCES playlist_table(id) ON DELETE CASCADE' }),
  text('detailId', { constraint: REFERS_TO_EPISODE }),
] as const;

/** An episode's membership in a playlist; any membership makes the episode a favourite. */
export const PlayListDetailDatabase = defineRow({
  recordName: 'PlayListDetailDatabase',
  tableName: 'detail_in_playlist_table',
  columns: membershipColumns,
  primaryKey: ['playlistId', 'detailId'],
});
export type PlayListDetailDatabase = InstanceType<typeof PlayListDetailDatabase>;

export class DetailInPlaylistTable extends TableObject<typeof membershipColumns> {
  constructor(db: object) {
    super(db, PlayListDetailDatabase);
  }
}

const progressColumns = [
  text('detailId', { constraint: REFERS_TO_EPISODE }),
  integer('progress', { defaultValue: 0 }),
] as const;

export const ProgramProgressDatabase = defineRow({
  recordName: 'ProgramProgressDatabase',
  tableName: 'program_progress',
  columns: progressColumns,
  primaryKey: [],
});
export type ProgramProgressDatabase = InstanceType<typeof ProgramProgressDatabase>;

export class ProgramProgress extends TableObject<typeof progressColumns> {
  constructor(db: object) {
    super(db, ProgramProgressDatabase);
  }
}

const watchColumns = [
  text('detailId', { constraint: REFERS_TO_EPISODE }),
  boolean('watched', { defaultValue: false }),
] as const;

export const ProgramWatchDatabase = defineRow({
  recordName: 'ProgramWatchDatabase',
  tableName: 'program_watch',
  columns: watchColumns,
  primaryKey: ['detailId'],
});
export type ProgramWatchDatabase = InstanceType<typeof ProgramWatchDatabase>;

export class ProgramWatch extends TableObject<typeof watchColumns> {
  constructor(db: object) {
    super(db, ProgramWatchDatabase);
  }
}

/** A playlist with the number of its episodes. */
export interface PlaylistWithVideoCount {
  readonly playlist: PlaylistDatabase;
  readonly videoCount: number;
}
