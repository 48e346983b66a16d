/**
 * Helpers the screen specs share: asking the gateway directly, reading what
 * the app sent, toasts, external links, sliding rows and the page's problems.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import type { GatewayRequest } from './gateway';

/** Asks the gateway directly, with a session of the test's own. */
export async function gatewayReply(api: APIRequestContext, token: string, query: string): Promise<any> {
  return (await api.get(`/app.php?sessionName=${encodeURIComponent(token)}&${query}`)).json();
}

/** The query after "sessionName=<token>&". */
export function afterToken(r: GatewayRequest, token: string): string {
  const head = `sessionName=${token}&`;
  expect(r.query.startsWith(head), 'the query begins with the session token').toBe(true);
  return r.query.slice(head.length);
}

/** A list filter as the app sends it: {"k":["like","text%"],...}, "{" "}" ":" "[" "]" "," escaped, quotes as the browser sends them. */
export const likeFilter = (keys: string[], text: string) => '%7B' + keys.map((k) => `%22${k}%22%3A%5B%22like%22%2C%22${text}%%22%5D`).join('%2C') + '%7D';

/** The messages of the toasts on screen now. */
export const toastMessages = (page: Page) =>
  page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));

/** Waits for a toast with exactly this message. */
export async function expectToastMessage(page: Page, message: string): Promise<void> {
  await expect.poll(() => toastMessages(page), { message: `toast "${message}"` }).toContain(message);
}

/** Records every tel: and mailto: link the app follows instead of leaving the page. */
export async function watchExternalLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as any).__links = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) (window as any).__links.push(this.href);
      else click.call(this);
    };
  });
}
export const externalLinks = (page: Page) => page.evaluate(() => (window as any).__links as string[]);

/** How many of `rows` there are once no more come (a list draws its rows a few per frame). */
export async function drawnCount(rows: Locator): Promise<number> {
  let last = -1;
  let count = 0;
  await expect
    .poll(
      async () => {
        count = await rows.count();
        const still = count === last;
        last = count;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return count;
}

/**
 * Swipes a row's face with a finger (touch events) far enough to uncover its options on one
 * side, and waits until they have settled. A finger on a row closes any other row left open.
 */
export async function slide(row: Locator, side: 'start' | 'end'): Promise<Locator> {
  const sliding = row.locator('xpath=..');
  const options = sliding.locator(`ion-item-options[side="${side}"]`);
  // a row's options may come a moment after the row: wait until they are drawn
  await expect(options).toHaveClass(/hydrated/);
  // a row that is closing ignores fingers until it has closed
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // from well inside the row (the screen's left edge belongs to the side menu) to near its other edge
  const [from, to] = side === 'end' ? [box.x + box.width - 20, box.x + 30] : [box.x + 60, box.x + box.width - 20];
  await swipe(row.page(), box.y + box.height / 2, from, to);
  await expect(sliding).toHaveClass(new RegExp(`item-sliding-active-options-${side}`));
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  // the row has moved aside and stopped: a tap meanwhile may meet the moving row instead of an option
  await expect
    .poll(() => row.evaluate((item) => item.style.transform !== '' && item.getAnimations().every((a) => a.playState !== 'running')))
    .toBe(true);
  return options;
}

/** Pushes an open row part of the way back with a finger, which closes it, and waits until it has. */
export async function unslide(row: Locator): Promise<void> {
  const sliding = row.locator('xpath=..');
  const shift = await row.evaluate((item) => new DOMMatrix(getComputedStyle(item).transform).m41);
  expect(shift, 'the row stands open').not.toBe(0);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const from = shift < 0 ? box.x + box.width - 20 : box.x + 60;
  await swipe(row.page(), box.y + box.height / 2, from, from - shift * 0.6);
  await expect(sliding).not.toHaveClass(/item-sliding-active-slide/);
}

/** A finger put down at (from, y), moved along to (to, y) a little per frame, and lifted. */
async function swipe(page: Page, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Collects the page's script errors and the browser dialogs it opens (dismissed), for a check after the test. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return problems;
}

/**
 * The space between each two neighbouring cards from the `from`th to the `to`th (counted from 0),
 * measured with the list scrolled to the `from`th: a list draws its rows in groups of 20, and the
 * space where two groups meet must be the space between any two cards.
 */
export async function cardGaps(cards: Locator, from: number, to: number): Promise<number[]> {
  await cards.nth(from).scrollIntoViewIfNeeded();
  await cards.nth(to).evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(null)))));
  const boxes = await cards.evaluateAll((els, [a, b]) => els.slice(a, b + 1).map((el) => el.getBoundingClientRect().toJSON()), [from, to]);
  return boxes.slice(1).map((box, i) => Math.round((box.top - boxes[i].bottom) * 100) / 100);
}
