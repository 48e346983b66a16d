/**
 * Every screen, reached the way a user reaches it, checked in the light and
 * the dark theme: no serious or critical axe violation (WCAG 2.0/2.1 A and AA),
 * and every control a finger taps at least 44x44 CSS px. A new screen goes
 * into the table of its walk, so it cannot bring a violation back.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { accountDetail, openAccount, openAccounts, openRelated, SILVER_OAK } from './support/accounts';
import { watchProblems } from './support/app';
import { checkScreen, settledAnimations } from './support/axe';
import { reset } from './support/gateway';
import { ADMIN, AGENT, firstStart, menuSettled, openLogin, openMenu, signIn, tapMenu } from './support/shell';

/** One screen of a walk: how the user gets there from the screen before, and what shows once it is there. */
interface Screen {
  name: string;
  reach: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
}

let problems: string[];

test.beforeEach(async ({ page, request }) => {
  await reset(request);
  problems = watchProblems(page);
});

test.afterEach(() => {
  expect(problems, 'no script errors and no dialogs').toEqual([]);
});

/** Every toast gone, so the screen beneath is what is checked. */
async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
}

/** The back button of the screen on top. */
async function back(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click({ timeout: 10_000 });
  await settledAnimations(page);
}

async function walk(page: Page, screens: Screen[]): Promise<void> {
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await screen.reach(page);
      await expect(screen.ready(page).first()).toBeVisible();
      await settledAnimations(page);
      await checkScreen(page, screen.name);
    });
  }
}

const nothing = async () => undefined;

test.describe('accessibility', () => {
  // each walk scans several screens twice
  test.describe.configure({ timeout: 240_000 });

  test('start, login, saved logins and the side menu', async ({ page }) => {
    await walk(page, [
      { name: 'intro slides', reach: (p) => firstStart(p), ready: (p) => p.getByRole('button', { name: 'SKIP' }) },
      {
        name: 'login',
        reach: (p) => p.getByRole('button', { name: 'SKIP' }).click(),
        ready: (p) => p.locator('app-login form'),
      },
      {
        name: 'login, second tab',
        reach: (p) => p.locator('app-login ion-segment-button').last().click(),
        ready: (p) => p.locator('app-login ion-segment-button.segment-button-checked').last(),
      },
      {
        name: 'dashboard',
        reach: async (p) => {
          await p.locator('app-login ion-segment-button').first().click();
          await signIn(p, AGENT);
        },
        ready: (p) => p.locator('app-dashboard ion-content'),
      },
      { name: 'side menu', reach: (p) => openMenu(p), ready: (p) => p.locator('ion-menu .menu-entry') },
      {
        name: 'logout question',
        reach: async (p) => {
          await p.locator('ion-menu .menu-entry').filter({ hasText: 'Logout' }).click();
        },
        ready: (p) => p.locator('ion-alert'),
      },
      {
        name: 'saved logins',
        reach: async (p) => {
          await p.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
          await expect(p).toHaveURL(/\/landing$/);
          await toastsGone(p);
        },
        ready: (p) => p.locator('app-landing .login-card'),
      },
      {
        name: 'saved login pop-over',
        reach: (p) => p.locator('app-landing .login-card').first().click(),
        ready: (p) => p.locator('app-more-popover ion-item'),
      },
    ]);
  });

  test('leads', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await walk(page, [
      {
        name: 'lead list',
        reach: async (p) => {
          await tapMenu(p, 'Leads');
          await expect(p).toHaveURL(/\/lead$/);
        },
        ready: (p) => p.locator('app-lead ion-item.lead-row, app-lead ion-item').first(),
      },
      {
        name: 'lead list, search open',
        reach: (p) => p.locator('app-lead ion-button.search-open').click(),
        ready: (p) => p.locator('app-lead ion-searchbar'),
      },
      {
        name: 'create lead',
        reach: async (p) => {
          await p.locator('app-lead ion-button.search-close').click();
          await p.locator('app-lead ion-fab-button.add-lead').click();
        },
        ready: (p) => p.locator('app-create-lead ion-item.section-head'),
      },
      {
        name: 'lead details',
        reach: async (p) => {
          await back(p);
          await p.locator('app-lead ion-list ion-item').first().click();
        },
        ready: (p) => p.locator('app-lead-details ion-item.section-head'),
      },
    ]);
  });

  test('accounts and their records', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    const related = (title: string, url: RegExp, ready: string): Screen => ({
      name: title,
      reach: async (p) => {
        await openRelated(p, title);
        await expect(p).toHaveURL(url);
      },
      ready: (p) => p.locator(ready),
    });
    await walk(page, [
      { name: 'account list', reach: (p) => openAccounts(p), ready: (p) => p.locator('app-account ion-item.account-row') },
      {
        name: 'account detail',
        reach: (p) => openAccount(p, SILVER_OAK.name),
        ready: (p) => accountDetail(p).locator('[data-field="accountname"]'),
      },
      {
        name: 'account detail, related details',
        reach: (p) => accountDetail(p).locator('ion-segment-button[value="modules"]').click(),
        ready: (p) => accountDetail(p).locator('ion-item.module'),
      },
      related('Comments', /\/comments\//, 'app-comments ion-content'),
      { ...related('Documents', /\/documents;/, 'app-documents ion-content'), reach: async (p) => { await back(p); await openRelated(p, 'Documents'); } },
      { ...related('Emails', /\/email;/, 'app-email ion-content'), reach: async (p) => { await back(p); await openRelated(p, 'Emails'); } },
      {
        name: 'e-mail',
        reach: (p) => p.locator('app-email ion-card.email-card').first().click(),
        ready: (p) => p.locator('app-email-details ion-content'),
      },
      { ...related('Equipments', /\/equipment;/, 'app-equipments ion-content'), reach: async (p) => { await back(p); await back(p); await openRelated(p, 'Equipments'); } },
      { ...related('Tickets', /\/tickets;/, 'app-tickets ion-content'), reach: async (p) => { await back(p); await openRelated(p, 'Tickets'); } },
    ]);
  });
});
