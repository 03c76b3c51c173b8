/*
 * Drives the approval tabs in a browser as a signed-in manager and checks how leave and expense
 * requests are decided, one by one or many together. A test typically signs in, opens a tab
 * through ApprovalPage, acts on it, then compares what was sent, what the page shows and what the
 * backend holds. Failures are staged through the backend's fault endpoint, a Playwright route or
 * an offline context, and must be in place before the action they are to hit. Employee names, ids
 * and counts are read at run time, so the tests depend on enough pending requests being there, not
 * on particular people.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { ApprovalPage, contrastOf, lowContrastTexts, signedInManager } from './pages/ApprovalPage';
import { toasts } from './pages/toasts';

/**
 * These paths are used as the address to wait for, the path of a fault, the tail of a route glob
 * and the suffix sentTo compares with, so they must stay bare paths without host or query.
 */
const CHANGE_LEAVE = '/api/V1/manager/changeLeaveStatus';
const CHANGE_EXPENSE = '/api/V1/manager/changeExpenseStatus';
/**
 * Keyed by the tab's kind, so a loop over both tabs can make exactly the list it is looking at
 * fail.
 */
const LIST: Record<'leave' | 'expense', string> = {
  leave: '/api/V1/manager/getAllLeaveRequests',
  expense: '/api/V1/manager/getAllExpenseRequests',
};

