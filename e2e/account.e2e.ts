// Account screens in the browser against the stand-in: sign-in, password change, sign-out,
// registration and password restore outcomes, the iOS profile, and the settings page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { STAND_IN_URL, launchBrowser, openApp, setFault } from './support';

const tid = (id: string) => `[data-testid="${id}"]`;
const LEARNER = 'learner@example.com';
const PASSWORD = 'secret123';
const NEW_PASSWORD = 'fresh-pass 7';
const ACCOUNT_ROUTES = [
  '/api/auth/token/',
  '/api/auth/register/',
  '/api/auth/forgot_password/',
  '/api/auth/change_password/',
];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

interface Logged {
  method: string;
  path: string;
  json?: Record<string, unknown>;
}

async function requestsTo(path: string): Promise<Logged[]> {
  const all = (await (await fetch(`${STAND_IN_URL}/__stand-in/requests`)).json()) as Logged[];
  return all.filter((r) => r.path === path && r.method === 'POST');
}

/** Removes this file's faults without touching the switches of other files. */
async function clearAccountFaults(): Promise<void> {
  for (const route of ACCOUNT_ROUTES) {
    await fetch(`${STAND_IN_URL}/__stand-in/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route, fault: null }),
    });
  }
}

async function context(
  prefs: Record<string, unknown> = {},
  persona?: 'ios',
  viewport = { width: 412, height: 860 },
): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport });
  await ctx.addInitScript(
    ({ stored, persona: p }) => {
      if (!localStorage.getItem('pref:first_launch')) {
        localStorage.setItem('pref:first_launch', 'false');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(`pref:${k}`, JSON.stringify(v));
      }
      if (p) window.__testPersona = p;
    },
    { stored: prefs, persona },
  );
  return ctx;
}

async function openOnTab(ctx: BrowserContext, route: string) {
  const app = await openApp(browser, { context: ctx });
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await app.page.waitForFunction(() => !!window.__shellTestHook);
  await app.page.evaluate((r) => window.__shellTestHook!.pushOnCurrentTab(r), route);
  return app;
}

const text = (page: Page, id: string) => page.locator(tid(id)).innerText();
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`pref:${k}`), key);
const secure = (page: Page, key: string) => page.evaluate((k) => window.__secureTestHook!.read(k), key);
const borderColor = (page: Page, id: string) =>
  page.locator(tid(id)).evaluate((e) => getComputedStyle(e).borderTopColor);
const RED = 'rgb(207, 20, 43)';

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
  await page.locator(tid('app-toast'), { hasText: expected }).first().waitFor({ timeout: 5000 });
}

async function signIn(page: Page, email: string, password: string) {
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', password);
  await page.click(tid('login-button'));
}

test('sign-in, password change and sign-out as a learner on Android', async () => {
  const app = await openOnTab(await context(), '/ProfilePage');
  const { page } = app;
  const toasts: string[] = [];
  await page.exposeFunction('__recordToast', (t: string) => toasts.push(t));
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="app-toast"]'))) {
        (window as unknown as { __recordToast(t: string): void }).__recordToast(el.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  try {
    await page.waitForSelector(tid('profile-page'));
    assert.match(await text(page, 'profile-page'), /Google play user/);
    assert.equal(await page.locator(tid('profile-change-password')).count(), 0);
    await page.click(tid('profile-login'));
    await page.waitForSelector(tid('login-page'));

    // Both fields empty: both errors, nothing sent, the button back.
    const before = (await requestsTo('/api/auth/token/')).length;
    await page.click(tid('login-button'));
    await page.getByText('Enter your password').waitFor();
    await page.getByText('Enter your e-mail').waitFor();
    assert.equal((await requestsTo('/api/auth/token/')).length, before);
    await page.waitForSelector(tid('login-button'));

    // A wrong pair: "auth_error" and the red outline on the password field.
    await signIn(page, LEARNER, 'wrong-password');
    await page.getByText('Wrong e-mail or password').waitFor();
    assert.equal(await borderColor(page, 'login-password-box'), RED);

    // The address with blanks around it signs in; the stored name is trimmed.
    await signIn(page, ` ${LEARNER} `, PASSWORD);
    await page.waitForSelector(tid('profile-change-password'), { timeout: 10000 });
    assert.equal(await page.locator(tid('login-page')).count(), 0);
    assert.equal(await pref(page, 'username'), JSON.stringify(LEARNER));
    assert.match(await text(page, 'profile-page'), new RegExp(LEARNER));
    assert.equal(await page.locator(tid('profile-login')).count(), 0);
    const sent = (await requestsTo('/api/auth/token/')).at(-1)!;
    assert.equal(sent.json?.username, LEARNER);
    const access = (await secure(page, 'access_token')) ?? '';
    const refresh = (await secure(page, 'refresh_token')) ?? '';
    assert.ok(access !== '' && refresh !== '');

    // Password change: each check's outcome, a wrong old password, no answer, then success.
    await page.click(tid('profile-change-password'));
    await page.waitForSelector(tid('change-password-page'));
    const cases: [string, string, string, [string, string, string]][] = [
      ['', '', '', ['Enter the old password', 'At least 6 characters', 'At least 6 characters']],
      [PASSWORD, 'abc', 'abc', ['', 'At least 6 characters', 'At least 6 characters']],
      [PASSWORD, 'abcde', 'abcde', ['', 'At least 6 characters', 'At least 6 characters']],
      [PASSWORD, 'abcdef', 'abcdeg', ['', 'Passwords do not match', 'Passwords do not match']],
      [PASSWORD, 'abc', 'abcdef', ['', 'Passwords do not match', 'Passwords do not match']],
    ];
    const changes = (await requestsTo('/api/auth/change_password/')).length;
    for (const [old, new1, new2, expected] of cases) {
      await fill(page, 'change-old', old);
      await fill(page, 'change-new1', new1);
      await fill(page, 'change-new2', new2);
      await page.click(tid('change-save'));
      const fields = ['change-old', 'change-new1', 'change-new2'];
      for (const [i, id] of fields.entries()) {
        const want = expected[i];
        const line = `${id}-error`;
        if (want === '') await lineHidden(page, line);
        else await page.locator(tid(line), { hasText: want }).waitFor();
        if (want !== '') await lineShown(page, line);
      }
    }
    assert.equal((await requestsTo('/api/auth/change_password/')).length, changes);

    await fill(page, 'change-old', 'not-my-password');
    await fill(page, 'change-new1', NEW_PASSWORD);
    await fill(page, 'change-new2', NEW_PASSWORD);
    await page.click(tid('change-save'));
    await page.getByText('Wrong old password').waitFor();
    await lineHidden(page, 'change-new1-error');
    await lineHidden(page, 'change-new2-error');

    await setFault('/api/auth/change_password/', { drop: true });
    await fill(page, 'change-old', PASSWORD);
    await page.click(tid('change-save'));
    await toast(page, 'No connection');
    await clearAccountFaults();
    assert.equal(await page.locator(tid('change-password-page')).count(), 1);

    // A double tap sends once.
    const beforeSave = (await requestsTo('/api/auth/change_password/')).length;
    await page.locator(tid('change-save')).dblclick();
    await toast(page, 'Password changed');
    const saved = await requestsTo('/api/auth/change_password/');
    assert.equal(saved.length, beforeSave + 1);
    assert.deepEqual(saved.at(-1)!.json, {
      username: LEARNER,
      old_password: PASSWORD,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
    });
    await page.waitForTimeout(1000);
    assert.equal(await page.locator(tid('change-password-page')).count(), 1, 'still open after 1 s');
    await page.waitForSelector(tid('change-password-page'), { state: 'detached', timeout: 3000 });

    // Sign-out clears the pair and the name, and shows the signed-out profile.
    await page.click(tid('menu-page-header-action'));
    await page.waitForSelector(tid('profile-login'));
    assert.match(await text(page, 'profile-page'), /Google play user/);
    assert.equal(await page.locator(tid('profile-change-password')).count(), 0);
    assert.equal(await pref(page, 'username'), '""');
    await page.waitForFunction(
      async () =>
        (await window.__secureTestHook!.read('access_token')) === '' &&
        (await window.__secureTestHook!.read('refresh_token')) === '',
    );

    // The new password signs in, blank included.
    await page.click(tid('profile-login'));
    await page.waitForSelector(tid('login-page'));
    await signIn(page, LEARNER, NEW_PASSWORD);
    await page.waitForSelector(tid('profile-change-password'), { timeout: 10000 });

    // No console line or toast of the whole round holds a password or a token.
    const secrets = [PASSWORD, NEW_PASSWORD, access, refresh, (await secure(page, 'access_token'))!];
    for (const line of [...app.consoleLines, ...toasts]) {
      for (const secret of secrets) assert.ok(!line.includes(secret), `leaked in: ${line.slice(0, 80)}`);
    }
    assert.ok(app.consoleLines.length > 0);
    assert.deepEqual(
      app.errors.filter((e) => !/http (400|401)/.test(e)),
      [],
    );
  } finally {
    await clearAccountFaults();
    // Give the sample account its password back for the other files.
    await fetch(`${STAND_IN_URL}/api/auth/change_password/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: LEARNER,
        old_password: NEW_PASSWORD,
        password: PASSWORD,
        confirm_password: PASSWORD,
      }),
    });
    await app.context.close();
  }
});

