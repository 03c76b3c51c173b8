/*
 * Locates the splash screen by its test id, nothing more.
 */
import type { Page } from '@playwright/test';

export class SplashPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('splash-screen');
  }
}
