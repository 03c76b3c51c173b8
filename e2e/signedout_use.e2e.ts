/*
 * Puts the signed-out screens through practical use: by keyboard alone, at a small size, by
 * accessible names, during a dark-mode switch and in Arabic. The tests drive the page objects from
 * a fresh start, and the layout checks measure bounding boxes through shared helpers. Two tests
 * take over the page's clock before loading it, one to pass the device check's wait and one to
 * time a colour change to the millisecond.
 */
import type { Locator, Page } from '@playwright/test';

import { appHooks, expect, seedPreferences, test } from './fixtures';
import { DeviceVerificationPage } from './pages/DeviceVerificationPage';
import { ForgotPasswordPage } from './pages/forgotPasswordPage';
import { LoginPage } from './pages/LoginPage';

/**
 * Playwright gives null for an element that is not visible, so callers must pass one that is
 * shown; otherwise reading a coordinate throws.
 */
const box = async (target: Locator) => (await target.boundingBox())!;

/**
 * Scrolls the target into view and checks it lies inside the viewport at a 48 × 48 size; tried
 * again while a page transition still moves it.
 */
async function expectReachable(page: Page, target: Locator, name: string) {
  // The whole block is repeated on failure, so the scroll and the measurement are always taken
  // together; a box measured before a new scroll would be out of date.
  await expect(async () => {
    await target.scrollIntoViewIfNeeded();
    const b = await box(target);
    const viewport = page.viewportSize()!;
    expect(b.x, name).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout: at a width of 360 a right edge at 360.5
    // passes and one at 361 fails.
    expect(b.x + b.width, name).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(b.y, name).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height, name).toBeLessThanOrEqual(viewport.height + 0.5);
    // The shorter side decides, so a button of 120 × 40 fails although it is wide enough.
    expect(Math.min(b.width, b.height), name).toBeGreaterThanOrEqual(48);
  }).toPass();
}

