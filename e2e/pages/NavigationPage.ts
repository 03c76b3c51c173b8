import { expect, type Page } from '@playwright/test';

export class NavigationPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('navigation-screen');
  }

  async expectShown(title = 'Home') {
    await expect(this.screen).toHaveCount(1);
    await expect(this.screen).toBeVisible();
    await expect(this.screen.getByRole('heading', { name: title })).toBeVisible();
  }
}
