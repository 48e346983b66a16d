/**
 * Helpers for the account screens: reaching the list, an account and its
 * related records the way an agent does, and reading what the app sent.
 */
import { expect, type Page } from '@playwright/test';

import { likeFilter } from './app';
import { openLogin, signIn, storedToken, tapMenu } from './shell';

export { afterToken, expectToastMessage, externalLinks, gatewayReply, toastMessages, watchExternalLinks } from './app';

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
export const accountRows = (page: Page) => page.locator('app-account .account-row');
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

/** The account filter as the app sends it, quotes as the browser sends them. */
export const accountFilter = (text: string) => likeFilter(['accountname', 'cf_1757', 'cf_776'], text);

/** The postForward matrix parameter of the current address, parsed. */
export function forwardOf(page: Page): any {
  const match = /;postForward=([^;?#]*)/.exec(page.url());
  expect(match, 'the address carries postForward').not.toBeNull();
  return JSON.parse(decodeURIComponent(match![1]));
}

/** The loading overlay is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