test.describe('approvals', () => {
  test('approve a pending leave with remarks: the body carries them and the request leaves the pending state', async ({
    page,
  }) => {
    const backend = await signedInManager(page);
    const leave = new ApprovalPage(page, 'leave');
    await page.goto('/');
    await leave.open();
    const name = await leave.firstPendingName();
    // Equality with a one-element array also demands that this employee has a single leave
    // request. With two, the check after the decision could not tell which one had changed.
    expect(await backend.statusesOf('leave', name)).toEqual(['Pending']);

    await leave.approveOf(name).click();
    await expect(leave.popup.getByRole('heading', { name: 'Add Remarks' })).toBeVisible();
    await leave.popup.getByLabel('Enter remarks').fill('Enjoy the break');
    // The wait is created before the confirming click and awaited after it. Begun after the click,
    // it could miss a request that had already gone out.
    const sent = page.waitForRequest(CHANGE_LEAVE);
    await leave.confirm();
    // Anchored at both ends, so an extra field, a missing one or another key order fails the test;
    // only the id may vary.
    expect((await sent).postData()).toMatch(
      /^\{"id":\d+,"status":"Approved","remarks":"Enjoy the break"\}$/,
    );

    await toasts(page).expectShown('Leave has been Approved');
    await leave.expectListed();
    // Zero matches would also be found on a page without any list, so this follows expectListed.
    await expect(leave.approveOf(name)).toHaveCount(0);
    expect(await backend.statusesOf('leave', name)).toEqual(['Approved']);
  });

  test('expenses: approve one with an approved amount, reject another; both leave the pending state', async ({
    page,
  }) => {
    const backend = await signedInManager(page, { currencySymbolPref: '$' });
    const expense = new ApprovalPage(page, 'expense');
    await page.goto('/');
    await expense.open();
    // The "$" comes from the preference given at sign-in, which shows that the setting reaches the
    // accessible name of an item.
    await expect(expense.items.first()).toHaveAccessibleName(/Amount : \$\d+\.\d+/);
    const approved = await expense.firstPendingName();

    await expense.approveOf(approved).click();
    // The popup gives the bare number: "Amount: 12.5" matches, while "Amount: $12.5" would not.
    await expect(expense.popup.getByText(/^Amount: \d+\.\d+$/)).toBeVisible();
    const amount = expense.popup.getByLabel('Approved Amount');
    // The last character is the letter O, not a zero, so the text looks like 120 but is no number.
    await amount.fill('12O');
    await expect(expense.popup.getByText('Enter a valid amount')).toBeVisible();
    await page.getByTestId('remarks-popup-confirm').click();
    // A typo is refused in place: the popup stays and nothing was sent.
    await expect(expense.popup).toBeVisible();
    await amount.fill('10');
    await expense.popup.getByLabel('Remarks').fill('Receipt checked');
    let sent = page.waitForRequest(CHANGE_EXPENSE);
    await expense.confirm();
    // The raw text is matched because parsing would hide the number format: the typed 10 has to go
    // out as 10.0, and JSON.parse would turn both into the same value.
    expect((await sent).postData()).toMatch(
      /^\{"id":\d+,"remarks":"Receipt checked","approvedAmount":10\.0,"status":"Approved"\}$/,
    );
    await toasts(page).expectShown('Expense has been Approved');
    await expense.expectListed();
    await expect(expense.approveOf(approved)).toHaveCount(0);

    // Read again after the first decision, as the approved claim no longer counts as pending and
    // the name now belongs to another one.
    const rejected = await expense.firstPendingName();
    await expense.rejectOf(rejected).click();
    await expect(expense.popup.getByLabel('Approved Amount')).toHaveCount(0);
    await expect(expense.popup.getByRole('button', { name: 'Approve' })).toBeVisible();
    sent = page.waitForRequest(CHANGE_EXPENSE);
    await expense.confirm();
    // A rejection still carries both optional fields, with an empty remark and 0.0 as the amount,
    // although the popup offered no amount to fill in.
    expect((await sent).postData()).toMatch(
      /^\{"id":\d+,"remarks":"","approvedAmount":0\.0,"status":"Rejected"\}$/,
    );
    await toasts(page).expectShown('Expense has been Rejected');
    await expense.expectListed();
    await expect(expense.rejectOf(rejected)).toHaveCount(0);

    expect(await backend.statusesOf('expense', approved)).toEqual(['Approved']);
    expect(await backend.statusesOf('expense', rejected)).toEqual(['Rejected']);
  });

  // Each row holds the words for the test title, the fields of the fault and the text the page
  // must show. The second row answers with status 200 but HTML, so the page has to notice the
  // failure from the body and not from the status.
  for (const [name, fault, message] of [
    // The browser sends a request again on a dropped connection, more than once.
    ['a dropped connection', { drop: true, count: 50 }, 'Please try again'],
    [
      'an unreadable answer',
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      'Please try again',
    ],
  ] as const) {
    test(`a change lost to ${name}: the list stays usable with the message, and a retry goes through`, async ({
      page,
      backend,
    }) => {
      const session = await signedInManager(page);
      const leave = new ApprovalPage(page, 'leave');
      await page.goto('/');
      await leave.open();
      const employee = await leave.firstPendingName();
      // Set only after the list has loaded, and only for the change endpoint, so the list itself
      // can still be fetched. The faults are deleted before the retry, because a count of 50 may
      // outlast the first attempt.
      await backend.control('/__test__/faults', { path: CHANGE_LEAVE, ...fault });

      await leave.approveOf(employee).click();
      await leave.confirm();
      await expect(leave.failure).toContainText(message);
      await leave.expectListed();
      // The absence of the success toast is checked once the failure message is up; any earlier it
      // would pass simply because no answer had come yet.
      expect(await toasts(page).history()).not.toContain('Leave has been Approved');
      expect(await session.statusesOf('leave', employee)).toEqual(['Pending']);

      // The same request can be decided again at once.
      await backend.control('/__test__/faults', undefined, 'DELETE');
      await leave.approveOf(employee).click();
      await leave.confirm();
      await toasts(page).expectShown('Leave has been Approved');
      // The message of the failed attempt must go away after a successful one, not stay beside the
      // updated list.
      await expect(leave.failure).toHaveCount(0);
      await expect(leave.approveOf(employee)).toHaveCount(0);
    });
  }

  test('the details dialog shows every member and closes by its symbol, outside and Escape', async ({
    page,
  }) => {
    await signedInManager(page);
    const expense = new ApprovalPage(page, 'expense');
    await page.goto('/');
    await expense.open();
    const name = await expense.firstPendingName();

    await expense.openDetails();
    const rows = await expense.detailRows();
    // Each row is a pair of label and value. Comparing the whole array fixes the order of the
    // labels as well as their presence.
    expect(rows.map(([label]) => label)).toEqual([
      'Employee Name',
      'Employee Id',
      'Date',
      'Status',
      'Type',
      'Amount',
      'Approved amount',
    ]);
    // openDetails was called without an index, so this holds only while the item it opens belongs
    // to the first pending employee.
    expect(rows[0]![1]).toBe(name);
    expect(rows[1]![1]).toMatch(/^\d+$/);
    expect(rows[2]![1]).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(rows[5]![1]).toMatch(/^\d+\.\d+$/);
    // A pending claim has no approved amount yet.
    expect(rows[6]![1]).toBe('-');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(expense.dialog).toHaveCount(0);

    await expense.openDetails();
    // Without a position Playwright clicks the middle of the element, where the dialog may lie on
    // top. The point 5,5 is close to the upper left corner, away from the middle.
    await page.getByTestId('details-dialog-outside').click({ position: { x: 5, y: 5 } });
    await expect(expense.dialog).toHaveCount(0);

    const leave = new ApprovalPage(page, 'leave');
    await leave.open();
    await leave.openDetails();
    // A leave has a From and a To in place of one date, and no employee id or amounts, so its
    // labels are listed separately.
    expect((await leave.detailRows()).map(([label]) => label)).toEqual([
      'Employee Name',
      'From',
      'To',
      'Status',
      'Type',
    ]);
    await page.keyboard.press('Escape');
    await expect(leave.dialog).toHaveCount(0);
  });

  test('keyboard: the popup and the dialog take the focus, keep it, close on Escape and give it back', async ({
    page,
  }) => {
    await signedInManager(page);
    const leave = new ApprovalPage(page, 'leave');
    await page.goto('/');
    await leave.open();
    const name = await leave.firstPendingName();
    // A locator is looked up afresh on each use, so the same constant can be checked for focus
    // after the popup has come and gone.
    const approve = leave.approveOf(name);

    await approve.focus();
    await page.keyboard.press('Enter');
    await leave.expectModal();
    // closest also tests the element itself, so this is true when the focus is on the popup's root
    // or on anything inside it.
    const inPopup = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="remarks-popup"]'));
    // Polled because the focus may move a moment after the popup appears. Within the loop below a
    // single look is enough, since the focus must not leave at any step.
    await expect.poll(inPopup).toBe(true);
    // Six presses are more than the remarks field, cancel and confirm buttons need, so a popup
    // that did not hold the focus would lose it on the way.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await inPopup()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(leave.popup).toHaveCount(0);
    await expect(approve).toBeFocused();

    const item = leave.items.first();
    await item.focus();
    await page.keyboard.press('Enter');
    await leave.expectModal();
    await expect
      .poll(() =>
        page.evaluate(() => !!document.activeElement?.closest('[data-testid="details-dialog"]')),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(leave.dialog).toHaveCount(0);
    // Opened from the item and not from one of its buttons, so the focus has to return to the
    // item.
    await expect(item).toBeFocused();
  });
});

