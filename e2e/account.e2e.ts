// Account screens in the browser against the stand-in: sign-in, password change, sign-out,
// registration and password restore outcomes, the iOS profile, and the settings page.
import type { BrowserContext, Page } from '@playwright/test';

import { LAYOUT, expect, test, tid, type OpenApp, type StandIn } from './support';

const LEARNER = 'learner@example.com';
const PASSWORD = 'secret123';
const NEW_PASSWORD = 'fresh-pass 7';
const RED = 'rgb(207, 20, 43)';

interface Logged {
  method: string;
  path: string;
  json?: Record<string, unknown>;
}

async function posts(standIn: StandIn, path: string): Promise<Logged[]> {
  const all = (await standIn.requests()) as unknown as Logged[];
  return all.filter((r) => r.path === path && r.method === 'POST');
}

/** Stored preferences before the first page loads, and the persona to run as. */
async function prepare(context: BrowserContext, prefs: Record<string, unknown> = {}, persona?: 'ios') {
  await context.addInitScript(
    ({ stored, persona: p }) => {
      if (!localStorage.getItem('pref:first_launch')) {
        localStorage.setItem('pref:first_launch', 'false');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(`pref:${k}`, JSON.stringify(v));
      }
      if (p) window.__testPersona = p;
    },
    { stored: prefs, persona },
  );
}

/** Opens the shell and pushes `route` on the tab shown, as the menu would. */
async function openOnTab(openApp: OpenApp, route: string) {
  const app = await openApp();
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await app.page.waitForFunction(() => !!window.__shellTestHook);
  await app.page.evaluate((r) => window.__shellTestHook!.pushOnCurrentTab(r), route);
  return app;
}

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`pref:${k}`), key);
const secure = (page: Page, key: string) => page.evaluate((k) => window.__secureTestHook!.read(k), key);
const borderColor = (page: Page, id: string) =>
  page.locator(tid(id)).evaluate((e) => getComputedStyle(e).borderTopColor);

/** Waits until an error line has faded to `opacity`. */
async function lineAt(page: Page, id: string, opacity: string) {
  await page.waitForFunction(
    ([selector, want]) => {
      const line = document.querySelector(selector);
      return line !== null && getComputedStyle(line).opacity === want;
    },
    [tid(id), opacity] as const,
    { timeout: 3000 },
  );
}
const lineHidden = (page: Page, id: string) => lineAt(page, id, '0');
const lineShown = (page: Page, id: string) => lineAt(page, id, '1');

async function fill(page: Page, id: string, value: string) {
  await page.locator(tid(`${id}-input`)).fill(value);
}

async function toast(page: Page, expected: string) {
  await expect(page.locator(tid('app-toast'), { hasText: expected })).toBeVisible({ timeout: 5000 });
}

/** Lets a toast go before the next outcome is shown. */
async function toastGone(page: Page) {
  await expect(page.locator(tid('app-toast'))).toHaveCount(0, { timeout: 6000 });
}

async function signIn(page: Page, email: string, password: string) {
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', password);
  await page.click(tid('login-button'));
}

