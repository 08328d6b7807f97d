/** Webinar status wrapper; declared for the catalogue state holder, never built. */
export class WebinarStatusResponse {
  constructor(
    public results: Record<string, unknown>[],
    public error?: string,
  ) {}
}
