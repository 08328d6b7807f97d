// Rows for the store tests.
import { ProgramDatabase } from '@/data/local/program/ProgramModel';

/** A programme row that passes the insert check; `fields` replace any of its columns. */
export const programmeRow = (title: string, fields: Partial<Record<string, string>> = {}) =>
  new ProgramDatabase({
    title,
    image: `${title}.jpg`,
    levels: 'A1',
    videoId: 'v',
    description: 'd',
    squareImg: 'sq',
    packages: 'p',
    category: 'c',
    ...fields,
  });
