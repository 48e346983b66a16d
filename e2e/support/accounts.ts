/**
 * Helpers for the account screens: reaching the list, an account and its
 * related records the way an agent does, and reading what the app sent.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { GatewayRequest } from './gateway';
import { openLogin, signIn, storedToken, tapMenu } from './shell';

export const DEMO_AGENT = { user: 'demo.agent', password: 'Demo@2026' };
export const DEMO_ADMIN = { user: 'demo.admin', password: 'Admin@2026' };

/** Silver Oak Cleaners (FDR): three e-mails, two assets, two comments. */
export const SILVER_OAK = {
  name: 'Silver Oak Cleaners',
  legal: 'Silver Oak Cleaners Inc',
  mid: '445110364817',
  id: '11x1009',
  num: '1009',
  email: 'silveroakcleaners@example.com',
  phone: '214-555-1558',
};
/** Cedar Hill Salon (TSYS). */
export const CEDAR_SALON = { name: 'Cedar Hill Salon', mid: '39412670078428', id: '11x1014' };
/** Lakeside Florist (FDR): no e-mails, no comments. */
export const LAKESIDE = { name: 'Lakeside Florist', id: '11x1006' };

/** Signs in through the landing and login screens; gives the session token the app holds. */
export async function signInAs(page: Page, who: { user: string; password: string } = DEMO_AGENT): Promise<string> {
  await openLogin(page);
  await signIn(page, who);
  return storedToken(page);
}

export const accountList = (page: Page) => page.locator('app-account');
export const accountRows = (page: Page) => page.locator('app-account ion-item.account-row');
export const accountDetail = (page: Page) => page.locator('app-account-detail');

/** Side menu, "Accounts". */
export async function openAccounts(page: Page): Promise<void> {
  await tapMenu(page, 'Accounts');
  await expect(page).toHaveURL(/\/account$/);
  await expect(accountRows(page).first()).toBeVisible();
}

/** A tap on the account's row; waits for its record to show. */
export async function openAccount(page: Page, name: string): Promise<void> {
  await accountRows(page).filter({ has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) }).click();
  await expect(page).toHaveURL(/\/account-detail;/);
  await expect(accountDetail(page).locator('[data-field="accountname"]')).toHaveText(name);
}

/** RELATED DETAILS, then the entry of that title. */
export async function openRelated(page: Page, title: string): Promise<void> {
  await accountDetail(page).locator('ion-segment-button[value="modules"]').click();
  await accountDetail(page).locator('ion-item.module').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) }).click();
}

/** Sign-in, Accounts, the account's row, RELATED DETAILS and the entry. */
export async function openAccountRecords(page: Page, account: string, title: string, who = DEMO_AGENT): Promise<string> {
  const token = await signInAs(page, who);
  await openAccounts(page);
  await openAccount(page, account);
  await openRelated(page, title);
  return token;
}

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

/** The account filter as the app sends it, quotes as the browser sends them. */
export const accountFilter = (text: string) =>
  '%7B' + ['accountname', 'cf_1757', 'cf_776'].map((k) => `%22${k}%22%3A%5B%22like%22%2C%22${text}%%22%5D`).join('%2C') + '%7D';

/** The postForward matrix parameter of the current address, parsed. */
export function forwardOf(page: Page): any {
  const match = /;postForward=([^;?#]*)/.exec(page.url());
  expect(match, 'the address carries postForward').not.toBeNull();
  return JSON.parse(decodeURIComponent(match![1]));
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

/** The messages of the toasts on screen now. */
export const toastMessages = (page: Page) =>
  page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));

export async function expectToastMessage(page: Page, message: string): Promise<void> {
  await expect.poll(() => toastMessages(page), { message: `toast "${message}"` }).toContain(message);
}

/** The loading overlay is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