test.describe('deciding with context', () => {
  test('a pending leave that others share days with: its badge, and who is away in its dialog', async ({
    page,
  }) => {
    const backend = await signedInManager(page);
    const leave = new ApprovalPage(page, 'leave');
    await page.goto('/');
    await leave.open();
    const badged = leave.list.locator('[data-testid$="-badge"]');
    await expect(badged.first()).toBeVisible();
    // The position is taken from the test id: "leave-request-4-badge" gives 4, used below as a
    // zero-based index into the items. This works only while the items are numbered in the order
    // they are shown. A test id of another shape makes the match null and fails the test.
    const index = /^leave-request-(\d+)-badge$/.exec(
      (await badged.first().getAttribute('data-testid'))!,
    )![1];
    const badge = (await badged.first().textContent())!;
    const count = Number(/^(\d+) overlapping$/.exec(badge)![1]);
    await expect(leave.items.nth(Number(index))).toHaveAccessibleName(
      /, Pending, \d+ overlapping$/,
    );

    await leave.openDetails(Number(index));
    const notes = await leave.notes();
    // The badge and the dialog must agree: "3 overlapping" calls for exactly three notes.
    expect(notes).toHaveLength(count);
    const approved = new Set(
      (await backend.itemsOf('leave'))
        .filter((i) => i.status === 'Approved')
        .map((i) => i.employeeName),
    );
    // "Also away: Name, 04/06 – 08/06, Approved" gives the name as group 1 and the status as group
    // 3. The second date is optional, so a single day passes too. A note of another form becomes
    // null.
    const away = notes.map((note) =>
      /^Also away: (.+), \d{2}\/\d{2}( – \d{2}\/\d{2})?, (Approved|Pending)$/.exec(note),
    );
    // Has to come before the next check, which reads the groups of each match and relies on none
    // being null.
    expect(away.every(Boolean)).toBe(true);
    // The seeded data has long approved leave covering every pending day.
    expect(away.some((m) => m![3] === 'Approved' && approved.has(m![1]!))).toBe(true);
  });

  for (const kind of ['leave', 'expense'] as const) {
    test(`${kind}: "Pending" shows only what waits, and its count follows a decision`, async ({
      page,
    }) => {
      await signedInManager(page);
      const tab = new ApprovalPage(page, kind);
      await page.goto('/');
      await tab.open();
      const all = await tab.chipCount('All');
      const pending = await tab.chipCount('Pending');
      await expect(tab.items).toHaveCount(all);
      // One pending request is rejected below, so at least two are needed for the filtered list to
      // keep an item afterwards.
      expect(pending).toBeGreaterThan(1);
      await expect(tab.chip('All')).toHaveAttribute('aria-checked', 'true');

      await tab.chip('Pending').click();
      await expect(tab.chip('Pending')).toHaveAttribute('aria-checked', 'true');
      await expect(tab.items).toHaveCount(pending);
      // The label is searched for ", Pending" anywhere, not just at its end, because an overlap
      // count may follow the status.
      for (const name of await tab.items.evaluateAll((els) =>
        els.map((e) => e.getAttribute('aria-label')),
      )) {
        expect(name).toContain(', Pending');
      }

      await tab.rejectOf(await tab.firstPendingName()).click();
      await tab.confirm();
      await tab.expectListed();
      await expect(tab.chip('Pending')).toHaveAttribute('aria-checked', 'true');
      // With 5 pending, rejecting one leaves 4 under the filter, while "All" keeps its number: a
      // decided request changes its status but stays in the list.
      await expect(tab.items).toHaveCount(pending - 1);
      expect(await tab.chipCount('All')).toBe(all);

      await tab.chip('All').click();
      await expect(tab.items).toHaveCount(all);
    });
  }
});