test('sign-in, password change and sign-out as a learner on Android', async ({
  context,
  openApp,
  standIn,
}) => {
  await prepare(context);
  const app = await openOnTab(openApp, '/ProfilePage');
  const { page } = app;
  const toasts: string[] = [];
  await page.exposeFunction('__recordToast', (t: string) => toasts.push(t));
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="app-toast"]'))) {
        (window as unknown as { __recordToast(t: string): void }).__recordToast(el.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  try {
    await expect(page.locator(tid('profile-page'))).toContainText('Google play user');
    await expect(page.locator(tid('profile-change-password'))).toHaveCount(0);
    await page.click(tid('profile-login'));
    await page.waitForSelector(tid('login-page'));

    // Both fields empty: both errors, nothing sent, the button back.
    const before = (await posts(standIn, '/api/auth/token/')).length;
    await page.click(tid('login-button'));
    await expect(page.getByText('Enter your password')).toBeVisible();
    await expect(page.getByText('Enter your e-mail')).toBeVisible();
    await expect(page.locator(tid('login-button'))).toBeVisible();
    expect((await posts(standIn, '/api/auth/token/')).length).toBe(before);

    // A wrong pair: "auth_error" and the red outline on the password field.
    await signIn(page, LEARNER, 'wrong-password');
    await expect(page.getByText('Wrong e-mail or password')).toBeVisible();
    expect(await borderColor(page, 'login-password-box')).toBe(RED);

    // The address with blanks around it signs in; the stored name is trimmed.
    await signIn(page, ` ${LEARNER} `, PASSWORD);
    await expect(page.locator(tid('profile-change-password'))).toBeVisible();
    await expect(page.locator(tid('login-page'))).toHaveCount(0);
    expect(await pref(page, 'username')).toBe(JSON.stringify(LEARNER));
    await expect(page.locator(tid('profile-page'))).toContainText(LEARNER);
    await expect(page.locator(tid('profile-login'))).toHaveCount(0);
    expect((await posts(standIn, '/api/auth/token/')).at(-1)!.json?.username).toBe(LEARNER);
    const access = (await secure(page, 'access_token')) ?? '';
    const refresh = (await secure(page, 'refresh_token')) ?? '';
    expect(access).not.toBe('');
    expect(refresh).not.toBe('');

    // Password change: each check's outcome, a wrong old password, no answer, then success.
    await page.click(tid('profile-change-password'));
    await page.waitForSelector(tid('change-password-page'));
    const short = 'At least 6 characters';
    const differ = 'Passwords do not match';
    const cases: [string, string, string, [string, string, string]][] = [
      ['', '', '', ['Enter the old password', short, short]],
      [PASSWORD, 'abc', 'abc', ['', short, short]],
      [PASSWORD, 'abcde', 'abcde', ['', short, short]],
      [PASSWORD, 'abcdef', 'abcdeg', ['', differ, differ]],
      [PASSWORD, 'abc', 'abcdef', ['', differ, differ]],
    ];
    const changes = (await posts(standIn, '/api/auth/change_password/')).length;
    for (const [old, new1, new2, expected] of cases) {
      await fill(page, 'change-old', old);
      await fill(page, 'change-new1', new1);
      await fill(page, 'change-new2', new2);
      await page.click(tid('change-save'));
      for (const [i, id] of ['change-old', 'change-new1', 'change-new2'].entries()) {
        const line = `${id}-error`;
        if (expected[i] === '') {
          await lineHidden(page, line);
        } else {
          await expect(page.locator(tid(line))).toHaveText(expected[i]);
          await lineShown(page, line);
        }
      }
    }
    expect((await posts(standIn, '/api/auth/change_password/')).length).toBe(changes);

    await fill(page, 'change-old', 'not-my-password');
    await fill(page, 'change-new1', NEW_PASSWORD);
    await fill(page, 'change-new2', NEW_PASSWORD);
    await page.click(tid('change-save'));
    await expect(page.getByText('Wrong old password')).toBeVisible();
    await lineHidden(page, 'change-new1-error');
    await lineHidden(page, 'change-new2-error');

    // Chromium sends a POST again once when a reused connection drops, so the switch stays on.
    await standIn.setFault('/api/auth/change_password/', { drop: true });
    await fill(page, 'change-old', PASSWORD);
    await page.click(tid('change-save'));
    await toast(page, 'No connection');
    await standIn.setFault('/api/auth/change_password/', null);
    await expect(page.locator(tid('change-password-page'))).toBeVisible();

    // A double tap sends once; the screen closes 2 s after the toast.
    const beforeSave = (await posts(standIn, '/api/auth/change_password/')).length;
    const saving = Date.now();
    await page.locator(tid('change-save')).dblclick();
    await toast(page, 'Password changed');
    const saved = await posts(standIn, '/api/auth/change_password/');
    expect(saved.length).toBe(beforeSave + 1);
    expect(saved.at(-1)!.json).toEqual({
      username: LEARNER,
      old_password: PASSWORD,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
    });
    await expect(page.locator(tid('change-password-page'))).toHaveCount(0, { timeout: 4000 });
    expect(Date.now() - saving).toBeGreaterThanOrEqual(1900);

    // Sign-out clears the pair and the name, and shows the signed-out profile.
    await page.click(tid('menu-page-header-action'));
    await expect(page.locator(tid('profile-login'))).toBeVisible();
    await expect(page.locator(tid('profile-page'))).toContainText('Google play user');
    await expect(page.locator(tid('profile-change-password'))).toHaveCount(0);
    expect(await pref(page, 'username')).toBe('""');
    await expect
      .poll(async () => [await secure(page, 'access_token'), await secure(page, 'refresh_token')])
      .toEqual(['', '']);

    // The new password, blank included, signs in.
    await page.click(tid('profile-login'));
    await page.waitForSelector(tid('login-page'));
    await signIn(page, LEARNER, NEW_PASSWORD);
    await expect(page.locator(tid('profile-change-password'))).toBeVisible();

    // No console line or toast of the whole round holds a password or a token.
    const secrets = [PASSWORD, NEW_PASSWORD, access, refresh, (await secure(page, 'access_token'))!];
    expect(app.consoleLines.length).toBeGreaterThan(0);
    expect(toasts.length).toBeGreaterThan(0);
    for (const line of [...app.consoleLines, ...toasts]) {
      for (const secret of secrets)
        expect(line.includes(secret), `leaked in: ${line.slice(0, 80)}`).toBe(false);
    }
    expect(
      app.errors.filter((e) => !/http (400|401)|ERR_EMPTY_RESPONSE|Failed to load|Exception occured/.test(e)),
    ).toEqual([]);
  } finally {
    // Give the sample account its password back, so a retry starts from it. A pooled connection
    // the stand-in has closed fails once; the next attempt opens a new one.
    for (let attempt = 0; attempt < 3; attempt++) {
      const restored = await fetch(`${standIn.url}/api/auth/change_password/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          username: LEARNER,
          old_password: NEW_PASSWORD,
          password: PASSWORD,
          confirm_password: PASSWORD,
        }),
      }).then(
        () => true,
        () => false,
      );
      if (restored) break;
    }
  }
});

async function openRegistration(context: BrowserContext, openApp: OpenApp) {
  await prepare(context);
  const app = await openOnTab(openApp, '/ProfilePage');
  await app.page.click(tid('profile-login'));
  await app.page.click(tid('login-register'));
  await app.page.waitForSelector(tid('registration-page'));
  return app;
}

test('registration: the field checks and every answer of the server', async ({
  context,
  openApp,
  standIn,
}) => {
  const app = await openRegistration(context, openApp);
  const { page } = app;
  await page.click(tid('registration-button'));
  await expect(page.getByText('Enter your e-mail')).toBeVisible();
  await expect(page.getByText('Enter a password')).toBeVisible();
  await fill(page, 'registration-email', '   ');
  await fill(page, 'registration-password', 'longpass');
  await page.click(tid('registration-button'));
  await expect(page.getByText('Enter your e-mail')).toBeVisible();
  await fill(page, 'registration-email', 'nobody');
  await page.click(tid('registration-button'));
  await expect(page.getByText('Enter a valid e-mail')).toBeVisible();
  // Other tests register at the same time: look for what this one would have sent.
  const checked = (await posts(standIn, '/api/auth/register/')).filter((r) =>
    ['', '   ', 'nobody'].includes(String(r.json?.username)),
  );
  expect(checked).toEqual([]);

  const outcomes: [string, string, string, Record<string, unknown> | null, string][] = [
    ['taken address (422)', LEARNER, 'longpass', null, 'This user already exists'],
    ['short password (200, refused)', 'short@example.com', 'pw', null, 'Incorrect password'],
    ['server error (500)', 'err@example.com', 'longpass', { status: 500, times: 1 }, 'Registration failed'],
    ['no answer', 'drop@example.com', 'longpass', { drop: true }, 'No connection'],
  ];
  for (const [name, email, password, fault, expected] of outcomes) {
    if (fault) await standIn.setFault('/api/auth/register/', fault);
    await fill(page, 'registration-email', email);
    await fill(page, 'registration-password', password);
    await page.click(tid('registration-button'));
    await expect(page.locator(tid('app-toast')), name).toContainText(expected, { timeout: 5000 });
    await standIn.setFault('/api/auth/register/', null);
    await expect(page.locator(tid('registration-page')), name).toBeVisible();
    await toastGone(page);
  }

  // 201 with success true counts as a success: "mail_sent", then the screen closes.
  await standIn.setFault('/api/auth/register/', { status: 201, times: 1 });
  await fill(page, 'registration-email', ` created-${Date.now()}@example.com `);
  await fill(page, 'registration-password', ' longpass');
  await page.click(tid('registration-button'));
  await toast(page, 'Check your e-mail');
  const posted = (await posts(standIn, '/api/auth/register/')).at(-1)!;
  expect(String(posted.json?.username)).toMatch(/^created-\d+@example\.com$/);
  expect(posted.json?.password).toBe(' longpass');
  await expect(page.locator(tid('registration-page'))).toHaveCount(0, { timeout: 3000 });
  await expect(page.locator(tid('login-page'))).toBeVisible();
  expect(
    app.errors.filter((e) => !/http (422|500)|ERR_EMPTY_RESPONSE|Failed to load|Exception occured/.test(e)),
  ).toEqual([]);
});

test('registration with 200 and success closes about a second after the toast', async ({
  context,
  openApp,
}) => {
  const { page } = await openRegistration(context, openApp);
  await fill(page, 'registration-email', `new-${Date.now()}@example.com`);
  await fill(page, 'registration-password', 'longpass');
  const started = Date.now();
  await page.click(tid('registration-button'));
  await toast(page, 'Check your e-mail');
  await expect(page.locator(tid('registration-page'))).toHaveCount(0, { timeout: 3000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(900);
});

test('password restore: unknown address, no answer, then success closing after 2 s', async ({
  context,
  openApp,
  standIn,
}) => {
  await prepare(context);
  const { page } = await openOnTab(openApp, '/ProfilePage');
  await page.click(tid('profile-login'));
  await page.click(tid('login-forgot-password'));
  await page.waitForSelector(tid('restore-password-page'));
  await page.click(tid('restore-button'));
  await expect(page.getByText('Enter your e-mail')).toBeVisible();

  await fill(page, 'restore-email', 'nobody@example.com');
  await page.click(tid('restore-button'));
  await expect(page.getByText('User not found')).toBeVisible();

  await standIn.setFault('/api/auth/forgot_password/', { drop: true });
  await fill(page, 'restore-email', LEARNER);
  await page.click(tid('restore-button'));
  await toast(page, 'No connection');
  await standIn.setFault('/api/auth/forgot_password/', null);
  await lineHidden(page, 'restore-email-error');
  await toastGone(page);

  await fill(page, 'restore-email', ` ${LEARNER} `);
  const started = Date.now();
  await page.click(tid('restore-button'));
  await toast(page, 'Check your e-mail');
  expect((await posts(standIn, '/api/auth/forgot_password/')).at(-1)!.json?.email).toBe(LEARNER);
  await expect(page.locator(tid('restore-password-page'))).toHaveCount(0, { timeout: 4000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  await expect(page.locator(tid('login-page'))).toBeVisible();
});

test('iOS persona: the profile shows its signed-out name and no entries; sign-out changes nothing', async ({
  context,
  openApp,
}) => {
  await prepare(context, {}, 'ios');
  const { page } = await openOnTab(openApp, '/ProfilePage');
  await expect(page.locator(tid('profile-page'))).toContainText('AppStore user');
  await expect(page.locator(tid('profile-login'))).toHaveCount(0);
  await expect(page.locator(tid('profile-change-password'))).toHaveCount(0);
  await page.click(tid('menu-page-header-action'));
  await expect(page.locator(tid('profile-page'))).toContainText('AppStore user');
  expect(await pref(page, 'username')).toBeNull();
});

test('settings: news on by default, the topic follows the language, off leaves every topic', async ({
  context,
  openApp,
}) => {
  await prepare(context, { language_code: 2 });
  const app = await openOnTab(openApp, '/SettingsPage');
  const { page } = app;
  const switchOf = (id: string) => page.locator(tid(`${id}-switch`)).locator('input');
  const topics = () => page.evaluate(() => window.__pushTestHook!.topics());
  const stored = () => page.evaluate(() => localStorage.getItem('pref:news_notification_key'));
  await expect(switchOf('settings-news')).toBeChecked();
  await expect(switchOf('settings-competitions')).not.toBeChecked();

  await page.evaluate(() => window.__pushTestHook!.deliverToken('web-token'));
  await expect.poll(topics).toEqual(['allAndroidRussian']);
  // Off by the switch: every news topic left, false stored.
  await switchOf('settings-news').click();
  await expect.poll(stored).toBe('false');
  expect(await topics()).toEqual([]);
  // On by the tile: the language number 2 joins "allAndroidRussian".
  await page.click(tid('settings-news-tap'));
  await expect.poll(stored).toBe('true');
  expect(await topics()).toEqual(['allAndroidRussian']);
  await page.click(tid('settings-news-tap'));
  await expect.poll(stored).toBe('false');

  // Reopened with the language number 0: shown off; on by the switch joins "allAndroid".
  await page.evaluate(() => localStorage.setItem('pref:language_code', '0'));
  await page.reload();
  // The reload opens the settings screen again, from its address.
  await page.waitForFunction(() => window.__shellTestHook?.currentRoute().name === '/SettingsPage', null, {
    timeout: 20000,
  });
  await expect(switchOf('settings-news')).not.toBeChecked();
  await switchOf('settings-news').click();
  await expect.poll(topics).toEqual(['allAndroid']);

  // The competitions switch moves but keeps nothing.
  await switchOf('settings-competitions').click();
  await expect(switchOf('settings-competitions')).toBeChecked();

  await page.click(tid('settings-language'));
  await expect(page.getByText('Українська')).toBeVisible();
  expect(app.errors).toEqual([]);
});

test(
  'the account screens fit portrait, landscape and tablet',
  { tag: LAYOUT },
  async ({ context, openApp }, info) => {
    await prepare(context, { username: LEARNER });
    const { page } = await openOnTab(openApp, '/ProfilePage');
    const shot = async (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
    await expect(page.locator(tid('profile-change-password'))).toBeVisible();
    await shot('profile');
    await page.click(tid('profile-change-password'));
    await expect(page.locator(tid('change-save'))).toBeVisible();
    await page.click(tid('change-save'));
    await expect(page.getByText('Enter the old password')).toBeVisible();
    await shot('change-password');
    await page.locator(tid('change-back')).click();
    await page.locator(tid('profile-page')).locator(tid('menu-page-header-action')).click();
    await page.click(tid('profile-login'));
    await expect(page.locator(tid('login-button'))).toBeVisible();
    await page.click(tid('login-button'));
    await expect(page.getByText('Enter your e-mail')).toBeVisible();
    await shot('login');
    await page.click(tid('login-register'));
    await expect(page.locator(tid('registration-button'))).toBeInViewport();
    await expect(page.locator(tid('registration-login'))).toBeInViewport();
    await shot('registration');
    await page.click(tid('registration-login'));
    await page.click(tid('login-forgot-password'));
    await expect(page.locator(tid('restore-button'))).toBeVisible();
    await shot('restore');
    await openOnTab(openApp, '/SettingsPage');
    await expect(page.locator(tid('settings-language'))).toBeVisible();
    await shot('settings');
  },
);
