/**
 * Helpers for the start, sign-in and side-menu flows: reaching the screens the
 * way a user does, and reading what the app left in the phone's stores.
 */
import { expect, type Page } from '@playwright/test';

export const AGENT = { user: 'demo.agent', password: 'Demo@2026', name: 'Dana Whitfield', id: '5', code: 'AG1101', email: 'dana.whitfield@example.com' };
export const ADMIN = { user: 'demo.admin', password: 'Admin@2026', name: 'Alex Morgan', id: '1', code: 'HSE100' };

/** The message of every toast on screen. */
export const toasts = (page: Page) => page.locator('ion-toast .toast-message');

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toasts(page).filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })).toBeVisible();
}

/** A fresh phone: the intro slides and "SKIP". */
export async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
}

/** First start, "SKIP", and the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await firstStart(page);
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

export async function fillSignIn(page: Page, user: string, password: string): Promise<void> {
  const form = page.locator('app-login form');
  // exact: just after a switch back from the other tab, its "Enter Your Username" may still show
  await form.getByLabel('Username', { exact: true }).fill(user);
  await form.getByLabel('Password', { exact: true }).fill(password);
}

/** Types the login on the login screen (already open) and waits for the dashboard. */
export async function signIn(page: Page, who: { user: string; password: string }): Promise<void> {
  await fillSignIn(page, who.user, who.password);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Waits until the side menu's open or close animation has finished (a tap mid-animation is ignored by the menu). */
export async function menuSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate((menu) => (menu.shadowRoot?.getAnimations?.() ?? []).filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

export async function openMenu(page: Page): Promise<void> {
  type Menu = HTMLElement & { open(): Promise<boolean>; isOpen(): Promise<boolean> };
  // open() does nothing while the menu is still animating, so ask until it is open
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate(async (menu) => {
        await (menu as Menu).open();
        return (menu as Menu).isOpen();
      }),
    )
    .toBe(true);
  await menuSettled(page);
  await expect(page.locator('ion-menu .menu-welcome')).toBeVisible();
}

export const menuEntries = (page: Page) => page.locator('ion-menu .menu-entry ion-label');

/**
 * Waits until the side menu has closed and its animation has finished. While it
 * is still closing it keeps the keyboard focus inside itself, so a field of the
 * screen below that is focused meanwhile loses the keys typed into it.
 */
export async function menuClosed(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
  await menuSettled(page);
}

/** Opens the side menu, taps an entry and waits for the menu to close (every entry closes it). */
export async function tapMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .menu-entry').filter({ hasText: title }).click();
  await menuClosed(page);
}

/** Taps the saved card of that user name and picks an entry of its pop-over. */
export async function tapCard(page: Page, username: string, entry: 'Go To Login' | 'Remove Account From Device'): Promise<void> {
  await page.locator('app-landing .login-card').filter({ hasText: username }).click();
  await page.locator('app-more-popover ion-item').filter({ hasText: entry }).click();
}

export interface PhoneStores {
  /** the settings store (the web view's localStorage) */
  settings: Record<string, string>;
  /** keys of the device database, with their values */
  db: Record<string, unknown>;
  /** the credential store, opened with the app's own device key */
  credentials: Record<string, string>;
}

/** What the app keeps on the phone right now. */
export async function phoneStores(page: Page): Promise<PhoneStores> {
  return page.evaluate(async () => {
    const settings: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      settings[key] = localStorage.getItem(key)!;
    }
    const existing = new Set((await indexedDB.databases()).map((d) => d.name));
    const readAll = (dbName: string, storeName: string) =>
      new Promise<Map<string, unknown>>((resolve, reject) => {
        const found = new Map<string, unknown>();
        if (!existing.has(dbName)) return resolve(found);
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            return resolve(found);
          }
          const cursor = db.transaction(storeName, 'readonly').objectStore(storeName).openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              return resolve(found);
            }
            found.set(String(c.key), c.value);
            c.continue();
          };
        };
      });
    const db = Object.fromEntries(await readAll('__myDb', '_ionickv'));
    const credentials: Record<string, string> = {};
    const key = (await readAll('credential-store', 'keys')).get('device') as CryptoKey | undefined;
    for (const [name, sealed] of await readAll('credential-store', 'values')) {
      const { iv, data } = sealed as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, key!, data);
      credentials[name] = new TextDecoder().decode(clear);
    }
    return { settings, db, credentials };
  });
}

/** The session token the app holds (device database key "token"). */
export async function storedToken(page: Page): Promise<string> {
  const { db } = await phoneStores(page);
  const token = db['Tovarine_token'];
  expect(typeof token).toBe('string');
  return token as string;
}

/** Opens a path inside the running app, as a link of the app would (no reload). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
