import { expect, type Page } from '@playwright/test';

/** The in-app toasts of the web build: elements with the role "status". */
export function toasts(page: Page) {
  return {
    expectShown: (text: string) =>
      expect(page.getByRole('status').filter({ hasText: text }).first()).toBeVisible(),
    history: () =>
      page.evaluate(
        () =>
          (window as never as { __rovenda: { toastQueue: { history: string[] } } }).__rovenda
            .toastQueue.history,
      ),
  };
}
