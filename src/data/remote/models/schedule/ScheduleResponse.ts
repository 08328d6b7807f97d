import { ScheduleDatabaseModel } from '@/data/model/ScheduleDatabaseModel';
import { asArray, asObject, JsonTypeError, optString, type JsonObject } from '@/data/remote/models/json';

import { ScheduleProgramModel } from './ScheduleProgramModel';

// "dd.MM.yyyy HH:mm"; anything after the minutes is ignored.
const DATE_TIME = /^(\d{1,2})\.(\d{1,2})\.(\d{1,4}) (\d{1,2}):(\d{1,2})/;

/**
 * A day's date and a UTC wall time as the instant they name. Each programme gets its own
 * instant, so the local time is right on either side of a daylight-saving change. Out-of-range
 * days and months roll over (31.02 is 3 March).
 */
export function parseUtcDateTime(date: string, time: string): Date {
  const text = `${date} ${time}`;
  const m = DATE_TIME.exec(text);
  if (!m) throw new RangeError(`Schedule time "${text}" does not match dd.MM.yyyy HH:mm`);
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, 0, 0);
  return d;
}

export class ScheduleResponse {
  constructor(
    public results: ScheduleDatabaseModel[],
    public error: string,
  ) {}

  /** Rows in answer order: days in order, programmes in order within each day. */
  static fromJson(json: JsonObject): ScheduleResponse {
    const results: ScheduleDatabaseModel[] = [];
    for (const rawDay of asArray(json.schedule, 'schedule')) {
      const day = asObject(rawDay, 'schedule[]');
      const date = requireString(day, 'date');
      for (const rawProgram of asArray(day.programs, 'programs')) {
        const program = asObject(rawProgram, 'programs[]');
        const levelList = asArray(program.level, 'level').map((l) => {
          if (typeof l !== 'string') throw new JsonTypeError('level[]', 'a text', l);
          return l;
        });
        const parsed = new ScheduleProgramModel(
          optString(program, 'name'),
          parseUtcDateTime(date, requireString(program, 'time')),
          levelList,
        );
        results.push(
          new ScheduleDatabaseModel({
            programTime: parsed.time,
            programName: parsed.name,
            levels: levelList.map((l) => `${l},`).join(''),
          }),
        );
      }
    }
    return new ScheduleResponse(results, '');
  }

  static withError(error: string): ScheduleResponse {
    return new ScheduleResponse([], error);
  }
}

function requireString(json: JsonObject, key: string): string {
  const v = optString(json, key);
  if (v === undefined) throw new JsonTypeError(key, 'a text', v);
  return v;
}
