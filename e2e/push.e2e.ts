/*
 * Tests how the app receives push messages, from the sender's count of deliveries to what the user
 * sees. Most tests sign in through the screens, which registers a token and its topics, then send
 * through the test backend and look for a dialog or a browser notification. Absence is mostly
 * proved by sending a second, visible message afterwards. The last test registers a token without
 * signing the page in, to show that a subscription alone delivers nothing.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect, type StandInBackend, test } from './fixtures';
import { DeviceVerificationPage } from './pages/DeviceVerificationPage';
import { LoginPage } from './pages/LoginPage';
import { NavigationPage } from './pages/NavigationPage';

const TOPICS = ['announcement', 'chat', 'attendance', 'general'];
/**
 * The title differs from the heading of the in-app dialog, so a test can tell whether the
 * message's own title was used.
 */
const message = (body: string) => ({
  notification: { title: 'Own title', body, android: { channelId: 'high_importance_channel' } },
});

/** What the stand-in push service knows of a registration token. */
async function pushState(backend: StandInBackend, token: string) {
  const answer = await backend.control(`/__test__/push?token=${token}`, undefined, 'GET');
  return (await answer.json()).data as { topics: string[]; listening: number };
}

/**
 * The target is { topic } or { token }. The result is the number of deliveries, 0 when nobody was
 * reached, and the tests assert on it.
 */
async function send(backend: StandInBackend, target: object, body: string): Promise<number> {
  const answer = await backend.control('/__test__/push', { ...target, message: message(body) });
  expect(answer.ok).toBe(true);
  return (await answer.json()).data.delivered as number;
}

const pushToken = (page: Page) => page.evaluate(() => localStorage.getItem('push:token') ?? '');
/**
 * Matches alert dialogs of any name, so a count of 1 also rules out an unexpected second one.
 */
const dialogs = (page: Page) => page.getByRole('alertdialog');

/**
 * Counts sign-ins within one worker process. Together with the process id it keeps device ids
 * apart: process 4211 uses e2e-push-4211-1, then e2e-push-4211-2, while a parallel worker has
 * another pid.
 */
let phones = 0;

/** Signs in through the screens, so the app itself registers its token and its topics. */
async function signInThroughTheScreens(page: Page, backend: StandInBackend) {
  // Must come before the page loads, so that the app's timers run on the fake clock which
  // passTheWait moves later.
  await page.clock.install();
  const deviceId = `e2e-push-${process.pid}-${++phones}`;
  // Init scripts run before the page's own scripts on every load, so the app finds this device id
  // from the start.
  await page.addInitScript((id) => localStorage.setItem('device:id', id), deviceId);
  await page.goto('/');
  await new LoginPage(page).signIn();
  const device = new DeviceVerificationPage(page);
  await device.passTheWait();
  await device.button('registerNow').click();
  const workspace = new NavigationPage(page);
  await workspace.expectShown();
  const token = await pushToken(page);
  expect(token).not.toBe('');
  // Polled, as the subscriptions may reach the backend after the workspace is shown. The arrays
  // are compared in order, so TOPICS has to list the topics in the order the backend reports them.
  await expect.poll(() => pushState(backend, token)).toEqual({ topics: TOPICS, listening: 1 });
  return { workspace, token };
}

