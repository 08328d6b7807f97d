import { ReplaySubject, Subject } from 'rxjs';

import type { ProgramWatchDatabase } from '@/data/local/program/ProgramDetailTable';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { ProgramDetailResponse } from '@/data/remote/models/program/details/ProgramDetailResponse';
import type { ProgramModel } from '@/data/remote/models/program/ProgramModel';
import { ProgramResponse } from '@/data/remote/models/program/ProgramResponse';
import type { WebinarStatusResponse } from '@/data/remote/models/webinar/status/WebinarStatusResponse';
import type { WebinarResponse } from '@/data/remote/models/webinar/WebinarResponse';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import type { WebinarRepository } from '@/data/repository/WebinarRepository';
import { createProgramRepository, createWebinarRepository } from '@/service/repositories';
import { errorText } from '@/utils/errorText';
import { LatestRequests } from '@/utils/LatestRequests';
import { lazySingleton } from '@/utils/lazySingleton';
import { logException } from '@/utils/Logger';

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
    await this.publish(this.programAllSubject, () => this.repository.getProgram(), ProgramResponse.withError);
    this.loadLevels();
  }

  async getAllProgramsForce(): Promise<void> {
    await this.publish(
      this.programAllSubject,
      () => this.repository.getProgramForce(),
      ProgramResponse.withError,
    );
    this.loadLevels();
  }

  getA1Programs(): Promise<void> {
    return this.publishLevel(this.programA1Subject, 'A1');
  }

  getA2Programs(): Promise<void> {
    return this.publishLevel(this.programA2Subject, 'A2');
  }

  getB1Programs(): Promise<void> {
    return this.publishLevel(this.programB1Subject, 'B1');
  }

  getB2Programs(): Promise<void> {
    return this.publishLevel(this.programB2Subject, 'B2');
  }

  getC1Programs(): Promise<void> {
    return this.publishLevel(this.programC1Subject, 'C1');
  }

  getKidsPrograms(): Promise<void> {
    return this.publishLevel(this.programKidsSubject, 'Kids');
  }

  async filterProgramsByLevel(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.levels.length) {
      throw new RangeError(`Level index out of range: ${index}`);
    }
    await this.publish(
      this.programAllSubject,
      () =>
        index === 0
          ? this.repository.getAllProgramForce()
          : this.repository.getProgramByLevel(this.levels[index]),
      ProgramResponse.withError,
    );
  }

  searchProgram(text: string): Promise<void> {
    return this.publish(
      this.programAllSubject,
      () => this.repository.searchProgram(text),
      ProgramResponse.withError,
    );
  }

  getProgramDetails(programTitle: string): Promise<void> {
    return this.publish(
      this.programDetailSubject,
      () => this.repository.getProgramDetails(programTitle),
      ProgramDetailResponse.withError,
    );
  }

  /** Republishes the stored episodes; given the list on screen, that list with fresh flags. */
  updateProgramDetails(programTitle: string, onScreen?: readonly ProgramDetailModel[]): Promise<void> {
    return this.publish(
      this.programDetailSubject,
      () =>
        onScreen === undefined
          ? this.repository.updateProgramDetails(programTitle)
          : this.repository.updateProgramDetails(programTitle, onScreen),
      ProgramDetailResponse.withError,
    );
  }

  getNewEpisodes(): Promise<void> {
    return this.publish(
      this.newEpisodesSubject,
      () => this.repository.getNewEpisodes(),
      ProgramDetailResponse.withError,
    );
  }

  /** The stored programme with this title, if any. */
  async getProgramByTitle(title: string): Promise<ProgramModel | undefined> {
    const row = await this.repository.getProgramByTitle(title);
    return row ? this.repository._convertToRemote([row])[0] : undefined;
  }

  /** The built-in live channel at `index` of the live list, if there is one. */
  liveChannel(index: number): ProgramModel | undefined {
    return this.repository._generateStreams()[index];
  }

  getStreams(): Promise<void> {
    return this.publish(this.streamSubject, () => this.repository.getStreams(), ProgramResponse.withError);
  }

  getWebinars(): Promise<void> {
    return this.publish(
      this.webinarEpisodesSubject,
      () => this.webinarRepository.getAllWebinarsV2(),
      ProgramDetailResponse.withError,
    );
  }

  getQuestionsAndAnswers(): Promise<void> {
    return this.publish(this.QnASubject, () => this.repository.getQnA(), ProgramDetailResponse.withError);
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

  private readonly latest = new LatestRequests();

  /**
   * Publishes the repository's result, the latest request winning. A thrown failure (a database
   * error, say) is logged and published as a list with its text, so a screen shows "error"
   * instead of waiting for ever.
   */
  private publish<T>(
    subject: Subject<T>,
    load: () => Promise<T>,
    failed: (text: string) => T,
  ): Promise<void> {
    return this.latest.publish(subject, async () => {
      try {
        return await load();
      } catch (e) {
        logException(e);
        return failed(errorText(e) || 'Unknown failure');
      }
    });
  }

  private publishLevel(subject: Subject<ProgramResponse>, level: string): Promise<void> {
    return this.publish(subject, () => this.repository.getProgramByLevel(level), ProgramResponse.withError);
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

const holder = lazySingleton(() => new ProgramBloc());

/** The process-wide programme state holder, created the first time it is read. */
export const program_bloc: ProgramBloc = holder.instance;

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetProgramBloc(replacement?: ProgramBloc): void {
  holder.reset(replacement);
}