async function openRegistration() {
  const app = await openOnTab(await context(), '/ProfilePage');
  await app.page.click(tid('profile-login'));
  await app.page.click(tid('login-register'));
  await app.page.waitForSelector(tid('registration-page'));
  return app;
}

test('registration: the field checks and every answer of the server', async () => {
  const app = await openRegistration();
  const { page } = app;
  try {
    const sent = (await requestsTo('/api/auth/register/')).length;
    await page.click(tid('registration-button'));
    await page.getByText('Enter your e-mail').waitFor();
    await page.getByText('Enter a password').waitFor();
    await fill(page, 'registration-email', '   ');
    await fill(page, 'registration-password', 'longpass');
    await page.click(tid('registration-button'));
    await page.getByText('Enter your e-mail').waitFor();
    await fill(page, 'registration-email', 'nobody');
    await page.click(tid('registration-button'));
    await page.getByText('Enter a valid e-mail').waitFor();
    assert.equal((await requestsTo('/api/auth/register/')).length, sent);

    const outcomes: [string, string, string, Record<string, unknown> | null, string][] = [
      ['taken address (422)', LEARNER, 'longpass', null, 'This user already exists'],
      ['short password (200, refused)', 'short@example.com', 'pw', null, 'Incorrect password'],
      ['server error (500)', 'err@example.com', 'longpass', { status: 500, times: 1 }, 'Registration failed'],
      ['no answer', 'drop@example.com', 'longpass', { drop: true }, 'No connection'],
    ];
    for (const [name, email, password, fault, expected] of outcomes) {
      if (fault) await setFault('/api/auth/register/', fault);
      await fill(page, 'registration-email', email);
      await fill(page, 'registration-password', password);
      await page.click(tid('registration-button'));
      await toast(page, expected).catch(() => assert.fail(`${name}: no "${expected}" toast`));
      await clearAccountFaults();
      assert.equal(await page.locator(tid('registration-page')).count(), 1, name);
      // Let the toast go before the next outcome.
      await page.locator(tid('app-toast')).waitFor({ state: 'detached', timeout: 6000 });
    }

    // 201 with success true counts as a success: "mail_sent", then the screen closes.
    await setFault('/api/auth/register/', { status: 201, times: 1 });
    await fill(page, 'registration-email', ` created-${Date.now()}@example.com `);
    await fill(page, 'registration-password', ' longpass');
    await page.click(tid('registration-button'));
    await toast(page, 'Check your e-mail');
    const posted = (await requestsTo('/api/auth/register/')).at(-1)!;
    assert.match(String(posted.json?.username), /^created-\d+@example\.com$/);
    assert.equal(posted.json?.password, ' longpass');
    await page.waitForSelector(tid('registration-page'), { state: 'detached', timeout: 3000 });
    await page.waitForSelector(tid('login-page'));
    assert.deepEqual(
      app.errors.filter((e) => !/http (422|500)|ERR_EMPTY_RESPONSE|Failed to load/.test(e)),
      [],
    );
  } finally {
    await clearAccountFaults();
    await app.context.close();
  }
});

