import { useEffect, useState } from 'react';

import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { logException } from '@/utils/Logger';

import { program_bloc } from './ProgramBloc';

// The programmes last opened from a list, so their screen draws at once; an address opened
// anew (a reload) reads the stored catalogue instead.
const opened = new Map<string, ProgramModel>();
const KEPT = 20;

export function rememberProgram(program: ProgramModel): void {
  const title = program.title ?? '';
  opened.delete(title);
  opened.set(title, program);
  if (opened.size > KEPT) opened.delete(opened.keys().next().value as string);
}

/** The programme titled `title`: undefined while it is read, null when none is stored. */
export function useProgramByTitle(title: string): ProgramModel | null | undefined {
  const [found, setFound] = useState<{ title: string; program: ProgramModel | null } | undefined>(() => {
    const known = opened.get(title);
    return known ? { title, program: known } : undefined;
  });
  const current = found?.title === title ? found : undefined;
  useEffect(() => {
    if (current) return;
    let live = true;
    program_bloc
      .getProgramByTitle(title)
      .then((program) => live && setFound({ title, program: program ?? null }))
      .catch((e: unknown) => {
        logException(e);
        if (live) setFound({ title, program: null });
      });
    return () => {
      live = false;
    };
  }, [title, current]);
  return current?.program;
}