test.describe('approvals accessibility', () => {
  for (const [dark, language] of [
    [false, 'en'],
    [true, 'en'],
    [false, 'ar'],
    [true, 'ar'],
  ] as const) {
    test(`no serious violations: both tabs, their dialog and popups (${dark ? 'dark' : 'light'}, ${language})`, async ({
      page,
    }) => {
      await signedInManager(page, { isDarkModeOnPref: dark, selected_language_code: language });
      // Goes into the label of each scan, so a failure tells which theme and language it came
      // from.
      const state = `${dark ? 'dark' : 'light'} ${language}`;
      await page.goto('/');
      for (const kind of ['leave', 'expense'] as const) {
        const tab = new ApprovalPage(page, kind);
        await tab.open();
        await expectNoSeriousA11yViolations(page, `${kind} list, ${state}`);
        // Text in the light status colours slips past the automatic check, so it is measured.
        for (const status of ['Pending', 'Approved', 'Rejected']) {
          // The English words are used in the Arabic runs too, so the statuses must appear
          // untranslated in the list. The list also needs at least one request in each of the
          // three states.
          const text = tab.list.getByText(status, { exact: true }).first();
          // 4.5 to 1 is the WCAG AA minimum for text of normal size.
          expect(await contrastOf(text), `${status} on its box`).toBeGreaterThanOrEqual(4.5);
        }
        // The filters are found by test id, which does not change with the language of the run.
        await page.getByTestId('approval-filter-pending').click();
        await expectNoSeriousA11yViolations(page, `${kind} pending only, ${state}`);
        await page.getByTestId('approval-filter-all').click();

        await tab.openDetails();
        await expectNoSeriousA11yViolations(page, `${kind} details, ${state}`);
        await page.keyboard.press('Escape');
        await expect(tab.dialog).toHaveCount(0);

        const name = await tab.firstPendingName();
        for (const button of [tab.approveOf(name), tab.rejectOf(name)]) {
          await button.click();
          await tab.expectModal();
          await expectNoSeriousA11yViolations(page, `${kind} popup, ${state}`);
          for (const id of ['remarks-popup-cancel', 'remarks-popup-confirm']) {
            const text = page.getByTestId(id).getByText(/./);
            expect(await contrastOf(text), id).toBeGreaterThanOrEqual(4.5);
          }
          // Cancelled and not confirmed, so the request stays pending and its reject button is
          // still there for the second round.
          await page.getByTestId('remarks-popup-cancel').click();
          await expect(tab.popup).toHaveCount(0);
        }
      }
    });
  }
});

