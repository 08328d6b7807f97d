/** The result of a registration. */
export class RegistrationResponse {
  constructor(
    /** HTTP status of the answer. */
    public status?: number,
    /** The answer's "success" member. */
    public success?: boolean,
    /** "password" or "email" from the answer's messages, "error" on a refusal. */
    public message?: string,
  ) {}
}
