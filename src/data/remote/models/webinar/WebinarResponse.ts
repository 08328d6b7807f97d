import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { ListResponse } from '@/data/remote/models/ListResponse';

/** Webinar list wrapper; declared for the catalogue state holder, never built. */
export class WebinarResponse extends ListResponse<ProgramDetailModel> {}
