import { crc32, deflateSync } from 'node:zlib';

import { expect, type Locator, type Page } from '@playwright/test';

import { signedIn } from '../session';

interface OwnRequest {
  id: number;
  leaveType: string;
  fromDate: string;
  comments: string;
  status: string;
  image: string | null;
}

/** A manager signed in on a trusted phone, with the token for asking the backend directly. */
export async function signedInManager(
  page: Page,
  extra: Record<string, string | boolean | number> = {},
) {
  const { token, tenantId } = await signedIn(page, extra);
  return {
    /** The manager's own requests as the backend holds them. */
    async ownRequests(): Promise<OwnRequest[]> {
      const res = await page.request.get('/api/V1/getLeaveRequests', {
        headers: { Authorization: `Bearer ${token}`, TenantId: String(tenantId) },
      });
      expect(res.ok()).toBe(true);
      return (await res.json()).data;
    },
  };
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A valid 2 × 2 RGB PNG, small enough to show the upload is the bytes that were picked. */
export function tinyPng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.from([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 255, 255, 255]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day `days` after today, written dd/MM/yyyy. */
export function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The own leave tab: its cards, the add button and the delete confirmation. */
export class LeaveListPage {
  constructor(private readonly page: Page) {}

  get list() {
    return this.page.getByTestId('leave-list');
  }

  get cards() {
    return this.list.getByRole('button');
  }

  card(id: number) {
    return this.page.getByTestId(`leave-card-${id}`);
  }

  get addButton() {
    return this.page.getByRole('button', { name: 'New leave request' });
  }

  get dialog() {
    return this.page.getByTestId('leave-delete-dialog');
  }

  async open(tabName = 'Leave') {
    await this.page.getByRole('tab', { name: tabName, exact: true }).click();
    await expect(this.page.getByTestId('leave-loading')).toHaveCount(0);
    await expect(this.page.getByTestId('leave-screen')).toBeVisible();
  }

  /** A press held for the long-press time; the page clock must be installed. */
  async longPress(card: Locator, holdMs = 600) {
    const box = (await card.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.clock.runFor(holdMs);
    await this.page.mouse.up();
  }
}

/** The new leave request form and its date dialog. */
export class LeaveFormPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('leave-request-screen');
  }

  get form() {
    return this.page.getByTestId('leave-form');
  }

  /** A tap field, named by its label and, once chosen, its value. */
  field(name: string) {
    return this.form.getByRole('button', { name: new RegExp(`^${name}(: .*)?$`) });
  }

  get remarks() {
    return this.form.getByRole('textbox', { name: 'Remarks' });
  }

  get submit() {
    return this.page.getByTestId('leave-submit');
  }

  get datePicker() {
    return this.page.getByTestId('date-picker');
  }

  /** Shown, and the opening transition over: the workspace beneath has been put away. */
  async expectShown() {
    await expect(this.form).toBeVisible();
    await expect(this.page.getByTestId('navigation-screen')).toBeHidden();
  }

  /** Types `day` (dd/MM/yyyy) into the dialog the field opens and confirms it. */
  async pickDay(
    fieldName: string,
    day: string,
    inputName = fieldName === 'To' ? 'To date' : 'From date',
  ) {
    await this.field(fieldName).click();
    await expect(this.datePicker).toBeVisible();
    const input = this.datePicker.getByRole('textbox', { name: inputName });
    await input.fill(day);
    await this.page.getByTestId('date-picker-confirm').click();
    await expect(this.datePicker).toHaveCount(0);
  }

  async chooseType(name: string) {
    await this.page.getByTestId('leave-type').click();
    await this.page.getByRole('menuitem', { name }).click();
  }

  /** Picks the image through the browser's file chooser. */
  async chooseImage(name: string, buffer: Buffer, fieldName = 'Choose Image') {
    const chooser = this.page.waitForEvent('filechooser');
    await this.field(fieldName).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
    await expect(this.value('image')).toHaveValue(name);
  }

  /** What a tap field (from, to, type, image) shows. */
  value(field: 'from' | 'to' | 'type' | 'image') {
    return this.page.getByTestId(`leave-${field}-input`);
  }
}
