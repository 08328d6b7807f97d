import type { Observable } from 'rxjs';

import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ApiProvider } from '@/data/remote/ApiProvider';
import type { ProgramRepository } from '@/data/repository/ProgramRepository';
import type { WebinarRepository } from '@/data/repository/WebinarRepository';
import { PreferenceStore } from '@/platform/preferences';
import { locator } from '@/service/ServiceLocator';

import { ProgramBloc, program_bloc, resetProgramBloc } from './ProgramBloc';

type Call = [method: string, ...args: unknown[]];

/** Answers every call with a distinct tagged result and records the calls in order. */
function fakeRepositories() {
  const calls: Call[] = [];
  const answer =
    (method: string) =>
    async (...args: unknown[]) => {
      calls.push([method, ...args]);
      return { tag: [method, ...args].join(':'), results: [] };
    };
  const repository = {
    getProgram: answer('getProgram'),
    getProgramForce: answer('getProgramForce'),
    getAllProgramForce: answer('getAllProgramForce'),
    getProgramByLevel: answer('getProgramByLevel'),
    searchProgram: answer('searchProgram'),
    getProgramDetails: answer('getProgramDetails'),
    updateProgramDetails: answer('updateProgramDetails'),
    getNewEpisodes: answer('getNewEpisodes'),
    getStreams: answer('getStreams'),
    getQnA: answer('getQnA'),
    updateWatched: async (ids: string[]) => {
      calls.push(['updateWatched', ids]);
      return [{ detailId: ids[0], watched: true }];
    },
  };
  const webinarRepository = { getAllWebinarsV2: answer('getAllWebinarsV2') };
  const bloc = new ProgramBloc({
    repository: repository as unknown as ProgramRepository,
    webinarRepository: webinarRepository as unknown as WebinarRepository,
  });
  return { bloc, calls, repository };
}

function record<T>(observable: Observable<T>): T[] {
  const seen: T[] = [];
  observable.subscribe((v) => seen.push(v));
  return seen;
}

const tags = (values: unknown[]) => values.map((v) => (v as { tag: string }).tag);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const LEVEL_SUBJECTS = [
  ['programA1Subject', 'A1'],
  ['programA2Subject', 'A2'],
  ['programB1Subject', 'B1'],
  ['programB2Subject', 'B2'],
  ['programC1Subject', 'C1'],
  ['programKidsSubject', 'Kids'],
] as const;

const SUBJECTS = [
  'programAllSubject',
  ...LEVEL_SUBJECTS.map(([s]) => s),
  'webinarEpisodesSubject',
  'streamSubject',
  'programDetailSubject',
  'newEpisodesSubject',
  'QnASubject',
  'searchingSubject',
  'currentCategory',
] as const;

