import { expect, type Page } from '@playwright/test';

const STATUS_PATH = '/api/V1/manager/getEmployeesStatus';

/** The "Home" tab: counts, the "Live Attendance" panel and its cards. */
export class DashboardPage {
  constructor(private readonly page: Page) {}

  get screen() {
    return this.page.getByTestId('dashboard-screen');
  }

  get cards() {
    return this.page.getByTestId('live-user-card');
  }

  get refresh() {
    return this.screen.getByRole('button', { name: 'Refresh', exact: true });
  }

  get search() {
    return this.screen.getByRole('searchbox');
  }

  /** A filter chip by the start of its text (its count follows, once the first answer came). */
  chip(name: string) {
    return this.screen.getByRole('radio', { name: new RegExp(`^${name}( \\d+)?$`) });
  }

  /** The count a chip shows, or undefined while it shows none. */
  async chipCount(name: string): Promise<number | undefined> {
    const text = (await this.chip(name).textContent()) ?? '';
    const count = /(\d+)$/.exec(text)?.[1];
    return count === undefined ? undefined : Number(count);
  }

  get placeholders() {
    return this.page.getByTestId('dashboard-placeholders');
  }

  get attentionSwitch() {
    return this.screen.getByRole('switch');
  }

  get list() {
    return this.page.getByTestId('dashboard-list');
  }

  /** The texts of the four count tiles, in order, without the tiles' symbol. */
  async countTexts(): Promise<string[]> {
    const texts = await this.page.getByTestId('count').allTextContents();
    return texts.map((t) => t.replace(/[\ue000-\uf8ff]/gu, ''));
  }

  get syncNote() {
    return this.page.getByTestId('dashboard-sync-note');
  }

  /** What a screen reader says for each mounted card, in order. */
  cardSentences(): Promise<string[]> {
    return this.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  }

  /** One turn of the 2-second cycle on the page's fake clock, waited for until answered. */
  async tick(): Promise<void> {
    const answered = this.page.waitForResponse((r) => r.url().endsWith(STATUS_PATH));
    await this.page.clock.runFor(2000);
    await answered;
  }

  /**
   * Every text drawn on the dashboard whose colour reaches less than 4.5 : 1 against what is
   * painted behind it, worked out from the computed colours; icon glyphs are not text.
   */
  lowContrastTexts(): Promise<{ text: string; ratio: number }[]> {
    return this.screen.evaluate((root) => {
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba => {
        const m = /rgba?\(([^)]+)\)/.exec(css);
        if (!m) return [0, 0, 0, 0];
        const [r, g, b, a] = m[1]!.split(/[ ,/]+/).map(Number);
        return [r!, g!, b!, a ?? 1];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3] + under[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const behind = (el: Element): Rgba => {
        const layers: Rgba[] = [];
        for (let at: Element | null = el; at; at = at.parentElement) {
          const bg = parse(getComputedStyle(at).backgroundColor);
          if (bg[3] > 0) layers.push(bg);
          if (bg[3] >= 1) break;
        }
        return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1] as Rgba);
      };
      const opacity = (el: Element) => {
        let o = 1;
        for (let at: Element | null = el; at; at = at.parentElement) {
          o *= Number(getComputedStyle(at).opacity);
        }
        return o;
      };
      const luminance = ([r, g, b]: Rgba) => {
        const lin = (c: number) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const low: { text: string; ratio: number }[] = [];
      const seen = new Set<Element>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!el || text === '' || seen.has(el)) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        if (style.fontFamily.includes('AppIcons') || style.visibility === 'hidden') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
        const ground = behind(el);
        const colour = parse(style.color);
        const fg = over([colour[0], colour[1], colour[2], colour[3] * opacity(el)], ground);
        const [a, b] = [luminance(fg), luminance(ground)].sort((x, y) => y - x);
        const ratio = (a! + 0.05) / (b! + 0.05);
        if (ratio < 4.5) low.push({ text, ratio: Math.round(ratio * 100) / 100 });
      }
      return low;
    });
  }

  /** The first tick's cards are shown. */
  async expectCards(): Promise<void> {
    await this.tick();
    await expect(this.cards.first()).toBeVisible();
  }
}
