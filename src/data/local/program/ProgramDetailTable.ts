// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/data/local/schema/TableObject';
import { boolean, integer, text } from '@/data/model/columns';

const REFERS_TO_EPISODE = 'NOT NULL REFERENCES program_detail_table(id)';

/** A cached episode. */
export const [ProgramDetailDatabase, ProgramDetailTable] = defineTable({
  className: 'ProgramDetailTable',
  recordName: 'ProgramDetailDatabase',
  tableName: 'program_detail_table',
  columns: [
    text('id'),
    text('title'),
    text('programTitle'),
    text('img'),
    text('idVimeoVideo'),
    text('status'),
  ],
  primaryKey: ['id'],
});
export type ProgramDetailDatabase = InstanceType<typeof ProgramDetailDatabase>;

export const [PlaylistDatabase, PlaylistTable] = defineTable({
  className: 'PlaylistTable',
  recordName: 'PlaylistDatabase',
  tableName: 'playlist_table',
  columns: [integer('id', { autoIncrement: true }), text('name')],
  primaryKey: ['id'],
});
export type PlaylistDatabase = InstanceType<typeof PlaylistDatabase>;

/** An episode's membership in a playlist; any membership makes the episode a favourite. */
export const [PlayListDetailDatabase, DetailInPlaylistTable] = defineTable({
  className: 'DetailInPlaylistTable',
  recordName: 'PlayListDetailDatabase',
  tableName: 'detail_in_playlist_table',
  columns: [
    integer('playlistId', { constraint: 'NOT NULL REFERENCES playlist_table(id) ON DELETE CASCADE' }),
    text('detailId', { constraint: REFERS_TO_EPISODE }),
  ],
  primaryKey: ['playlistId', 'detailId'],
});
export type PlayListDetailDatabase = InstanceType<typeof PlayListDetailDatabase>;

export const [ProgramProgressDatabase, ProgramProgress] = defineTable({
  className: 'ProgramProgress',
  recordName: 'ProgramProgressDatabase',
  tableName: 'program_progress',
  columns: [text('detailId', { constraint: REFERS_TO_EPISODE }), integer('progress', { defaultValue: 0 })],
  primaryKey: [],
});
export type ProgramProgressDatabase = InstanceType<typeof ProgramProgressDatabase>;

export const [ProgramWatchDatabase, ProgramWatch] = defineTable({
  className: 'ProgramWatch',
  recordName: 'ProgramWatchDatabase',
  tableName: 'program_watch',
  columns: [text('detailId', { constraint: REFERS_TO_EPISODE }), boolean('watched', { defaultValue: false })],
  primaryKey: ['detailId'],
});
export type ProgramWatchDatabase = InstanceType<typeof ProgramWatchDatabase>;

/** A playlist with the number of its episodes. */
export interface PlaylistWithVideoCount {
  readonly playlist: PlaylistDatabase;
  readonly videoCount: number;
}
