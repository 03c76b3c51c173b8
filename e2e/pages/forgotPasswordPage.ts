/*
 * Walks from the login page to the password reset page, types the code into its boxes and asks the
 * test backend which code it sent to a phone. The locators are functions, so each call builds a
 * fresh one from the page.
 */
import { expect, type Page } from '@playwright/test';

import type { StandInBackend } from '../fixtures';

/** The password reset page, reached from the login page's link as a manager would. */
export class ForgotPasswordPage {
  constructor(readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('forgot-password-screen');
  readonly phoneField = () => this.page.getByTestId('phone-number-field');
  readonly phoneError = () => this.page.getByTestId('phone-number-error');
  readonly passwordField = () => this.page.getByTestId('new-password-field');
  readonly button = () => this.page.getByTestId('forgot-password-button');
  readonly instruction = () => this.page.getByTestId('step-instruction');
  readonly box = (index: number) => this.page.getByTestId(`otp-box-${index}`);
  readonly toast = (text: string) => this.page.getByRole('status').filter({ hasText: text });

  async openFromLogin(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByTestId('login-screen')).toBeVisible();
    // Matches the link in English or Arabic, so one method serves both languages.
    await this.page.getByText(/^(Forgot Password|هل نسيت كلمة السر) \?$/).click();
    await expect(this.screen()).toBeVisible();
  }

  /** Types the code one digit per box, as a person does. */
  async enterCode(code: string): Promise<void> {
    await this.box(0).click();
    // Only the first box is clicked; the keys go to whatever has the focus, so the page itself
    // must move it from box to box.
    await this.page.keyboard.type(code);
  }

  async sentCode(backend: StandInBackend, phone: string): Promise<string> {
    // Encoding keeps a plus sign in the number from being read as a space.
    const res = await fetch(`${backend.url}/__test__/otp?phone=${encodeURIComponent(phone)}`);
    expect(res.status).toBe(200);
    return ((await res.json()) as { code: string }).code;
  }
}