test('registration with 200 and success closes about a second after the toast', async () => {
  const app = await openRegistration();
  const { page } = app;
  try {
    await fill(page, 'registration-email', `new-${Date.now()}@example.com`);
    await fill(page, 'registration-password', 'longpass');
    const started = Date.now();
    await page.click(tid('registration-button'));
    await toast(page, 'Check your e-mail');
    await page.waitForSelector(tid('registration-page'), { state: 'detached', timeout: 3000 });
    const took = Date.now() - started;
    assert.ok(took >= 900, `closed after ${took} ms`);
  } finally {
    await app.context.close();
  }
});

test('password restore: unknown address, no answer, then success closing after 2 s', async () => {
  const app = await openOnTab(await context(), '/ProfilePage');
  const { page } = app;
  try {
    await page.click(tid('profile-login'));
    await page.click(tid('login-forgot-password'));
    await page.waitForSelector(tid('restore-password-page'));
    await page.click(tid('restore-button'));
    await page.getByText('Enter your e-mail').waitFor();

    await fill(page, 'restore-email', 'nobody@example.com');
    await page.click(tid('restore-button'));
    await page.getByText('User not found').waitFor();

    await setFault('/api/auth/forgot_password/', { drop: true });
    await fill(page, 'restore-email', LEARNER);
    await page.click(tid('restore-button'));
    await toast(page, 'No connection');
    await clearAccountFaults();
    await lineHidden(page, 'restore-email-error');
    await page.locator(tid('app-toast')).waitFor({ state: 'detached', timeout: 6000 });

    await fill(page, 'restore-email', ` ${LEARNER} `);
    await page.click(tid('restore-button'));
    await toast(page, 'Check your e-mail');
    assert.equal((await requestsTo('/api/auth/forgot_password/')).at(-1)!.json?.email, LEARNER);
    await page.waitForTimeout(1200);
    assert.equal(await page.locator(tid('restore-password-page')).count(), 1);
    await page.waitForSelector(tid('restore-password-page'), { state: 'detached', timeout: 3000 });
    await page.waitForSelector(tid('login-page'));
  } finally {
    await clearAccountFaults();
    await app.context.close();
  }
});