test.describe('what each state of a tab paints and says', () => {
  // Computed styles are reported as rgb(), so the expected colours are written in that form.
  for (const [dark, background] of [
    [false, 'rgb(235, 242, 247)'],
    [true, 'rgb(18, 18, 18)'],
  ] as const) {
    test(`${dark ? 'dark' : 'light'}: the theme's background, every text readable with a list, empty and failed`, async ({
      page,
      backend,
    }) => {
      await signedInManager(page, { isDarkModeOnPref: dark });
      await page.goto('/');
      for (const kind of ['leave', 'expense'] as const) {
        const tab = new ApprovalPage(page, kind);
        await tab.open();
        await expect(tab.screen).toHaveCSS('background-color', background);
        expect(await lowContrastTexts(tab.screen), `${kind} list`).toEqual([]);

        // A well-formed answer with no entries has to lead to the empty state. The fault names one
        // list only, so the other tab can still load its own.
        await backend.control('/__test__/faults', {
          path: LIST[kind],
          status: 200,
          body: '{"statusCode":200,"status":"success","data":[]}',
          contentType: 'application/json',
        });
        await tab.reopen();
        await expect(tab.empty).toBeVisible();
        expect(await lowContrastTexts(tab.screen), `${kind} empty`).toEqual([]);

        // The same status with a body that is not JSON must show the failure and not the empty
        // state, since nothing is known about the list.
        await backend.control('/__test__/faults', {
          path: LIST[kind],
          status: 200,
          body: '<html>maintenance</html>',
          contentType: 'text/html',
        });
        await tab.reopen();
        await expect(tab.failure).toBeVisible();
        await expect(tab.screen).toHaveCSS('background-color', background);
        expect(await lowContrastTexts(tab.screen), `${kind} failed`).toEqual([]);
      }
    });
  }

  test('offline, a tab shows the failure and its retry only: no empty state, no counts', async ({
    page,
  }) => {
    await signedInManager(page);
    await page.goto('/');
    // The tabs' code is fetched on first use; it is the lists that must fail.
    for (const kind of ['expense', 'leave'] as const) await new ApprovalPage(page, kind).open();
    await page.getByTestId('tab-0').click();
    await page.context().setOffline(true);
    // Leave comes last on purpose of the steps that follow: the retry button is looked up on the
    // whole page, and it is the leave list that is expected back.
    for (const kind of ['expense', 'leave'] as const) {
      const tab = new ApprovalPage(page, kind);
      await tab.open();
      await expect(tab.failure).toContainText('Oops No Internet');
      await expect(page.getByTestId('approval-list-retry')).toBeVisible();
      await expect(tab.empty).toHaveCount(0);
      await expect(page.getByRole('radio')).toHaveCount(0);
      // A "(0)" would claim that there are no requests, although the list could not be fetched at
      // all.
      await expect(tab.screen.getByText(/\(0\)/)).toHaveCount(0);
    }

    await page.context().setOffline(false);
    await page.getByTestId('approval-list-retry').click();
    const leave = new ApprovalPage(page, 'leave');
    await leave.expectListed();
    await expect(leave.failure).toHaveCount(0);
    expect(await leave.chipCount('All')).toBeGreaterThan(0);
  });

  test("an approved amount above the claim, typed in Arabic-Indic digits: the backend's refusal is shown, the claim stays pending", async ({
    page,
  }) => {
    const backend = await signedInManager(page);
    const expense = new ApprovalPage(page, 'expense');
    await page.goto('/');
    await expense.open();
    const name = await expense.firstPendingName();

    await expense.approveOf(name).click();
    // These are four nines, the Arabic decimal separator and a five. The page has to turn them
    // into 9999.5 for the request body.
    await expense.popup.getByLabel('Approved Amount').fill('٩٩٩٩٫٥');
    const sent = page.waitForRequest(CHANGE_EXPENSE);
    await expense.confirm();
    expect((await sent).postData()).toContain('"approvedAmount":9999.5,');
    await toasts(page).expectShown('"approvedAmount" cannot exceed the amount claimed');
    await expense.expectListed();
    expect(await toasts(page).history()).not.toContain('Expense has been Approved');
    await expect(expense.approveOf(name)).toBeVisible();
    // Looks for one pending entry among the employee's claims, so it still holds if the same
    // person has others that are already decided.
    expect(await backend.statusesOf('expense', name)).toContain('Pending');
  });

  test('keyboard: arrows and Space choose a chip, Enter in the remarks confirms, the focus comes back to the list, the dialog has no unnamed stop', async ({
    page,
  }) => {
    await signedInManager(page);
    const leave = new ApprovalPage(page, 'leave');
    await page.goto('/');
    await leave.open();
    const pending = await leave.chipCount('Pending');

    // One tab stop for the group: the chosen chip.
    await expect(leave.chip('Pending')).toHaveAttribute('tabindex', '-1');
    await leave.chip('All').focus();
    await page.keyboard.press('ArrowRight');
    await expect(leave.chip('Pending')).toHaveAttribute('aria-checked', 'true');
    await expect(leave.chip('Pending')).toBeFocused();
    await expect(leave.items).toHaveCount(pending);
    // From "Pending" the right arrow goes back to "All", so the selection wraps round at the end
    // of the group.
    await page.keyboard.press('ArrowRight');
    await expect(leave.chip('All')).toBeFocused();
    await expect(leave.chip('All')).toHaveAttribute('aria-checked', 'true');
    // Indexes start at zero: with 4 pending, nth(4) is the fifth item, which exists only if the
    // full list is back. The seeded list therefore needs at least one request that is not pending.
    await expect(leave.items.nth(pending)).toBeVisible();
    // The focus is set without an arrow key here, so the filter has to change through Space.
    await leave.chip('Pending').focus();
    await page.keyboard.press(' ');
    await expect(leave.chip('Pending')).toHaveAttribute('aria-checked', 'true');
    await expect(leave.items).toHaveCount(pending);

    const name = await leave.firstPendingName();
    await leave.approveOf(name).focus();
    await page.keyboard.press('Enter');
    await leave.expectModal();
    await leave.popup.getByLabel('Enter remarks').fill('Fine by me');
    const sent = page.waitForRequest(CHANGE_LEAVE);
    await page.keyboard.press('Enter');
    expect((await sent).postData()).toContain('"remarks":"Fine by me"');
    await toasts(page).expectShown('Leave has been Approved');
    await leave.expectListed();
    // The button that opened the popup is gone once the request is decided, so the focus cannot
    // return to it and must land somewhere inside the list. Polled, as the list is redrawn first.
    await expect
      .poll(() =>
        page.evaluate(() => !!document.activeElement?.closest('[data-testid="leave-requests"]')),
      )
      .toBe(true);

    await leave.items.first().focus();
    await page.keyboard.press('Enter');
    await leave.expectModal();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        // The text is used only when aria-label is absent. An empty aria-label is kept and so
        // fails the check for a name.
        return { id: el.dataset.testid, name: el.getAttribute('aria-label') ?? el.innerText };
      });
      expect(stop.id).not.toBe('details-dialog-outside');
      expect(stop.name.trim()).not.toBe('');
    }
  });
});

