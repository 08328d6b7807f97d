import { render, screen } from '@testing-library/react-native';
import type { Observable } from 'rxjs';

import { loadIconFontForTests } from '@/ui/components/testing/iconFont';
import { LoginField } from '@/ui/components/textfield/LoginField';
import { PasswordField } from '@/ui/components/textfield/PasswordField';
import { TextEditingController } from '@/ui/components/textfield/TextEditingController';
import { ProfileBloc, profile_bloc, resetProfileBloc } from '@/ui/menu/profile/ProfileBloc';

import { AuthBloc, auth_bloc, resetAuthBloc } from './AuthBloc';
import { AuthError } from './AuthError';

/** Every value the subject replays to a new listener, read synchronously. */
function replayed<T>(subject: Observable<T>): T[] {
  const seen: T[] = [];
  subject.subscribe((v) => seen.push(v)).unsubscribe();
  return seen;
}

const plain = (e: AuthError) => ({ visible: e.visible, message: e.message });

describe('AuthBloc', () => {
  beforeAll(loadIconFontForTests);

  it('starts with the sign-in and registration fields cleared, idle, and the other forms empty', () => {
    const bloc = new AuthBloc();
    expect(replayed(bloc.logginingSubject)).toEqual([false]);
    for (const subject of [
      bloc.signInLoginError,
      bloc.signInPasswordError,
      bloc.signUpLoginError,
      bloc.signUpPasswordError,
    ]) {
      expect(replayed(subject).map(plain)).toEqual([{ visible: false, message: '' }]);
    }
    for (const subject of [
      bloc.changePasswordOldErrorSubject,
      bloc.changePasswordNew1ErrorSubject,
      bloc.changePasswordNew2ErrorSubject,
      bloc.restorePasswordErrorSubject,
    ]) {
      expect(replayed(subject)).toEqual([]);
    }
  });

  it('fields bound to the empty change and restore subjects show their waiting views', () => {
    const bloc = new AuthBloc();
    render(
      <>
        <LoginField
          controller={new TextEditingController()}
          hint="Email"
          errorSubject={bloc.restorePasswordErrorSubject}
        />
        <PasswordField
          controller={new TextEditingController()}
          errorSubject={bloc.changePasswordOldErrorSubject}
        />
      </>,
    );
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByTestId('password-field-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('login-field-input')).toBeNull();
  });

  it('each setter publishes on its own subject at once, the same value twice included', () => {
    const bloc = new AuthBloc();
    const pairs: [keyof AuthBloc, keyof AuthBloc][] = [
      ['setSignInLoginError', 'signInLoginError'],
      ['setSignInPasswordError', 'signInPasswordError'],
      ['setSignUpLoginError', 'signUpLoginError'],
      ['setSignUpPasswordError', 'signUpPasswordError'],
      ['addChangePasswordOldError', 'changePasswordOldErrorSubject'],
      ['addChangePasswordNew1Error', 'changePasswordNew1ErrorSubject'],
      ['addChangePasswordNew2Error', 'changePasswordNew2ErrorSubject'],
      ['addRestorePasswordError', 'restorePasswordErrorSubject'],
    ];
    for (const [setter, subjectName] of pairs) {
      const subject = bloc[subjectName] as Observable<AuthError>;
      const seen: AuthError[] = [];
      const sub = subject.subscribe((v) => seen.push(v));
      const error = AuthError.shown(setter);
      const set = bloc[setter] as (v: AuthError) => void;
      set.call(bloc, error);
      set.call(bloc, error);
      sub.unsubscribe();
      expect(seen.slice(-2)).toEqual([error, error]);
      // No other subject received it.
      for (const [, other] of pairs.filter(([s]) => s !== setter)) {
        expect(replayed(bloc[other] as Observable<AuthError>)).not.toContain(error);
      }
    }
    bloc.setLoggining(true);
    expect(replayed(bloc.logginingSubject)).toEqual([true]);
  });

  it('the process-wide instance keeps its values until it is reset', () => {
    resetAuthBloc();
    auth_bloc.setSignUpPasswordError(AuthError.shown('left over'));
    expect(replayed(auth_bloc.signUpPasswordError).map((e) => e.message)).toEqual(['left over']);
    resetAuthBloc();
    expect(replayed(auth_bloc.signUpPasswordError).map((e) => e.message)).toEqual(['']);
  });
});

describe('ProfileBloc', () => {
  it('a refresh published with no profile screen listening is lost', async () => {
    const bloc = new ProfileBloc();
    await bloc.getProfile();
    bloc.addProfileResponse();
    const seen: unknown[] = [];
    const sub = bloc.profileController.subscribe((v) => seen.push(v));
    expect(seen).toHaveLength(0);
    await bloc.getProfile();
    bloc.addProfileResponse();
    sub.unsubscribe();
    expect(seen).toHaveLength(2);
  });

  it('getProfile has published by the time it completes', async () => {
    resetProfileBloc();
    let count = 0;
    const sub = profile_bloc.profileController.subscribe(() => count++);
    const done = profile_bloc.getProfile();
    await done;
    sub.unsubscribe();
    expect(count).toBe(1);
  });
});
