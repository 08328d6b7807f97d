// Tests: the schedule repository over a real SQLite file and a scripted schedule endpoint.
import { ScheduleRepository } from '@/data/repository/ScheduleRepository';

import { openWorld, startScriptedServer, type Answer, type ScriptedServer, type World } from './world';

export type Broadcast = [name: string | null, time: string, levels?: string[]];

/** The schedule answer: day "dd.MM.yyyy" to its broadcasts, in order. */
export function scheduleAnswer(days: Record<string, Broadcast[]>): unknown {
  return {
    schedule: Object.entries(days).map(([date, programs]) => ({
      date,
      programs: programs.map(([name, time, level = []]) =>
        name === null ? { time, level } : { name, time, level },
      ),
    })),
  };
}

export interface ScheduleFixture {
  server: ScriptedServer;
  world: World;
  repository: ScheduleRepository;
  /** The next schedule answer. */
  answer: Answer;
  /** Stores `days` as a successful answer would. */
  store(days: Record<string, Broadcast[]>): Promise<void>;
  /** Name and local "yyyy-MM-dd HH:mm" of the stored broadcasts of the local day of `day`. */
  day(day: Date): Promise<[string | undefined, string][]>;
  dispose(): Promise<void>;
}

const two = (n: number) => String(n).padStart(2, '0');

export function localText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export async function openScheduleFixture(): Promise<ScheduleFixture> {
  const server = await startScriptedServer();
  const world = await openWorld(server.origin);
  const repository = new ScheduleRepository({ apiProvider: world.api, scheduleDao: world.scheduleDao });
  const fixture: ScheduleFixture = {
    server,
    world,
    repository,
    answer: { body: scheduleAnswer({}) },
    async store(days) {
      fixture.answer = { body: scheduleAnswer(days) };
      await repository.getSchedule();
    },
    async day(day) {
      const rows = await repository.getScheduleByDate(day);
      return rows.map((r) => [r.programName, localText(r.programTime as Date)]);
    },
    async dispose() {
      await world.dispose();
      await server.close();
    },
  };
  server.script = ({ method, path }) =>
    method === 'POST' && path === '/api/liveschedule/' ? fixture.answer : undefined;
  return fixture;
}
