import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { pushAboveShell, type AnyNavigation } from '@/ui/navigation';

import { rememberProgram } from './programByTitle';

/** Opens a programme's detail screen above the shell (the catalogue grid, the home rows). */
export function openProgramDetail(navigation: AnyNavigation, program: ProgramModel): void {
  rememberProgram(program);
  pushAboveShell(navigation, '/ProgramDetailPage', { title: program.title ?? '', castConnected: false });
}
