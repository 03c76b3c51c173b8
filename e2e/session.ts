import type { Page } from '@playwright/test';

import { expect, seedPreferences } from './fixtures';
import { DashboardPage } from './pages/DashboardPage';
import { NavigationPage } from './pages/NavigationPage';

let phones = 0;

/**
 * A manager signed in on a trusted phone: the stand-in backend hands out a real session, so
 * the tabs' own requests are answered; the splash opens the workspace directly.
 */
export async function signedIn(
  page: Page,
  extra: Record<string, string | boolean | number> = {},
): Promise<{ token: string; tenantId: number }> {
  const deviceId = `e2e-phone-${process.pid}-${++phones}`;
  const answer = await page.request.post('/__test__/session', {
    data: { employeeId: '100001', deviceId },
  });
  expect(answer.ok()).toBe(true);
  const { token, tenantId } = (await answer.json()).data as { token: string; tenantId: number };
  await seedPreferences(page, {
    isLoggedInPref: true,
    isDeviceVerifiedPref: true,
    firstNamePref: 'Amal',
    lastNamePref: 'Haddad',
    phoneNumberPref: '501234567',
    tenantIdPref: tenantId,
    ...extra,
  });
  await page.addInitScript(
    ([secret, id]) => {
      if (!localStorage.getItem('secure:tokenPref'))
        localStorage.setItem('secure:tokenPref', secret);
      localStorage.setItem('device:id', id);
    },
    [token, deviceId] as const,
  );
  return { token, tenantId };
}

/** A signed-in start, waited for until the workspace shows; its home tab is the dashboard. */
export async function openWorkspace(
  page: Page,
  extra: Record<string, string | boolean | number> = {},
): Promise<DashboardPage> {
  await signedIn(page, extra);
  await page.goto('/');
  await new NavigationPage(page).expectShown();
  return new DashboardPage(page);
}
