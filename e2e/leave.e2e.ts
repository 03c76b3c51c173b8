import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import {
  LeaveFormPage,
  LeaveListPage,
  dayFromToday,
  signedInManager,
  tinyPng,
} from './pages/LeavePage';
import { toasts } from './pages/toasts';

test.describe('own leave requests', () => {
  test('a request filed with an image shows in the list, and the backend holds its document', async ({
    page,
  }) => {
    const manager = await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    const before = await manager.ownRequests();
    await expect(list.cards).toHaveCount(before.length);

    await list.addButton.click();
    await form.expectShown();
    await form.pickDay('From', dayFromToday(2));
    await expect(form.value('from')).toHaveValue(dayFromToday(2));
    await form.pickDay('To', dayFromToday(4));
    await form.chooseType('Sick Leave');
    await form.chooseImage('note.png', tinyPng());
    await expect(page.getByTestId('leave-image-preview')).toBeVisible();
    await form.remarks.fill('Flu, doctor’s note attached');
    await form.submit.click();

    await toasts(page).expectShown('Request Successfully Submitted');
    await expect(form.screen).toHaveCount(0);
    await expect(list.cards).toHaveCount(before.length + 1);
    const after = await manager.ownRequests();
    const added = after.find((r) => !before.some((b) => b.id === r.id))!;
    expect(added).toMatchObject({ leaveType: 'Sick Leave', fromDate: dayFromToday(2) });
    expect(added.image).toEqual(expect.any(String));
    await expect(list.card(added.id)).toContainText('Sick Leave');
    await expect(list.card(added.id)).toContainText('Pending');
  });

  test('deletion: a long press asks, "No" keeps it; the context menu asks, "Yes" deletes it', async ({
    page,
  }) => {
    await page.clock.install();
    const manager = await signedInManager(page);
    const list = new LeaveListPage(page);
    await page.goto('/');
    await list.open();
    const pending = (await manager.ownRequests()).find((r) => r.status === 'Pending')!;
    const card = list.card(pending.id);
    await expect(card).toBeVisible();

    // A short click is no long press.
    await card.click();
    await expect(list.dialog).toHaveCount(0);

    await list.longPress(card);
    await expect(list.dialog).toBeVisible();
    await expect(list.dialog).toContainText('Are you sure you want to delete?');
    await list.dialog.getByRole('button', { name: 'No' }).click();
    await expect(list.dialog).toHaveCount(0);
    expect((await manager.ownRequests()).some((r) => r.id === pending.id)).toBe(true);

    await card.click({ button: 'right' });
    await expect(list.dialog).toBeVisible();
    await list.dialog.getByRole('button', { name: 'Yes' }).click();
    await toasts(page).expectShown('Successfully deleted');
    await expect(card).toHaveCount(0);
    expect((await manager.ownRequests()).some((r) => r.id === pending.id)).toBe(false);
  });

  test('a refused creation keeps every entry, and the same entries can be sent again', async ({
    page,
    backend,
  }) => {
    const manager = await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    const before = await manager.ownRequests();
    const count = before.length;
    await backend.control('/__test__/faults', {
      path: '/api/V1/createLeaveRequest',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ statusCode: 500, status: 'error', message: 'Refused', data: null }),
    });

    await list.addButton.click();
    await form.expectShown();
    await form.pickDay('From', dayFromToday(3));
    await form.pickDay('To', dayFromToday(3));
    await form.chooseType('Sick Leave');
    await form.chooseImage('scan.png', tinyPng());
    await form.remarks.fill('  Family matter  ');
    await form.submit.click();

    await toasts(page).expectShown('Please try again later');
    await form.expectShown();
    await expect(form.value('from')).toHaveValue(dayFromToday(3));
    await expect(form.value('to')).toHaveValue(dayFromToday(3));
    await expect(form.value('type')).toHaveValue('Sick Leave');
    await expect(form.value('image')).toHaveValue('scan.png');
    await expect(form.remarks).toHaveValue('  Family matter  ');
    expect(await manager.ownRequests()).toHaveLength(count);

    await form.submit.click();
    await toasts(page).expectShown('Request Successfully Submitted');
    await expect(list.cards).toHaveCount(count + 1);
    const sent = await manager.ownRequests();
    expect(sent).toHaveLength(count + 1);
    const added = sent.find((r) => !before.some((b) => b.id === r.id))!;
    expect(added).toMatchObject({ leaveType: 'Sick Leave', comments: '  Family matter  ' });
    expect(added.image).toEqual(expect.any(String));
  });

  test('the form is reachable by keyboard: Tab reaches every field in order, Enter opens them', async ({
    page,
  }) => {
    await signedInManager(page);
    const list = new LeaveListPage(page);
    const form = new LeaveFormPage(page);
    await page.goto('/');
    await list.open();
    await list.addButton.focus();
    await page.keyboard.press('Enter');
    await form.expectShown();
    await form.chooseType('Sick Leave');

    const order = [
      form.field('From'),
      form.field('To'),
      form.field('Leave Type'),
      form.remarks,
      form.field('Choose Image'),
      form.submit,
    ];
    await form.field('From').focus();
    for (const [index, target] of order.entries()) {
      if (index > 0) await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
    }

    await form.field('From').focus();
    await page.keyboard.press('Enter');
    await expect(form.datePicker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(form.datePicker).toHaveCount(0);

    await form.field('Leave Type').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Annual Leave' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Annual Leave' }).focus();
    await page.keyboard.press('Enter');
    await expect(form.value('type')).toHaveValue('Annual Leave');
    await expect(form.field('Choose Image')).toHaveCount(0);

    // Sending with blank remarks announces the message under the field.
    await form.submit.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alert').filter({ hasText: 'Comments is required' })).toBeVisible();
  });
});

test.describe('own leave accessibility', () => {
  for (const [dark, language] of [
    [false, 'en'],
    [true, 'en'],
    [false, 'ar'],
    [true, 'ar'],
  ] as const) {
    test(`no serious violations: list, dialog, form, date dialog (${dark ? 'dark' : 'light'}, ${language})`, async ({
      page,
    }) => {
      await signedInManager(page, { isDarkModeOnPref: dark, selected_language_code: language });
      const ar = language === 'ar';
      const state = `${dark ? 'dark' : 'light'} ${language}`;
      const list = new LeaveListPage(page);
      const form = new LeaveFormPage(page);
      await page.goto('/');
      await list.open(ar ? 'إنصراف' : 'Leave');
      await expect(list.cards.first()).toBeVisible();
      await expectNoSeriousA11yViolations(page, `leave list, ${state}`);

      await list.cards.first().click({ button: 'right' });
      await expect(list.dialog).toBeVisible();
      await expectNoSeriousA11yViolations(page, `delete dialog, ${state}`);
      await list.dialog.getByRole('button', { name: ar ? 'لا' : 'No' }).click();

      await page
        .getByRole('button', { name: ar ? 'طلب إنصراف جديد' : 'New leave request' })
        .click();
      await form.expectShown();
      await expectNoSeriousA11yViolations(page, `form, ${state}`);

      await form.field(ar ? 'من وقت' : 'From').click();
      await expect(form.datePicker).toBeVisible();
      await expectNoSeriousA11yViolations(page, `date dialog, ${state}`);
    });
  }
});
