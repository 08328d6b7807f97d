import { ReplaySubject, Subject } from 'rxjs';

import type { ProgramRepository } from '../../data/repository/ProgramRepository';
import type { WebinarRepository } from '../../data/repository/WebinarRepository';
import type { ProgramWatchDatabase } from '../../data/local/program/ProgramDetailTable';
import type { ProgramResponse } from '../../data/remote/models/program/ProgramResponse';
import type { ProgramDetailResponse } from '../../data/remote/models/program/details/ProgramDetailResponse';
import type { WebinarResponse } from '../../data/remote/models/webinar/WebinarResponse';
import type { WebinarStatusResponse } from '../../data/remote/models/webinar/status/WebinarStatusResponse';
import { createProgramRepository, createWebinarRepository } from '../../service/repositories';
import { logException } from '../../utils/Logger';

export interface ProgramBlocOptions {
  repository?: ProgramRepository;
  webinarRepository?: WebinarRepository;
}

/** Programme lists and episode lists of the programme screens, for the whole process. */
export class ProgramBloc {
  readonly repository: ProgramRepository;
  readonly webinarRepository: WebinarRepository;
  readonly levels: readonly string[] = ['All', 'A1', 'A2', 'B1', 'B2', 'C1', 'Kids'];

  readonly programAllSubject = new ReplaySubject<ProgramResponse>(1);
  readonly programA1Subject = new ReplaySubject<ProgramResponse>(1);
  readonly programA2Subject = new ReplaySubject<ProgramResponse>(1);
  readonly programB1Subject = new ReplaySubject<ProgramResponse>(1);
  readonly programB2Subject = new ReplaySubject<ProgramResponse>(1);
  readonly programC1Subject = new ReplaySubject<ProgramResponse>(1);
  readonly programKidsSubject = new ReplaySubject<ProgramResponse>(1);
  readonly webinarResponses = new ReplaySubject<WebinarResponse>(1);
  readonly webinarEpisodesSubject = new ReplaySubject<ProgramDetailResponse>(1);
  readonly webinarStatus = new ReplaySubject<WebinarStatusResponse>(1);
  readonly streamSubject = new ReplaySubject<ProgramResponse>(1);
  readonly programDetailSubject = new Subject<ProgramDetailResponse>();
  readonly newEpisodesSubject = new ReplaySubject<ProgramDetailResponse>(1);
  readonly QnASubject = new ReplaySubject<ProgramDetailResponse>(1);
  readonly searchingSubject = new ReplaySubject<boolean>(1);
  readonly currentCategory = new ReplaySubject<number>(1);
  readonly programDetailsUpdates = new Subject<ProgramDetailResponse>();

  constructor(options: ProgramBlocOptions = {}) {
    this.repository = options.repository ?? createProgramRepository();
    this.webinarRepository = options.webinarRepository ?? createWebinarRepository();
  }

  async getAllPrograms(): Promise<void> {
    this.programAllSubject.next(await this.repository.getProgram());
    this.loadLevels();
  }

  async getAllProgramsForce(): Promise<void> {
    this.programAllSubject.next(await this.repository.getProgramForce());
    this.loadLevels();
  }

  async getA1Programs(): Promise<void> {
    this.programA1Subject.next(await this.repository.getProgramByLevel('A1'));
  }

  async getA2Programs(): Promise<void> {
    this.programA2Subject.next(await this.repository.getProgramByLevel('A2'));
  }

  async getB1Programs(): Promise<void> {
    this.programB1Subject.next(await this.repository.getProgramByLevel('B1'));
  }

  async getB2Programs(): Promise<void> {
    this.programB2Subject.next(await this.repository.getProgramByLevel('B2'));
  }

  async getC1Programs(): Promise<void> {
    this.programC1Subject.next(await this.repository.getProgramByLevel('C1'));
  }

  async getKidsPrograms(): Promise<void> {
    this.programKidsSubject.next(await this.repository.getProgramByLevel('Kids'));
  }

  async filterProgramsByLevel(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.levels.length) {
      throw new RangeError(`Level index out of range: ${index}`);
    }
    const response =
      index === 0
        ? await this.repository.getAllProgramForce()
        : await this.repository.getProgramByLevel(this.levels[index]);
    this.programAllSubject.next(response);
  }

  async searchProgram(text: string): Promise<void> {
    this.programAllSubject.next(await this.repository.searchProgram(text));
  }

  async getProgramDetails(programTitle: string): Promise<void> {
    this.programDetailSubject.next(await this.repository.getProgramDetails(programTitle));
  }

  async updateProgramDetails(programTitle: string): Promise<void> {
    this.programDetailSubject.next(await this.repository.updateProgramDetails(programTitle));
  }

  async getNewEpisodes(): Promise<void> {
    this.newEpisodesSubject.next(await this.repository.getNewEpisodes());
  }

  async getStreams(): Promise<void> {
    this.streamSubject.next(await this.repository.getStreams());
  }

  async getWebinars(): Promise<void> {
    this.webinarEpisodesSubject.next(await this.webinarRepository.getAllWebinarsV2());
  }

  async getQuestionsAndAnswers(): Promise<void> {
    this.QnASubject.next(await this.repository.getQnA());
  }

  updateWathed(ids: string[]): Promise<ProgramWatchDatabase[]> {
    return this.repository.updateWatched(ids);
  }

  setSearching(searching: boolean): void {
    this.searchingSubject.next(searching);
  }

  setCurrentCategory(index: number): void {
    this.currentCategory.next(index);
  }

  // Started after the catalogue, so they read what its refresh wrote; nobody waits for them.
  private loadLevels(): void {
    const loads = [
      this.getA1Programs,
      this.getA2Programs,
      this.getB1Programs,
      this.getB2Programs,
      this.getC1Programs,
      this.getKidsPrograms,
    ];
    for (const load of loads) load.call(this).catch((e: unknown) => logException(e));
  }
}

let instance: ProgramBloc | undefined;

function current(): ProgramBloc {
  instance ??= new ProgramBloc();
  return instance;
}

/** The process-wide programme state holder, created the first time it is read. */
export const program_bloc: ProgramBloc = new Proxy({} as ProgramBloc, {
  get(_target, property) {
    const bloc = current();
    const value: unknown = Reflect.get(bloc, property, bloc);
    return typeof value === 'function' ? value.bind(bloc) : value;
  },
});

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetProgramBloc(replacement?: ProgramBloc): void {
  instance = replacement;
}
