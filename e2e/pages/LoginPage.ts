/*
 * Fills in and submits the login screen, finds the error under a field and follows the two text
 * links. None of the actions waits for an outcome: signIn returns right after the click, so the
 * caller checks for the screen or error that should follow.
 */
import { expect, type Page } from '@playwright/test';

export class LoginPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('login-screen');
  }

  get employeeId() {
    return this.page.getByTestId('login-employee-id');
  }

  get password() {
    return this.page.getByTestId('login-password');
  }

  get loginButton() {
    return this.page.getByTestId('login-button');
  }

  get loading() {
    return this.page.getByTestId('login-loading');
  }

  async expectShown() {
    // A reload may show the screen of the address for a moment before the splash replaces it.
    await expect(this.screen).toHaveCount(1);
    // By now one match is left, so this strict check cannot trip over a duplicate.
    await expect(this.screen).toBeVisible();
  }

  async signIn(employeeId = '100001', password = 'demo1234') {
    await this.employeeId.fill(employeeId);
    await this.password.fill(password);
    await this.loginButton.click();
  }

  /**
   * The field name goes into the test id: 'password' looks up login-password-error.
   */
  errorUnder(field: 'employee-id' | 'password') {
    return this.page.getByTestId(`login-${field}-error`);
  }

  async openForgotPassword(label = 'Forgot Password ?') {
    await this.page.getByText(label, { exact: true }).click();
  }

  async openPrivacyPolicy(label = 'Click Here To Read Privacy Policy') {
    await this.page.getByText(label, { exact: true }).click();
  }
}
