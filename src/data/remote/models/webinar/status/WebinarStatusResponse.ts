import { ListResponse } from '@/data/remote/models/ListResponse';

/** Webinar status wrapper; declared for the catalogue state holder, never built. */
export class WebinarStatusResponse extends ListResponse<Record<string, unknown>> {}
