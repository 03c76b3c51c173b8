import type { Page } from '@playwright/test';

import { expect, seedPreferences, test } from './fixtures';
import { DeviceVerificationPage } from './pages/DeviceVerificationPage';
import { LoginPage } from './pages/LoginPage';
import { NavigationPage } from './pages/NavigationPage';
import { toasts } from './pages/toasts';

/**
 * Tests that need a phone the backend already knows register this same id there; any other id
 * stands for a different phone.
 */
const PHONE_ID = 'e2e-phone-0001';

/** Gives this browser profile a known phone id before the app first asks for one. */
async function usePhoneId(page: Page, id = PHONE_ID) {
  // The function runs inside the page and cannot see this scope, so the id is handed over as an
  // argument. It runs at each load, and the check lets an id already stored stand, so a reload is
  // still the same phone.
  await page.addInitScript((value) => {
    if (!localStorage.getItem('device:id')) localStorage.setItem('device:id', value);
  }, id);
}

/**
 * Built afresh in each test, because the page objects are bound to that test's own page.
 */
function pages(page: Page) {
  return {
    login: new LoginPage(page),
    device: new DeviceVerificationPage(page),
    workspace: new NavigationPage(page),
    toast: toasts(page),
  };
}

test.describe('signing in', () => {
  test('first start → login → verification → register → workspace, and Back leaves the app', async ({
    page,
  }) => {
    await page.clock.install();
    await usePhoneId(page);
    const { login, device, workspace, toast } = pages(page);
    await page.goto('/');
    await login.expectShown();

    await login.signIn();
    await device.expectShown();
    // The check does not finish while the test holds back the wait, so this state can be asserted
    // before it passes.
    await device.expectStatus('Verifying');
    await device.passTheWait();
    await device.expectStatus('New Device');

    await device.button('registerNow').click();
    await workspace.expectShown();
    await expect(workspace.tab('Home')).toHaveAttribute('aria-selected', 'true');
    await toast.expectShown('Device successfully registered');
    const stored = await page.evaluate(() => localStorage.getItem('pref:isDeviceVerifiedPref'));
    // Preferences are stored as a kind and a value, so the flag is compared with its tag. A
    // missing entry becomes null and fails this comparison plainly.
    expect(JSON.parse(stored ?? 'null')).toEqual({ k: 'bool', v: true });

    // The tab held only a blank page before the app was opened. Reaching it with a single step
    // back shows that the login and the verification left no entries of their own in the history.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('a reload routes by each stored state', async ({ page }) => {
    await page.clock.install();
    await usePhoneId(page);
    const { login, device, workspace } = pages(page);
    await page.goto('/');
    await login.expectShown();
    // Three stored states are tried in turn: nothing stored gives the login, logged in but not
    // verified gives the device check, and both together give the workspace.
    await page.reload();
    await login.expectShown();

    await login.signIn();
    await device.expectShown();
    await page.reload();
    await device.expectShown();
    await device.passTheWait();
    await device.expectStatus('New Device');
    await device.button('registerNow').click();
    await workspace.expectShown();

    await page.reload();
    await workspace.expectShown();
  });

  test('a phone left verified by an earlier account still starts at the login', async ({
    page,
  }) => {
    // Only the verified flag is set, without the login flag; the first must not open anything on
    // its own.
    await seedPreferences(page, { isDeviceVerifiedPref: true });
    await page.goto('/');
    await pages(page).login.expectShown();
  });

  test('the phone already registered for the account is verified; "Ok" welcomes', async ({
    page,
    backend,
  }) => {
    // Registered before the sign-in, so the check finds this phone under the account and offers
    // "Ok" in place of registering.
    await backend.control('/__test__/devices', { employeeId: '100001', deviceId: PHONE_ID });
    await page.clock.install();
    await usePhoneId(page);
    const { login, device, workspace, toast } = pages(page);
    await page.goto('/');
    await login.signIn();
    await device.passTheWait();
    await device.expectStatus('Verification Completed');
    await device.button('ok').click();
    await toast.expectShown('Welcome Back');
    await workspace.expectShown();
  });

  test('a phone registered to another account can only log out', async ({ page, backend }) => {
    // The account gets a different phone from the one this browser reports, which is what makes
    // the check refuse it.
    await backend.control('/__test__/devices', { employeeId: '100001', deviceId: 'other-phone' });
    await page.clock.install();
    await usePhoneId(page);
    const { login, device, toast } = pages(page);
    await page.goto('/');
    await login.signIn();
    await device.passTheWait();
    await device.expectStatus(
      'This device is already registered with other account. Please contact administrator',
    );
    // Counted only after the status has appeared; earlier, a missing button could just mean that
    // the check was still running.
    await expect(device.button('registerNow')).toHaveCount(0);
    await device.button('logOut').click();
    await login.expectShown();
    await toast.expectShown('Logged out successfully');
    // Logging out removes the entry rather than storing false, so reading it gives null.
    expect(await page.evaluate(() => localStorage.getItem('pref:isLoggedInPref'))).toBeNull();
  });

  test('wrong password: the backend message, and the form stays filled', async ({ page }) => {
    const { login, toast } = pages(page);
    await page.goto('/');
    await login.signIn('100001', 'wrong-password');
    await toast.expectShown('Invalid employee id or password');
    await expect(login.loginButton).toBeVisible();
    await expect(login.employeeId).toHaveValue('100001');
  });

  test('an unknown employee id is marked under the field', async ({ page }) => {
    const { login } = pages(page);
    await page.goto('/');
    // Filling the field is enough, without a submit. Six digits bring the answer that the id does
    // not exist; with one digit fewer the message is about the form of the id.
    await login.employeeId.fill('999999');
    await expect(login.errorUnder('employee-id')).toHaveText('Employee Id not exists');
    await login.employeeId.fill('10000');
    await expect(login.errorUnder('employee-id')).toHaveText('Invalid Employee Id');
  });

  test('offline, the login gives its message and the button back', async ({ page, context }) => {
    const { login, toast } = pages(page);
    await page.goto('/');
    await login.expectShown();
    // Cut only after the login has loaded, since the page itself could not be fetched offline.
    await context.setOffline(true);
    await login.signIn();
    await toast.expectShown('Oops No Internet');
    await expect(login.loginButton).toBeVisible();
    await context.setOffline(false);
  });

  test('a check whose answer cannot be read fails, and can be made again', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await usePhoneId(page);
    const { login, device, toast } = pages(page);
    await page.goto('/');
    await login.signIn();
    await device.expectShown();
    // Set while the check is still waiting, and for one call only: that call gets an answer it
    // cannot read, and the repeat gets the real one, "New Device", as this id was not registered.
    await backend.control('/__test__/faults', {
      path: '/api/V1/checkDevice',
      count: 1,
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    await device.passTheWait();
    await device.expectStatus('Verification failed, please try again');
    await toast.expectShown('Unable to check device status');
    await expect(device.button('logOut')).toBeVisible();
    await device.button('check-again').click();
    await device.expectStatus('Verifying');
    await device.passTheWait();
    await device.expectStatus('New Device');
  });

  test('a token the backend no longer accepts opens the login screen', async ({ page }) => {
    await page.clock.install();
    // With the login flag but no verified flag, the start leads to the device check. The token is
    // refused there, once the wait has passed, and the app logs out.
    await seedPreferences(page, { isLoggedInPref: true });
    await page.addInitScript(() => {
      if (!localStorage.getItem('secure:tokenPref')) {
        localStorage.setItem('secure:tokenPref', 'revoked-token-0000000000');
      }
    });
    const { login, device, toast } = pages(page);
    await page.goto('/');
    await device.expectShown();
    await device.passTheWait();
    await login.expectShown();
    await toast.expectShown('Logged out successfully');
  });
});

test('the whole flow in Arabic, right to left', async ({ page }) => {
  await seedPreferences(page, { selected_language_code: 'ar' });
  await page.clock.install();
  await usePhoneId(page);
  const { login, device, workspace } = pages(page);
  await page.goto('/');
  await login.expectShown();
  await expect(page.getByTestId('app-root')).toHaveCSS('direction', 'rtl');
  await expect(login.loginButton).toHaveText('تسجيل الدخول');

  await login.password.fill('123');
  await expect(login.errorUnder('password')).toHaveText('Invalid password');
  await login.signIn();
  // The titles and labels are given in Arabic from here on, so a text left in English fails at the
  // step where it shows.
  await device.expectShown('التحققة من الجهاز');
  await device.passTheWait();
  await device.expectStatus('إضافة جهاز جديد');
  await expect(device.button('registerNow')).toHaveText('إنشاء الآن');
  await device.button('registerNow').click();
  await workspace.expectShown('الرئيسي');
});