test.describe('the signed-out screens in use', () => {
  test('the login is done with the keyboard alone: Tab in order, Enter submits', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    await login.expectShown();
    await page.keyboard.press('Tab');
    await expect(login.employeeId).toBeFocused();
    await page.keyboard.type('100001');
    // Enter in the first field moves on to the second.
    await page.keyboard.press('Enter');
    await expect(login.password).toBeFocused();
    await page.keyboard.type('demo1234');
    // One step back and two forward cover the order both ways: user name, password, button.
    await page.keyboard.press('Shift+Tab');
    await expect(login.employeeId).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(login.loginButton).toBeFocused();
    // Back to the password field, where Enter submits the form instead of moving on as it did in
    // the first field.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await new DeviceVerificationPage(page).expectShown();
  });

  test('the code step takes the typing at once; Enter in the last box verifies', async ({
    page,
    backend,
  }) => {
    const reset = new ForgotPasswordPage(page);
    await reset.openFromLogin();
    await reset.phoneField().fill('2025550100');
    await page.keyboard.press('Enter');
    // The keyboard types into whatever has the focus, so the first box must have it before the
    // code is typed. No box is chosen after that; the screen itself has to carry the focus along.
    await expect(reset.box(0)).toBeFocused();
    await page.keyboard.type(await reset.sentCode(backend, '2025550100'));
    await page.keyboard.press('Enter');
    await expect(reset.passwordField()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'New Password' })).toBeVisible();
  });

  test('the code boxes and the fields are named', async ({ page }) => {
    const reset = new ForgotPasswordPage(page);
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'User Name' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Password' })).toBeVisible();
    await reset.openFromLogin();
    await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveAttribute(
      'autocomplete',
      'tel',
    );
    await reset.phoneField().fill('2025550100');
    await reset.button().click();
    // The names count from 1, while the page object's boxes count from 0.
    for (const place of [1, 2, 3, 4]) {
      await expect(page.getByRole('textbox', { name: `Digit ${place} of 4` })).toBeVisible();
    }
    await expect(reset.box(0)).toHaveAttribute('autocomplete', 'one-time-code');
  });

  test('at 360 × 640 every button is reachable and large enough, pictures fit', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.clock.install();
    const login = new LoginPage(page);
    const reset = new ForgotPasswordPage(page);
    await page.goto('/');
    await login.expectShown();
    await expectReachable(page, login.loginButton, 'login button');
    await expectReachable(page, page.getByRole('link', { name: /\?$/ }), 'forgot password');
    await expectReachable(page, page.getByTestId('login-privacy-link'), 'privacy link');

    await login.openForgotPassword();
    await expect(reset.screen()).toBeVisible();
    // `all()` takes the pictures present at that moment and does not wait, hence the check that
    // the screen is visible before it.
    for (const picture of await reset.screen().locator('img').all()) {
      expect((await box(picture)).width).toBeLessThanOrEqual(360);
    }
    await expectReachable(page, reset.phoneField(), 'phone field');
    await expectReachable(page, reset.button(), 'send button');
    await expectReachable(page, page.getByTestId('app-bar-back'), 'back');
    // Signing in starts from the login form, so the reset screen has to be left first.
    await page.getByTestId('app-bar-back').click();

    await login.signIn();
    const device = new DeviceVerificationPage(page);
    await device.expectShown();
    await device.passTheWait();
    await expectReachable(page, device.button('registerNow'), 'register now');
  });

  test('the status bar area takes the new background 200 ms after a dark-mode switch', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await new LoginPage(page).expectShown();
    const area = page.getByTestId('status-bar-area');
    // The page's time stands still from here on, and moves only as the test says.
    await page.clock.pauseAt(Date.now() + 60_000);
    // With the page's clock paused, this check may retry in real time without bringing the colour
    // change any nearer.
    await expect(area).toHaveCSS('background-color', 'rgb(235, 242, 247)');
    await appHooks(page).toggleDarkMode(true);
    // At 150 ms the old colour must still stand; the 50 ms that follow make up exactly 200, when
    // the new one is due.
    await page.clock.runFor(150);
    await expect(area).toHaveCSS('background-color', 'rgb(235, 242, 247)');
    await page.clock.runFor(50);
    await expect(area).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });

  test('in Arabic the field labels are whole and stand on the right, with the symbol', async ({
    page,
  }) => {
    await seedPreferences(page, { selected_language_code: 'ar' });
    const login = new LoginPage(page);
    await page.goto('/');
    await login.expectShown();
    // One field is filled and the other left empty, so the loop measures a label in both
    // conditions.
    await login.employeeId.fill('100');
    for (const [field, label] of [
      ['login-employee-id', 'اسم االمستخدم'],
      ['login-password', 'كلمه السر'],
    ] as const) {
      // The frame drawn around the field is two parents above the element with the test id; the
      // label and the symbol are measured against it.
      const outline = await box(page.getByTestId(field).locator('..').locator('..'));
      const text = page.getByTestId(`${field}-label-inactive`).getByText(label, { exact: true });
      const shown = await box(text);
      // One pixel is allowed for rounding: a text 81 wide in a box of 80 counts as whole, one of
      // 82 as cut.
      const whole = await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
      expect(whole, `${label} is not cut`).toBe(true);
      expect(shown.x, label).toBeGreaterThanOrEqual(outline.x);
      expect(shown.x + shown.width, label).toBeLessThanOrEqual(outline.x + outline.width);
      // The label's right end must lie past the middle: for a frame from 20 to 340 that means
      // beyond 180.
      expect(shown.x + shown.width, `${label} ends at the right`).toBeGreaterThan(
        outline.x + outline.width / 2,
      );
      const symbol = await box(
        page.getByTestId(field).locator('xpath=../..').getByTestId('left-icon-adornment'),
      );
      expect(symbol.x, 'the symbol stands at the right end').toBeGreaterThan(
        outline.x + outline.width / 2,
      );
    }
  });
});