test('iOS persona: the profile shows its signed-out name and no entries; sign-out changes nothing', async () => {
  const app = await openOnTab(await context({}, 'ios'), '/ProfilePage');
  const { page } = app;
  try {
    await page.waitForSelector(tid('profile-page'));
    assert.match(await text(page, 'profile-page'), /AppStore user/);
    assert.equal(await page.locator(tid('dialog-tile')).count(), 0);
    assert.equal(await page.locator(tid('profile-login')).count(), 0);
    assert.equal(await page.locator(tid('profile-change-password')).count(), 0);
    await page.click(tid('menu-page-header-action'));
    await page.waitForTimeout(200);
    assert.equal(await pref(page, 'username'), null);
    assert.match(await text(page, 'profile-page'), /AppStore user/);
  } finally {
    await app.context.close();
  }
});

async function topicCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pushTestHook!.topics());
}

test('settings: news on by default, the topic follows the language, off leaves every topic', async () => {
  const app = await openOnTab(await context({ language_code: 2 }), 'SettingsPage');
  const { page } = app;
  try {
    await page.waitForSelector(tid('settings-page'));
    const switchOf = (id: string) => page.locator(tid(`${id}-switch`)).locator('input');
    assert.equal(await switchOf('settings-news').isChecked(), true);
    assert.equal(await switchOf('settings-competitions').isChecked(), false);

    // Off by the switch: every news topic left, false stored.
    await page.evaluate(() => window.__pushTestHook!.deliverToken('web-token'));
    await page.waitForFunction(() => window.__pushTestHook!.topics().length > 0);
    await switchOf('settings-news').click();
    await page.waitForFunction(() => localStorage.getItem('pref:news_notification_key') === 'false');
    assert.deepEqual(await topicCalls(page), []);

    // On by the tile: the language number 2 joins "allAndroidRussian".
    await page.click(tid('settings-news-tap'));
    await page.waitForFunction(() => localStorage.getItem('pref:news_notification_key') === 'true');
    assert.deepEqual(await topicCalls(page), ['allAndroidRussian']);

    // Off by the tile, on by the switch, with the language number 0.
    await page.click(tid('settings-news-tap'));
    await page.waitForFunction(() => localStorage.getItem('pref:news_notification_key') === 'false');
    assert.deepEqual(await topicCalls(page), []);
    await page.evaluate(() => localStorage.setItem('pref:language_code', '0'));
    await page.reload();
    await page.waitForFunction(() => !!window.__shellTestHook);
    await page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('SettingsPage'));
    await page.waitForSelector(tid('settings-page'));
    assert.equal(await switchOf('settings-news').isChecked(), false);
    await switchOf('settings-news').click();
    await page.waitForFunction(() => window.__pushTestHook!.topics().includes('allAndroid'));
    assert.deepEqual(await topicCalls(page), ['allAndroid']);

    // The competitions switch moves but keeps nothing.
    await switchOf('settings-competitions').click();
    assert.equal(await switchOf('settings-competitions').isChecked(), true);

    await page.click(tid('settings-language'));
    await page.getByText('Українська').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
