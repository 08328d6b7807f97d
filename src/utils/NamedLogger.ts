// Named loggers with levels, for the subsystems that log under their own name.
import { debugPrint, errorPrint } from './Logger';

export type LogLevel = 'FINE' | 'INFO' | 'SEVERE';

export interface LogRecord {
  logger: string;
  level: LogLevel;
  message: string;
}

type Sink = (record: LogRecord) => void;

const defaultSink: Sink = (r) =>
  (r.level === 'SEVERE' ? errorPrint : debugPrint)(`[${r.logger}] ${r.level}: ${r.message}`);
let sink: Sink = defaultSink;

/** Routes every record to `next` (tests collect lines this way); no argument restores the console. */
export function setLogSink(next?: Sink): void {
  sink = next ?? defaultSink;
}

/** Only these loggers write; the others exist so their owners keep one way to log. */
const WRITING_LOGGERS = new Set(['CastSender']);

export class NamedLogger {
  readonly writes: boolean;

  constructor(readonly name: string) {
    this.writes = WRITING_LOGGERS.has(name);
  }

  fine(message: string): void {
    this.log('FINE', message);
  }

  info(message: string): void {
    this.log('INFO', message);
  }

  severe(message: string): void {
    this.log('SEVERE', message);
  }

  private log(level: LogLevel, message: string): void {
    if (this.writes) sink({ logger: this.name, level, message });
  }
}