describe('ProgramBloc', () => {
  it('holds no value on any subject before the first load', () => {
    const { bloc } = fakeRepositories();
    for (const name of SUBJECTS) expect(record(bloc[name] as Observable<unknown>)).toEqual([]);
  });

  it.each([
    ['getAllPrograms', [], 'programAllSubject', 'getProgram'],
    ['getAllProgramsForce', [], 'programAllSubject', 'getProgramForce'],
    ['getA1Programs', [], 'programA1Subject', 'getProgramByLevel:A1'],
    ['getA2Programs', [], 'programA2Subject', 'getProgramByLevel:A2'],
    ['getB1Programs', [], 'programB1Subject', 'getProgramByLevel:B1'],
    ['getB2Programs', [], 'programB2Subject', 'getProgramByLevel:B2'],
    ['getC1Programs', [], 'programC1Subject', 'getProgramByLevel:C1'],
    ['getKidsPrograms', [], 'programKidsSubject', 'getProgramByLevel:Kids'],
    ['filterProgramsByLevel', [0], 'programAllSubject', 'getAllProgramForce'],
    ['filterProgramsByLevel', [3], 'programAllSubject', 'getProgramByLevel:B1'],
    ['filterProgramsByLevel', [6], 'programAllSubject', 'getProgramByLevel:Kids'],
    ['searchProgram', ['news'], 'programAllSubject', 'searchProgram:news'],
    ['getProgramDetails', ['Daily Talk'], 'programDetailSubject', 'getProgramDetails:Daily Talk'],
    ['updateProgramDetails', ['Daily Talk'], 'programDetailSubject', 'updateProgramDetails:Daily Talk'],
    ['getNewEpisodes', [], 'newEpisodesSubject', 'getNewEpisodes'],
    ['getStreams', [], 'streamSubject', 'getStreams'],
    ['getWebinars', [], 'webinarEpisodesSubject', 'getAllWebinarsV2'],
    ['getQuestionsAndAnswers', [], 'QnASubject', 'getQnA'],
  ] as const)(
    '%s %j publishes the repository result on %s and nothing elsewhere',
    async (op, args, subject, tag) => {
      const { bloc } = fakeRepositories();
      const seen = Object.fromEntries(SUBJECTS.map((s) => [s, record(bloc[s] as Observable<unknown>)]));
      await (bloc[op] as (...a: unknown[]) => Promise<void>)(...args);
      expect(tags(seen[subject])).toEqual([tag]);
      const catalogue = op === 'getAllPrograms' || op === 'getAllProgramsForce';
      for (const s of SUBJECTS) {
        if (s === subject || (catalogue && LEVEL_SUBJECTS.some(([l]) => l === s))) continue;
        expect([s, seen[s]]).toEqual([s, []]);
      }
    },
  );

  it.each(['getAllPrograms', 'getAllProgramsForce'] as const)(
    '%s loads the six level lists after publishing the catalogue',
    async (op) => {
      const { bloc, calls } = fakeRepositories();
      const levels = LEVEL_SUBJECTS.map(([s]) => record(bloc[s]));
      await bloc[op]();
      await settle();
      expect(calls.map((c) => c.join(':'))).toEqual([
        op === 'getAllPrograms' ? 'getProgram' : 'getProgramForce',
        ...LEVEL_SUBJECTS.map(([, level]) => `getProgramByLevel:${level}`),
      ]);
      levels.forEach((seen, i) => expect(tags(seen)).toEqual([`getProgramByLevel:${LEVEL_SUBJECTS[i][1]}`]));
    },
  );

  it('replays the latest value to a late listener, except on the episode broadcast', async () => {
    const { bloc } = fakeRepositories();
    await bloc.searchProgram('a');
    await bloc.searchProgram('b');
    await bloc.getProgramDetails('Daily Talk');
    await bloc.getStreams();
    expect(tags(record(bloc.programAllSubject))).toEqual(['searchProgram:b']);
    expect(tags(record(bloc.streamSubject))).toEqual(['getStreams']);
    const late = record(bloc.programDetailSubject);
    expect(late).toEqual([]);
    await bloc.updateProgramDetails('Daily Talk');
    expect(tags(late)).toEqual(['updateProgramDetails:Daily Talk']);
  });

  it('publishes search mode and level index at once', () => {
    const { bloc } = fakeRepositories();
    bloc.setSearching(false);
    bloc.setCurrentCategory(0);
    bloc.setCurrentCategory(4);
    expect(record(bloc.searchingSubject)).toEqual([false]);
    expect(record(bloc.currentCategory)).toEqual([4]);
  });

  it('hands the watched rows back without publishing', async () => {
    const { bloc } = fakeRepositories();
    const all = SUBJECTS.map((s) => record(bloc[s] as Observable<unknown>));
    await expect(bloc.updateWathed(['7'])).resolves.toEqual([{ detailId: '7', watched: true }]);
    all.forEach((seen) => expect(seen).toEqual([]));
  });

  it('publishes nothing for a level index out of range', async () => {
    const { bloc } = fakeRepositories();
    await bloc.filterProgramsByLevel(1);
    await expect(bloc.filterProgramsByLevel(7)).rejects.toThrow(RangeError);
    expect(tags(record(bloc.programAllSubject))).toEqual(['getProgramByLevel:A1']);
  });

  it.each([
    ['getAllPrograms', [], 'getProgram', 'programAllSubject'],
    ['searchProgram', ['x'], 'searchProgram', 'programAllSubject'],
    ['getProgramDetails', ['Daily Talk'], 'getProgramDetails', 'programDetailSubject'],
    ['getWebinars', [], 'getAllWebinarsV2', 'webinarEpisodesSubject'],
  ] as const)(
    '%s: a thrown failure is logged and published with its text, so no screen waits for ever',
    async (op, args, method, subject) => {
      const { bloc, repository } = fakeRepositories();
      const webinars = bloc.webinarRepository as unknown as Record<string, unknown>;
      const failing = async () => {
        throw new Error('disk I/O error');
      };
      if (method === 'getAllWebinarsV2') webinars[method] = failing;
      else (repository as Record<string, unknown>)[method] = failing;
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen = record(bloc[subject] as Observable<{ results: unknown[]; error?: string }>);
      const kids = record(bloc.programKidsSubject);
      await expect((bloc[op] as (...a: unknown[]) => Promise<void>)(...args)).resolves.toBeUndefined();
      await settle();
      expect(seen).toEqual([{ results: [], error: 'disk I/O error' }]);
      expect(
        log.mock.calls.some(([line]) => String(line).startsWith('Exception occured: Error: disk I/O')),
      ).toBe(true);
      // The level rows still get their stored lists after a failed catalogue.
      expect(tags(kids)).toEqual(op === 'getAllPrograms' ? ['getProgramByLevel:Kids'] : []);
      log.mockRestore();
    },
  );

  describe('requests sharing the catalogue subject publish in the order they were made', () => {
    /** Makes `method` answer only when the returned release function is called. */
    function gated(repository: Record<string, unknown>, method: string) {
      const releases: (() => void)[] = [];
      repository[method] = (...args: unknown[]) =>
        new Promise((resolve) =>
          releases.push(() => resolve({ tag: [method, ...args].join(':'), results: [] })),
        );
      return releases;
    }

    it('a slow catalogue load made before a search is dropped when it answers last', async () => {
      const { bloc, repository } = fakeRepositories();
      const releases = gated(repository, 'getProgram');
      const seen = record(bloc.programAllSubject);
      const slow = bloc.getAllPrograms();
      await bloc.searchProgram('x');
      releases[0]();
      await slow;
      expect(tags(seen)).toEqual(['searchProgram:x']);
      expect(tags(record(bloc.programAllSubject))).toEqual(['searchProgram:x']);
    });

    it.each([
      ['in order', [0, 1, 2], ['searchProgram:a', 'searchProgram:ab', 'searchProgram:abc']],
      ['newest first', [2, 1, 0], ['searchProgram:abc']],
      ['middle last', [0, 2, 1], ['searchProgram:a', 'searchProgram:abc']],
    ])('three quick keystrokes answered %s', async (_name, answerOrder, published) => {
      const { bloc, repository } = fakeRepositories();
      const releases = gated(repository, 'searchProgram');
      const seen = record(bloc.programAllSubject);
      const searches = ['a', 'ab', 'abc'].map((text) => bloc.searchProgram(text));
      for (const i of answerOrder) {
        releases[i]();
        await settle();
      }
      await Promise.all(searches);
      expect(tags(seen)).toEqual(published);
    });

    it('a catalogue load made after a search still shows, and starts the level loads', async () => {
      const { bloc, repository, calls } = fakeRepositories();
      const releases = gated(repository, 'searchProgram');
      const seen = record(bloc.programAllSubject);
      const search = bloc.searchProgram('x');
      await bloc.getAllPrograms();
      releases[0]();
      await search;
      await settle();
      expect(tags(seen)).toEqual(['getProgram']);
      expect(calls.filter(([m]) => m === 'getProgramByLevel')).toHaveLength(6);
    });
  });
});

