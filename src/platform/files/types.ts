/** What a guarded file deletion did. */
export type FileDeletion =
  /** The file was deleted. */
  | 'deleted'
  /** Nothing was there (already gone). */
  | 'missing'
  /** The path resolves outside the allowed directory; nothing was touched. */
  | 'outside';
