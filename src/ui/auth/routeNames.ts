/** Route names of the account screens. */
export const ACCOUNT_ROUTES = {
  login: '/LoginPage',
  registration: '/RegistrationPage',
  // Opened without a route name of its own; the navigator still needs one.
  restorePassword: 'RestorePasswordPage',
  changePassword: '/ChangePasswordPage',
  profile: '/ProfilePage',
  settings: 'SettingsPage',
} as const;
