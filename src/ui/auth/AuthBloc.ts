import { ReplaySubject } from 'rxjs';

import { lazySingleton } from '@/utils/lazySingleton';

import { AuthError } from './AuthError';

/**
 * Field errors of the four account forms and the sign-in form's busy flag. The forms call the
 * API themselves; they publish here so the field views redraw.
 */
export class AuthBloc {
  readonly logginingSubject = new ReplaySubject<boolean>(1);
  readonly signInLoginError = new ReplaySubject<AuthError>(1);
  readonly signInPasswordError = new ReplaySubject<AuthError>(1);
  readonly signUpLoginError = new ReplaySubject<AuthError>(1);
  readonly signUpPasswordError = new ReplaySubject<AuthError>(1);
  // The change and restore fields show their waiting view until their screen publishes.
  readonly changePasswordOldErrorSubject = new ReplaySubject<AuthError>(1);
  readonly changePasswordNew1ErrorSubject = new ReplaySubject<AuthError>(1);
  readonly changePasswordNew2ErrorSubject = new ReplaySubject<AuthError>(1);
  readonly restorePasswordErrorSubject = new ReplaySubject<AuthError>(1);

  constructor() {
    this.signUpLoginError.next(AuthError.cleared());
    this.signInLoginError.next(AuthError.cleared());
    this.signInPasswordError.next(AuthError.cleared());
    this.signUpPasswordError.next(AuthError.cleared());
    this.logginingSubject.next(false);
  }

  setLoggining(value: boolean): void {
    this.logginingSubject.next(value);
  }

  setSignInLoginError(value: AuthError): void {
    this.signInLoginError.next(value);
  }

  setSignInPasswordError(value: AuthError): void {
    this.signInPasswordError.next(value);
  }

  setSignUpLoginError(value: AuthError): void {
    this.signUpLoginError.next(value);
  }

  setSignUpPasswordError(value: AuthError): void {
    this.signUpPasswordError.next(value);
  }

  addChangePasswordOldError(value: AuthError): void {
    this.changePasswordOldErrorSubject.next(value);
  }

  addChangePasswordNew1Error(value: AuthError): void {
    this.changePasswordNew1ErrorSubject.next(value);
  }

  addChangePasswordNew2Error(value: AuthError): void {
    this.changePasswordNew2ErrorSubject.next(value);
  }

  addRestorePasswordError(value: AuthError): void {
    this.restorePasswordErrorSubject.next(value);
  }
}

const holder = lazySingleton(() => new AuthBloc());

/** The process-wide account form state, created the first time it is read; never closed. */
export const auth_bloc: AuthBloc = holder.instance;

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetAuthBloc(replacement?: AuthBloc): void {
  holder.reset(replacement);
}
