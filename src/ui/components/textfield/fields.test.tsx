import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { loadIconFontForTests } from '@/ui/components/testing/iconFont';
import { AppColors } from '@/utils/AppColors';
import { AppIcons } from '@/utils/AppIcons';

import type { AuthErrorState } from './AuthErrorState';
import { LoginField } from './LoginField';
import { PasswordField } from './PasswordField';
import { TextEditingController } from './TextEditingController';

function subjectWith(value?: AuthErrorState): ReplaySubject<AuthErrorState> {
  const subject = new ReplaySubject<AuthErrorState>(1);
  if (value) subject.next(value);
  return subject;
}

const opacityOf = (testID: string) => screen.getByTestId(testID).props.style.opacity as number;
const borderOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3).filter(Boolean);
  return Object.assign({}, ...style).borderColor as string;
};

const fields = [
  [
    'login-field',
    (s: ReplaySubject<AuthErrorState>, c = new TextEditingController()) => (
      <LoginField controller={c} hint="Email" errorSubject={s} />
    ),
  ],
  [
    'password-field',
    (s: ReplaySubject<AuthErrorState>, c = new TextEditingController()) => (
      <PasswordField controller={c} errorSubject={s} />
    ),
  ],
] as const;

describe('LoginField and PasswordField', () => {
  beforeAll(loadIconFontForTests);

  it('shows the loading indicator, or the 20×10 placeholder, until the first error state', () => {
    const login = subjectWith();
    const { unmount } = render(
      <LoginField controller={new TextEditingController()} hint="Email" errorSubject={login} />,
    );
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    act(() => login.next({ visible: false, message: '' }));
    expect(screen.getByTestId('login-field-input')).toBeTruthy();
    unmount();

    render(<PasswordField controller={new TextEditingController()} errorSubject={subjectWith()} />);
    expect(screen.getByTestId('password-field-placeholder')).toHaveStyle({ width: 20, height: 10 });
    expect(screen.queryByTestId('password-field-input')).toBeNull();
  });

  it.each(fields)('%s: a hidden error keeps the default border and shows no line', (id, make) => {
    render(make(subjectWith({ visible: false, message: 'Wrong e-mail' })));
    expect(opacityOf(`${id}-error`)).toBe(0);
    expect(borderOf(`${id}-box`)).not.toBe(AppColors.redColor);
  });

  it.each(fields)('%s: a shown error with a message draws the line and a red border', (id, make) => {
    render(make(subjectWith({ visible: true, message: 'Wrong e-mail' })));
    expect(screen.getByText('Wrong e-mail')).toBeTruthy();
    expect(opacityOf(`${id}-error`)).toBe(1);
    expect(borderOf(`${id}-box`)).toBe(AppColors.redColor);
  });

  it.each([
    ['login-field', 1],
    ['password-field', 0],
  ] as const)('%s: visible with an empty message gives line opacity %i and a red border', (id, opacity) => {
    const make = fields.find(([name]) => name === id)![1];
    render(make(subjectWith({ visible: true, message: '' })));
    expect(opacityOf(`${id}-error`)).toBe(opacity);
    expect(borderOf(`${id}-box`)).toBe(AppColors.redColor);
  });

  it.each(fields)('%s: fades the error line in over 300 ms', (id, make) => {
    jest.useFakeTimers();
    try {
      const subject = subjectWith({ visible: false, message: 'Too short' });
      render(make(subject));
      act(() => subject.next({ visible: true, message: 'Too short' }));
      act(() => jest.advanceTimersByTime(150));
      const half = opacityOf(`${id}-error`);
      expect(half).toBeGreaterThan(0);
      expect(half).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(200));
      expect(opacityOf(`${id}-error`)).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(fields)('%s: typing goes into the controller the screen owns', (id, make) => {
    const controller = new TextEditingController();
    render(make(subjectWith({ visible: false, message: '' }), controller));
    fireEvent.changeText(screen.getByTestId(`${id}-input`), 'ann@example.com');
    expect(controller.text).toBe('ann@example.com');
    act(() => controller.clear());
    expect(screen.getByTestId(`${id}-input`).props.value).toBe('');
  });

  it('gives the password field the hint "Password" unless one is passed', () => {
    const { rerender } = render(
      <PasswordField
        controller={new TextEditingController()}
        errorSubject={subjectWith({ visible: false, message: '' })}
      />,
    );
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    rerender(
      <PasswordField
        controller={new TextEditingController()}
        errorSubject={subjectWith({ visible: false, message: '' })}
        hint="Old password"
      />,
    );
    expect(screen.getByPlaceholderText('Old password')).toBeTruthy();
  });

  it('toggles the password visibility, drops the focus each time and keeps it over new errors', () => {
    const subject = subjectWith({ visible: false, message: '' });
    render(<PasswordField controller={new TextEditingController('secret')} errorSubject={subject} />);
    const input = () => screen.getByTestId('password-field-input');
    const icon = () => screen.getByTestId('password-field-toggle-icon');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');

    expect(input().props.secureTextEntry).toBe(true);
    expect(icon()).toHaveTextContent(AppIcons.eye);

    fireEvent.press(screen.getByTestId('password-field-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(icon()).toHaveTextContent(AppIcons.eye_closed);
    expect(dismiss).toHaveBeenCalledTimes(1);

    act(() => subject.next({ visible: true, message: '' }));
    expect(input().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByTestId('password-field-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(icon()).toHaveTextContent(AppIcons.eye);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