test.describe('push messages', () => {
  test('a topic message opens one dialog that takes the focus and gives it back; after a language change still one', async ({
    page,
    backend,
  }) => {
    const { workspace, token } = await signInThroughTheScreens(page, backend);
    const menu = page.getByRole('button', { name: 'Open menu' });
    // Gives the focus a known place to return to once the dialog closes.
    await menu.focus();

    expect(await send(backend, { topic: 'announcement' }, 'Staff meeting at 10')).toBe(1);
    const dialog = page.getByRole('alertdialog', { name: 'Notification' });
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialog.getByText('Staff meeting at 10')).toBeVisible();
    await expect(dialog.getByText('Notification', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Own title')).toHaveCount(0);
    // The Enter press below relies on this: it closes the dialog only because the button holds the
    // focus.
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeFocused();
    await expectNoSeriousA11yViolations(page, 'notification dialog, English');
    await page.keyboard.press('Enter');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(menu).toBeFocused();

    await workspace.openDrawer();
    await workspace.drawerRow('Change Language').click();
    await page.getByTestId('language-screen').getByRole('radio', { name: 'Arabic' }).click();
    await workspace.expectShown('الرئيسي');
    // The old workspace stopped listening; only the new one shows dialogs.
    await expect.poll(async () => (await pushState(backend, token)).listening).toBe(1);

    // Addressed to the token this time, not to a topic. One delivery and one dialog together show
    // that the language change left no second listener behind.
    expect(await send(backend, { token }, 'اجتماع الساعة العاشرة')).toBe(1);
    await expect(dialogs(page)).toHaveCount(1);
    const arabic = page.getByRole('alertdialog', { name: 'الإشعارات' });
    await expect(arabic.getByText('اجتماع الساعة العاشرة')).toBeVisible();
    await expect(arabic.getByRole('button', { name: 'تأكيــــــد' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'notification dialog, Arabic');
    await arabic.getByRole('button', { name: 'تأكيــــــد' }).click();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('with the drawer switch off "announcement" no longer arrives, "general" still does', async ({
    page,
    backend,
  }) => {
    const { workspace, token } = await signInThroughTheScreens(page, backend);
    await workspace.openDrawer();
    await workspace.drawerSwitch('Notification').click();
    // Waits until the backend has dropped the topic; sending sooner could still deliver the
    // announcement.
    await expect
      .poll(async () => (await pushState(backend, token)).topics)
      .toEqual(['chat', 'attendance', 'general']);
    await workspace.closeDrawerByOverlay();

    expect(await send(backend, { topic: 'announcement' }, 'Not for this phone')).toBe(0);
    // Sent second on purpose: once its dialog is up, the missing text of the first message is a
    // real result and not just a message still on its way.
    expect(await send(backend, { topic: 'general' }, 'For everyone')).toBe(1);
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialogs(page).getByText('For everyone')).toBeVisible();
    await expect(page.getByText('Not for this phone')).toHaveCount(0);
  });

  test('with the page hidden a message becomes a browser notification, not a dialog', async ({
    page,
    backend,
  }) => {
    // Replaces the browser's Notification before the app loads with a class that records its
    // arguments. The static permission reads 'granted', so code that checks it finds notifications
    // allowed.
    await page.addInitScript(() => {
      const shown: { title: string; body?: string }[] = [];
      (window as never as { __shown: typeof shown }).__shown = shown;
      class Recorded {
        static permission = 'granted';
        constructor(title: string, options?: { body?: string }) {
          shown.push({ title, body: options?.body });
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recorded });
    });
    const { token } = await signInThroughTheScreens(page, backend);
    // Overrides only the property, after sign-in has finished. No visibilitychange event fires, so
    // the app has to read the state when the message arrives.
    await page.evaluate(() =>
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' }),
    );
    expect(await send(backend, { token }, 'While away')).toBe(1);
    // Here the message's own title is used, unlike in the dialog.
    await expect
      .poll(() => page.evaluate(() => (window as never as { __shown: unknown[] }).__shown))
      .toEqual([{ title: 'Own title', body: 'While away' }]);
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('a data-only message shows nothing, in the foreground or with the page hidden', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as never as { __shown: string[] }).__shown = shown;
      class Recorded {
        static permission = 'granted';
        constructor(title: string) {
          shown.push(title);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recorded });
    });
    const { token } = await signInThroughTheScreens(page, backend);
    // Has no notification part. Its texts differ from those of message(), so either one showing up
    // could be traced to it.
    const dataOnly = { data: { title: 'Data title', body: 'Data body' } };
    const sent = await backend.control('/__test__/push', { token, message: dataOnly });
    // The message did reach the app, so showing nothing is the app's choice and not a lost
    // delivery.
    expect((await sent.json()).data.delivered).toBe(1);
    // A message with a notification part after it proves the first one had arrived.
    expect(await send(backend, { token }, 'After the data')).toBe(1);
    // Had the data-only message opened a dialog as well, there would be two.
    await expect(dialogs(page)).toHaveCount(1);
    await expect(page.getByText('Data body')).toHaveCount(0);
    // Closes the dialog so that the final count of zero speaks only for the messages sent while
    // hidden.
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.evaluate(() =>
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' }),
    );
    await backend.control('/__test__/push', { token, message: dataOnly });
    expect(await send(backend, { token }, 'Hidden after the data')).toBe(1);
    // The recorder still holds everything since the page loaded. A single 'Own title' means that
    // neither data-only message raised a notification, as 'Data title' would be listed too.
    await expect
      .poll(() => page.evaluate(() => (window as never as { __shown: string[] }).__shown))
      .toEqual(['Own title']);
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('on the login screen nothing is shown, though the phone is registered', async ({
    page,
    backend,
  }) => {
    const token = `e2e-login-${process.pid}`;
    await page.addInitScript((t) => localStorage.setItem('push:token', t), token);
    // Creates the session directly in the backend. This yields a bearer token for the subscription
    // call while the browser itself stays signed out.
    const session = await backend.control('/__test__/session', {
      employeeId: '100001',
      deviceId: `e2e-login-phone-${process.pid}`,
    });
    const bearer = ((await session.json()).data as { token: string }).token;
    const subscribed = await fetch(`${backend.url}/push/subscriptions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ token, topic: 'general' }),
    });
    expect(subscribed.ok).toBe(true);
    await page.goto('/');
    // Waits for the login screen, so the app is running with the planted token before anything is
    // sent.
    await expect(new LoginPage(page).loginButton).toBeVisible();

    // The token is subscribed to this topic, yet the count is 0: delivery needs a listening page,
    // whether the target is the topic or, as next, the token.
    expect(await send(backend, { topic: 'general' }, 'Nobody listens')).toBe(0);
    expect(await send(backend, { token }, 'Nobody listens')).toBe(0);
    await expect(dialogs(page)).toHaveCount(0);
    expect((await pushState(backend, token)).listening).toBe(0);
  });
});
