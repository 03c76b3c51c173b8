/*
 * Makes three requests fail one after the other in a single session, and checks that each failure
 * gives exactly one message and a way to try again. Each step clears the message history, arms a
 * fault and only then does what sends the request. The order of the steps matters, because a later
 * one starts from the screen and the retry button that the one before it left.
 */
import { expect, test } from './fixtures';
import { ApprovalPage } from './pages/ApprovalPage';
import { LeaveFormPage, LeaveListPage, signedInManager } from './pages/LeavePage';
import { toasts } from './pages/toasts';

/**
 * Clears the app's own message history through its test hook. Without it, messages from earlier
 * steps would add up and the exact comparisons would fail.
 */
const resetToasts = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (
      window as never as { __rovenda: { toastQueue: { reset(): void } } }
    ).__rovenda.toastQueue.reset(),
  );

test.describe('one failure, one message', () => {
  test('the own-leave list, the leave types and an approval list, each failing once', async ({
    page,
    backend,
  }) => {
    await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    const leave = new ApprovalPage(page, 'leave');
    await page.goto('/');
    await expect(page.getByTestId('navigation-screen')).toBeVisible();
    // An unreadable answer: unlike a dropped connection, the browser never retries it.
    const fail = (path: string) =>
      backend.control('/__test__/faults', {
        path: `/api/V1/${path}`,
        status: 200,
        body: '<html>maintenance</html>',
        contentType: 'text/html',
      });

    await resetToasts(page);
    await fail('manager/getAllLeaveRequests');
    await page.getByTestId('tab-2').click();
    await expect(leave.failure).toContainText('Please try again');
    expect(await toasts(page).history()).toEqual(['Please try again']);

    await resetToasts(page);
    await fail('getLeaveRequests');
    // An exact name is needed because a role name otherwise matches as a part of longer names too.
    await page.getByRole('tab', { name: 'Leave', exact: true }).click();
    await expect(page.getByTestId('leave-load-again')).toBeVisible();
    expect(await toasts(page).history()).toEqual(['Please try again']);

    await resetToasts(page);
    await fail('getLeaveTypes');
    // This retry has to succeed silently: a second failure of the list would add a message to the
    // one expected from the leave types.
    await page.getByTestId('leave-load-again').click();
    await list.addButton.click();
    await expect(page.getByTestId('leave-types-again')).toBeVisible();
    expect(await toasts(page).history()).toEqual(['Please try again']);
    // The faults are not removed before this retry, so the step relies on a fault without a count
    // being used up by one request.
    await page.getByTestId('leave-types-again').click();
    await form.expectShown();
    await expect(page.getByTestId('leave-types-again')).toHaveCount(0);
  });
});
