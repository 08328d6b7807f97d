import type { ProgramDetailModel } from '../program/details/ProgramDetailModel';

/** Webinar list wrapper; declared for the catalogue state holder, never built. */
export class WebinarResponse {
  constructor(
    public results: ProgramDetailModel[],
    public error?: string,
  ) {}
}