describe('program_bloc', () => {
  afterEach(() => resetProgramBloc());

  it('is one instance for the process until reset', async () => {
    const first = fakeRepositories().bloc;
    resetProgramBloc(first);
    program_bloc.setSearching(true);
    expect(program_bloc.levels).toBe(first.levels);
    expect(record(first.searchingSubject)).toEqual([true]);
    const second = fakeRepositories().bloc;
    resetProgramBloc(second);
    expect(record(program_bloc.searchingSubject)).toEqual([]);
    await program_bloc.getStreams();
    expect(tags(record(second.streamSubject))).toEqual(['getStreams']);
  });
});

describe('program_bloc from the registry', () => {
  afterEach(() => {
    resetProgramBloc();
    locator.reset();
  });

  it('is built on first read from the registered collaborators', () => {
    const parts = {
      api: { name: 'api' },
      programDao: { name: 'programDao' },
      detailDao: { name: 'detailDao' },
      prefs: { name: 'prefs' },
    };
    resetProgramBloc();
    locator.registerSingleton(ApiProvider, parts.api as unknown as ApiProvider);
    locator.registerSingleton(ProgramDao, parts.programDao as unknown as ProgramDao);
    locator.registerSingleton(ProgramDetailDao, parts.detailDao as unknown as ProgramDetailDao);
    locator.registerSingleton(PreferenceStore, parts.prefs as unknown as PreferenceStore);
    const bloc = program_bloc.repository;
    expect(bloc.apiProvider).toBe(parts.api);
    expect(bloc.programDao).toBe(parts.programDao);
    expect(bloc.programDetailDao).toBe(parts.detailDao);
    expect(bloc.prefs).toBe(parts.prefs);
    expect(program_bloc.webinarRepository.programDetailDao).toBe(parts.detailDao);
    expect(program_bloc.repository).toBe(bloc);
  });
});
