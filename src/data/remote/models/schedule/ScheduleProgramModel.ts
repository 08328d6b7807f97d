/** One parsed programme of the broadcast schedule. */
export class ScheduleProgramModel {
  constructor(
    public name: string | undefined,
    public time: Date,
    public levels: string[],
  ) {}

  toString(): string {
    return `\t\tname: ${this.name}\ttime: ${this.time.toISOString()}\tlevels: [${this.levels.join(', ')}]`;
  }
}
