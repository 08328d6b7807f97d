import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';

/** The picture a programme card shows: `image`, or `squareImg` when `image` is empty. */
export function programPicture(program: ProgramModel): string | undefined {
  return program.image === '' ? (program.squareImg ?? undefined) : (program.image ?? undefined);
}
