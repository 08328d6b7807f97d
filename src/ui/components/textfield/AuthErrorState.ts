/** What a field needs of the account forms' field error (`AuthError`). */
export interface AuthErrorState {
  readonly visible: boolean;
  readonly message: string;
}