/** The bodies of the decisions the page sends to `path`, in the order sent. */
function sentTo(page: Page, path: string): { id: number; status: string; remarks: string }[] {
  // The array is returned at once and filled as requests go out, so call this before the action
  // and read it after the result is on the page. The listener stays on for the life of the page.
  const bodies: { id: number; status: string; remarks: string }[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) bodies.push(JSON.parse(r.postData()!));
  });
  return bodies;
}

test.describe('deciding many at once', () => {
  test('leave: three pending approved together with one remark, in list order, then the summary and the reloaded list', async ({
    page,
  }) => {
    const backend = await signedInManager(page);
    const leave = new ApprovalPage(page, 'leave');
    await page.goto('/');
    await leave.open();
    await expect(leave.checkboxes).toHaveCount(0);
    await leave.startSelecting();
    // Only pending items can be ticked; their own buttons give way to the bar.
    await expect(leave.checkboxes).toHaveCount(await leave.chipCount('Pending'));
    await expect(leave.approveButtons()).toHaveCount(0);
    // Read before the decision, because the labels contain the status and will have changed
    // afterwards.
    const names = await leave.checkboxes.evaluateAll((els) =>
      els.slice(0, 3).map((e) => e.getAttribute('aria-label')!),
    );
    for (const name of names) expect(name).toMatch(/, Pending(, \d+ overlapping)?$/);
    for (const index of [0, 1, 2]) await leave.checkboxes.nth(index).click();
    await expect(leave.checkboxes.nth(0)).toBeChecked();
    await expect(leave.selectionBar.getByText('3 selected')).toBeVisible();

    const sent = sentTo(page, CHANGE_LEAVE);
    await leave.selectionBar.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(leave.popup.getByRole('heading', { name: 'Approve 3 requests' })).toBeVisible();
    await leave.popup.getByLabel('Enter remarks').fill('Welcome back');
    await leave.confirm();

    await toasts(page).expectShown('3 approved');
    await leave.expectListed();
    await expect(leave.selectionBar).toHaveCount(0);
    expect(sent.map((b) => [b.status, b.remarks])).toEqual(
      Array(3).fill(['Approved', 'Welcome back']),
    );
    const ids = sent.map((b) => b.id);
    // Filtering the backend's list by the sent ids gives them in list order, so comparing the two
    // arrays checks the order. Sending 4, 4, 7 would fail as well, since the filtered list has 4
    // only once.
    const listed = (await backend.itemsOf('leave')) as unknown as { id: number; status: string }[];
    // Once each, in the list's order, and the backend holds the decisions.
    expect(ids).toEqual(listed.filter((i) => ids.includes(i.id)).map((i) => i.id));
    expect(new Set(ids).size).toBe(3);
    expect(ids.map((id) => listed.find((i) => i.id === id)!.status)).toEqual(
      Array(3).fill('Approved'),
    );
    // The reloaded list shows them decided: the same sentence, now approved, and no box.
    for (const name of names) {
      // Both "…, Pending" and "…, Pending, 2 overlapping" become "…, Approved": the overlap count
      // is expected to go once the leave is decided.
      const decided = name.replace(/, Pending(, \d+ overlapping)?$/, ', Approved');
      // Asks for at least one match and not exactly one, because two requests may read the same.
      await expect(leave.list.getByRole('button', { name: decided, exact: true })).not.toHaveCount(
        0,
      );
    }
  });

  test('expense: two claims by the keyboard, each approved with its own amount; the popup shows the total', async ({
    page,
  }) => {
    const backend = await signedInManager(page, { currencySymbolPref: '$' });
    const expense = new ApprovalPage(page, 'expense');
    await page.goto('/');
    await expense.open();
    // With only pending claims on show, the first two boxes should stand for the first two pending
    // claims of the backend, which the amounts below are compared with.
    await expense.chip('Pending').click();
    await expense.startSelecting();
    const claims = (await backend.itemsOf('expense')) as unknown as {
      id: number;
      status: string;
      amount: number;
    }[];
    const pending = claims.filter((c) => c.status.toLowerCase() === 'pending').slice(0, 2);

    // Space ticks the focused box, Escape leaves selection; "Select" starts it again.
    await expense.checkboxes.nth(0).focus();
    await page.keyboard.press('Space');
    await expect(expense.checkboxes.nth(0)).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(expense.checkboxes).toHaveCount(0);
    await expense.startSelecting();
    for (const index of [0, 1]) {
      await expense.checkboxes.nth(index).focus();
      await page.keyboard.press('Space');
    }
    await expect(expense.selectionBar.getByText('2 selected')).toBeVisible();

    const sent = sentTo(page, CHANGE_EXPENSE) as unknown as {
      id: number;
      approvedAmount: number;
    }[];
    await expense.selectionBar.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(expense.popup.getByRole('heading', { name: 'Approve 2 requests' })).toBeVisible();
    // Rounding to two decimals removes binary remainders: 0.1 + 0.2 gives 0.30000000000000004,
    // which becomes 0.3. A whole total is expected with one decimal, so 30 is shown as "$30.0".
    const total = Math.round((pending[0]!.amount + pending[1]!.amount) * 100) / 100;
    await expect(expense.popup.getByText(/^Total: \$\d+(\.\d+)?$/)).toHaveText(
      `Total: $${Number.isInteger(total) ? `${total}.0` : total}`,
    );
    // There is no single amount to enter for several claims; each one is approved with the amount
    // it asked for, as the sent bodies confirm below.
    await expect(expense.popup.getByLabel('Approved Amount')).toHaveCount(0);
    await expense.confirm();

    await toasts(page).expectShown('2 approved');
    await expense.expectListed();
    expect(sent.map((b) => [b.id, b.approvedAmount])).toEqual(pending.map((c) => [c.id, c.amount]));
    const after = (await backend.itemsOf('expense')) as unknown as typeof claims;
    for (const claim of pending) {
      expect(after.find((c) => c.id === claim.id)!.status).toBe('Approved');
    }
  });

  test('a failure in the middle: the rest go through, the one left stays selected and "Try again" sends only it', async ({
    page,
  }) => {
    await signedInManager(page);
    const leave = new ApprovalPage(page, 'leave');
    await page.goto('/');
    await leave.open();
    await leave.startSelecting();
    for (const index of [0, 1, 2]) await leave.checkboxes.nth(index).click();
    const sent = sentTo(page, CHANGE_LEAVE);
    // The first decision goes through, the second is answered unreadably, the third goes through.
    let decisions = 0;
    // Only the second request gets the HTML answer, and it never reaches the backend. The retry is
    // the fourth, so it passes through without the route being removed. This relies on the
    // decisions being sent in a steady order.
    await page.route(`**${CHANGE_LEAVE}`, async (route) => {
      decisions += 1;
      if (decisions === 2) {
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>down</html>' });
      } else {
        await route.continue();
      }
    });
    await leave.selectionBar.getByRole('button', { name: 'Reject', exact: true }).click();
    await expect(leave.popup.getByRole('heading', { name: 'Reject 3 requests' })).toBeVisible();
    await leave.confirm();
    await toasts(page).expectShown('2 rejected, 1 not changed');
    await leave.expectListed();
    // and() keeps the elements that match both locators, here the boxes that are ticked.
    await expect(leave.checkboxes.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
    await expect(leave.selectionBar.getByText('1 selected')).toBeVisible();

    // No popup is confirmed this time: the retry goes out directly from the bar.
    await leave.selectionBar.getByRole('button', { name: 'Try again', exact: true }).click();
    await toasts(page).expectShown('1 rejected');
    await leave.expectListed();
    // The request event also fires for the one answered by the route, so a failed attempt is
    // listed too. For ids a, b, c the order is a, b, c and then b again.
    expect(sent.map((b) => b.id)).toEqual([sent[0]!.id, sent[1]!.id, sent[2]!.id, sent[1]!.id]);
    await expect(leave.selectionBar).toHaveCount(0);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`selection: no serious violations, and how it looks at 360 × 640 (${language})`, async ({
      page,
    }) => {
      // Set before the page is loaded, so the first layout is already the narrow one.
      await page.setViewportSize({ width: 360, height: 640 });
      await signedInManager(page, { selected_language_code: language });
      const leave = new ApprovalPage(page, 'leave');
      await page.goto('/');
      await leave.open();
      // The button is found by its visible label, so the Arabic run has to pass the translated
      // word.
      await leave.startSelecting(language === 'en' ? 'Select' : 'تحديد');
      await leave.checkboxes.nth(0).click();
      await expectNoSeriousA11yViolations(page, `leave selection, ${language}`);
      // The picture is only written to disk for someone to look at; it is not compared with
      // anything.
      await page.screenshot({ path: `/tmp/selection-${language}.png` });
      await leave.selectionBar.getByTestId('selection-approve').click();
      await leave.expectModal();
      await expectNoSeriousA11yViolations(page, `leave selection popup, ${language}`);
      await page.screenshot({ path: `/tmp/selection-popup-${language}.png` });
    });
  }
});
