import type { AuthErrorState } from '@/ui/components/textfield/AuthErrorState';

/** The error state of one account-form field; a new one is made for every publication. */
export class AuthError implements AuthErrorState {
  constructor(
    readonly visible: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  /** Not marked, no message. */
  static cleared(): AuthError {
    return new AuthError(false, '');
  }

  /** Marked, with the given (already translated) message. */
  static shown(message: string): AuthError {
    return new AuthError(true, message);
  }
}
