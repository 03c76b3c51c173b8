/*
 * Walks through the password reset in the browser, from phone number to code to new password, and
 * through the ways in which it can be refused or interrupted. The code is fetched through the
 * backend fixture after the page has asked for it, so the order of the steps cannot be changed.
 * The tests share one seeded phone number, and the fixtures restore the data between them, so a
 * changed password does not carry over.
 */
import { expect, seedPreferences, test } from './fixtures';
import { ForgotPasswordPage } from './pages/forgotPasswordPage';

const MANAGER_PHONE = '2025550100';

test.describe('password reset', () => {
  test('a manager resets the password by a code and signs in with the new one', async ({
    page,
    backend,
  }) => {
    const reset = new ForgotPasswordPage(page);
    await reset.openFromLogin();
    await expect(reset.instruction()).toHaveText('Enter your phone number to send an OTP');

    await reset.phoneField().fill(MANAGER_PHONE);
    await reset.button().click();
    await expect(reset.instruction()).toHaveText(/^We have send a 4 digit verification code/);

    // The code is read after the instruction has changed, which is the sign that the request for
    // it has gone through.
    await reset.enterCode(await reset.sentCode(backend, MANAGER_PHONE));
    // Waits until the last of the four boxes is filled, so that the button does not submit a
    // partial code.
    await expect(reset.box(3)).not.toHaveValue('');
    await reset.button().click();
    await expect(reset.instruction()).toHaveText('Verified');

    // The spaces bring the field to nine characters, but the password is still refused: its five
    // letters are what counts.
    await reset.passwordField().fill('  abcde  ');
    await reset.button().click();
    await expect(reset.toast('Invalid Password')).toBeVisible();

    await reset.passwordField().fill(' fresh-pass1 ');
    await reset.button().click();
    await expect(reset.toast('Password successfully changed')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The login being visible is not enough; the reset screen must also be gone from the page.
    await expect(reset.screen()).toHaveCount(0);

    // Login trims the password as the reset did.
    await page.getByTestId('login-employee-id').fill('100001');
    await page.getByTestId('login-password').fill('fresh-pass1');
    await page.getByTestId('login-button').click();
    // Reaching device verification is proof enough that the new password was accepted.
    await expect(page.getByTestId('device-verification-screen')).toBeVisible();
  });

  test('refusals keep the manager on the step with the backend verdict', async ({
    page,
    backend,
  }) => {
    const reset = new ForgotPasswordPage(page);
    await reset.openFromLogin();

    await reset.phoneField().fill('2025550999');
    // The verdict on the number appears before the button is pressed. Pressing it anyway must
    // leave the typed number in place.
    await expect(reset.phoneError()).toHaveText('Phone number not exists');
    await reset.button().click();
    await expect(reset.toast('Unable to send an OTP, try again later')).toBeVisible();
    await expect(reset.phoneField()).toHaveValue('2025550999');

    await reset.phoneField().fill('');
    await expect(reset.phoneError()).toHaveText('Cannot be blank');
    await reset.phoneField().fill(MANAGER_PHONE);
    await expect(reset.phoneError()).toHaveCount(0);
    await reset.button().click();
    await expect(reset.box(0)).toBeVisible();

    // Pressed with empty boxes first, to get the message for a missing code before one for a wrong
    // code.
    await reset.button().click();
    await expect(reset.toast('OTP is required')).toBeVisible();
    const code = await reset.sentCode(backend, MANAGER_PHONE);
    // The sent code could happen to be 0000, in which case 1111 is used, so the entered code
    // differs from the real one.
    const wrong = code === '0000' ? '1111' : '0000';
    await reset.enterCode(wrong);
    await reset.button().click();
    await expect(reset.toast('Wrong OTP')).toBeVisible();
    await expect(reset.box(0)).toBeVisible();
  });

  test('a dropped connection ends the loading and gives the step back', async ({
    page,
    backend,
  }) => {
    const reset = new ForgotPasswordPage(page);
    await reset.openFromLogin();
    // The browser sends a POST again on each of its idle connections that drops it (up to
    // six per host); drop every try.
    await backend.control('/__test__/faults', {
      path: '/api/V1/forgotPassword',
      count: 50,
      drop: true,
    });
    await reset.phoneField().fill(MANAGER_PHONE);
    await reset.button().click();
    await expect(reset.toast('Please try again')).toBeVisible();
    // The number must survive the failure, because the second attempt below presses the button
    // without typing it again.
    await expect(reset.phoneField()).toHaveValue(MANAGER_PHONE);
    // Some of the 50 drops may be left, and they would hit the second attempt as well.
    await backend.control('/__test__/faults', undefined, 'DELETE');
    await reset.button().click();
    await expect(reset.box(0)).toBeVisible();
  });

  test('Back from any step returns to the login page', async ({ page }) => {
    const reset = new ForgotPasswordPage(page);
    await reset.openFromLogin();
    await reset.phoneField().fill(MANAGER_PHONE);
    await reset.button().click();
    await expect(reset.box(0)).toBeVisible();
    // The page is two steps in, yet a single Back leads to the login and not to the phone number.
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(reset.screen()).toHaveCount(0);
  });

  test('in Arabic the page reads right to left while the code reads left to right', async ({
    page,
  }) => {
    // Stored before the first page is opened, so the app already starts in Arabic.
    await seedPreferences(page, { selected_language_code: 'ar' });
    const reset = new ForgotPasswordPage(page);
    await reset.openFromLogin();
    await expect(reset.instruction()).toHaveText('أدخل رقم الجوال لإرسال رمز التحقق');
    await expect(reset.button()).toHaveText('إرسال رمز التحقق');
    await expect(reset.screen()).toHaveCSS('direction', 'rtl');
    await reset.phoneField().fill(MANAGER_PHONE);
    await reset.button().click();
    await expect(reset.instruction()).toHaveText(
      'تم إرسال رمز التحقق لجوالك , يرجى أدخل رمز التحقق',
    );
    // Compares positions on the screen: the first box has to lie left of the last, although the
    // page around them runs from right to left.
    const first = await reset.box(0).boundingBox();
    const last = await reset.box(3).boundingBox();
    expect(first!.x).toBeLessThan(last!.x);
  });
});
