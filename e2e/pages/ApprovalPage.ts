import { expect, type Locator, type Page } from '@playwright/test';

import { signedIn } from '../session';

/**
 * A manager signed in on a trusted phone, so the splash opens the workspace directly; the
 * answer reads the backend's lists with the same session.
 */
export async function signedInManager(
  page: Page,
  extra: Record<string, string | boolean | number> = {},
) {
  const { token, tenantId } = await signedIn(page, extra);
  const itemsOf = async (kind: Kind) => {
    const path = kind === 'leave' ? 'getAllLeaveRequests' : 'getAllExpenseRequests';
    const answer = await page.request.get(`/api/V1/manager/${path}`, {
      headers: { Authorization: `Bearer ${token}`, TenantId: String(tenantId) },
    });
    return (await answer.json()).data as { employeeName: string; status: string }[];
  };
  return {
    itemsOf,
    async statusesOf(kind: Kind, name: string): Promise<string[]> {
      return (await itemsOf(kind)).filter((i) => i.employeeName === name).map((i) => i.status);
    },
  };
}

type Kind = 'leave' | 'expense';

const TAB_INDEX: Record<Kind, number> = { expense: 1, leave: 2 };

/** One approval tab of the workspace: its list, details dialog and remarks popup. */
export class ApprovalPage {
  constructor(
    private readonly page: Page,
    readonly kind: Kind,
  ) {}

  async open() {
    await this.page.getByTestId(`tab-${TAB_INDEX[this.kind]}`).click();
    await this.expectListed();
  }

  /** Waits until the placeholders made way for the list. */
  async expectListed() {
    await expect(this.page.getByTestId(`${this.kind}-requests-loading`)).toHaveCount(0);
    await expect(this.list).toBeVisible();
  }

  get list() {
    return this.page.getByTestId(`${this.kind}-requests`);
  }

  /** The list items, each named by its panel's text. */
  get items() {
    return this.list.locator(`[data-testid^="${this.kind}-request-"][data-testid$="-open"]`);
  }

  approveButtons() {
    return this.list.getByRole('button', { name: /^Approve (leave|expense) of / });
  }

  approveOf(name: string) {
    return this.list.getByRole('button', { name: `Approve ${this.kind} of ${name}`, exact: true });
  }

  rejectOf(name: string) {
    return this.list.getByRole('button', { name: `Reject ${this.kind} of ${name}`, exact: true });
  }

  /** The employee named by the first approve button. */
  async firstPendingName(): Promise<string> {
    const label = await this.approveButtons().first().getAttribute('aria-label');
    return label!.replace(/^Approve (leave|expense) of /, '');
  }

  /** The checkboxes of selection, each named by its item's sentence. */
  get checkboxes() {
    return this.list.getByRole('checkbox');
  }

  get selectionBar() {
    return this.page.getByTestId('selection-bar');
  }

  /** Starts selection by the heading's action. */
  async startSelecting(name = 'Select') {
    await this.page.getByRole('button', { name, exact: true }).click();
    await expect(this.checkboxes.first()).toBeVisible();
  }

  /** The "All" or "Pending" chip, by what it reads before its count. */
  chip(label: string) {
    return this.page.getByRole('radio', { name: new RegExp(`^${label} \\(\\d+\\)$`) });
  }

  async chipCount(label: string): Promise<number> {
    const name = await this.chip(label).getAttribute('aria-label');
    return Number(/\((\d+)\)$/.exec(name!)![1]);
  }

  /** The lines below the rows of the open details dialog. */
  notes() {
    return this.dialog.getByTestId('details-notes').getByText(/./).allTextContents();
  }

  get failure() {
    return this.page.getByTestId('approval-list-failure');
  }

  get empty() {
    return this.page.getByTestId('approval-list-empty');
  }

  /** The whole tab below the workspace's app bar. */
  get screen() {
    return this.page.getByTestId(`${this.kind}-requests-screen`);
  }

  /** Leaves the tab for another and comes back, which creates it anew and loads it again. */
  async reopen() {
    const other = this.kind === 'leave' ? 1 : 2;
    await this.page.getByTestId(`tab-${other}`).click();
    await this.open();
  }

  get popup() {
    return this.page.getByTestId('remarks-popup');
  }

  get dialog() {
    return this.page.getByTestId('details-dialog');
  }

  /**
   * Waits until the popup or dialog took over: the web modal listens for Escape and holds the
   * focus only once its fade-in ended.
   */
  async expectModal() {
    await expect(this.page.getByRole('dialog')).toBeVisible();
  }

  async openDetails(index = 0) {
    await this.items.nth(index).click();
    await this.expectModal();
  }

  async confirm() {
    await this.page.getByTestId('remarks-popup-confirm').click();
    await expect(this.popup).toHaveCount(0);
  }

  /** Label and value of each row of the open details dialog. */
  async detailRows(): Promise<[string, string][]> {
    return this.dialog
      .getByTestId('details-row')
      .evaluateAll((rows) =>
        rows.map(
          (row) => Array.from(row.children).map((c) => c.textContent ?? '') as [string, string],
        ),
      );
  }
}

/**
 * The contrast ratio of an element's text against the first opaque background behind it,
 * as the accessibility guidelines reckon it.
 */
export function contrastOf(target: Locator): Promise<number> {
  return target.evaluate(ratioOf);
}

/**
 * Every visible text inside `root` whose contrast misses `minimum` (an icon's glyph 3 : 1),
 * with its ratio, measured from the computed colours as `contrastOf` does.
 */
export function lowContrastTexts(root: Locator, minimum = 4.5): Promise<[string, number][]> {
  return root.evaluate(
    (el, [source, min]) => {
      const ratio = new Function(`return (${source})`)() as (e: Element) => number;
      const owners = new Set<Element>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        if (!owner || !node.textContent?.trim()) continue;
        const box = owner.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && owner.checkVisibility({ opacityProperty: true })) {
          owners.add(owner);
        }
      }
      // An icon font's glyph (private use) is a symbol, not text: 3 : 1 is its measure.
      const symbol = /^[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]+$/u;
      return [...owners]
        .map((owner) => [owner.textContent!.trim(), ratio(owner)] as [string, number])
        .filter(([text, r]) => r < (symbol.test(text) ? 3 : min));
    },
    [ratioOf.toString(), minimum] as const,
  );
}

function ratioOf(el: Element): number {
  const rgba = (css: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = css.match(/[\d.]+/g)!.map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  let node: Element | null = el;
  let back = rgba('rgb(255, 255, 255)');
  while (node) {
    const candidate = rgba(getComputedStyle(node).backgroundColor);
    if (candidate.a === 1) {
      back = candidate;
      break;
    }
    node = node.parentElement;
  }
  const fore = rgba(getComputedStyle(el).color);
  const mix = (f: number, b: number) => f * fore.a + b * (1 - fore.a);
  const text = { r: mix(fore.r, back.r), g: mix(fore.g, back.g), b: mix(fore.b, back.b) };
  const [hi, lo] = [luminance(text), luminance(back)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
