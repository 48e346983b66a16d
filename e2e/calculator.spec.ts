/*
 * Checks the payout calculator against amounts worked out by hand, through the same fields and
 * pickers a user would touch. Small helpers find the form, switch tabs, choose grade and term, and
 * type entries; the tests chain them and compare the two result fields after each change. The form
 * keeps its state between steps, so the order of the steps is part of what is tested.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { clearRequests, requests, reset } from './support/gateway';
import { AGENT, openLogin, signIn, tapMenu } from './support/shell';

const screen = (page: Page) => page.locator('app-calculator');
const form = (page: Page) => screen(page).locator('ion-list.payout-form');
const result = (page: Page, name: 'total' | 'iso') => form(page).locator(`ion-input.${name} input`);
const entry = (page: Page, name: 'monthly' | 'equip' | 'split') => form(page).locator(`ion-input.${name} input`);

async function openCalculator(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, AGENT);
  await tapMenu(page, 'Risk Calc');
  await expect(page).toHaveURL(/\/calculator$/);
  await expect(screen(page).locator('ion-title')).toHaveText('Risk Calculator');
}

async function openTab(page: Page, name: 'Ascentium' | 'First Data'): Promise<void> {
  await screen(page).locator('ion-segment-button').filter({ hasText: name }).click();
  // Waits until the form belongs to the chosen tab. Both tabs use the same field locators, so an
  // earlier read could pick up the other tab's values.
  await expect(form(page)).toHaveAttribute('data-tab', name === 'Ascentium' ? 'lease_ASCENTIUM' : 'lease_FDR');
}

/** Credit is a pop-over, Terms an action sheet. */
async function chooseCredit(page: Page, grade: string): Promise<void> {
  await form(page).locator('ion-select.credit').click();
  // The grade is matched as the whole text, because a single letter could also occur inside
  // another label.
  await page.locator('ion-popover ion-radio').filter({ hasText: new RegExp(`^${grade}$`) }).click();
  // An overlay that is still closing could take the next click, so its removal is awaited.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function chooseTerm(page: Page, term: string): Promise<void> {
  await form(page).locator('ion-select.terms').click();
  await page.locator('ion-action-sheet button').filter({ hasText: new RegExp(`^\\s*${term}\\s*$`) }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function expectResults(page: Page, total: string, iso: string): Promise<void> {
  await expect(result(page, 'total')).toHaveValue(total);
  await expect(result(page, 'iso')).toHaveValue(iso);
}

/**
 * Empties the field, then types key by key, so the form reacts to each intermediate value: "150"
 * arrives as 1, 15 and 150. An empty text stops after the clearing.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.fill('');
  if (text) await field.pressSequentially(text);
}

/**
 * Every grade and term with the defaults (monthly 50, equipment 250, split 50),
 * worked out by hand: Q = 50 / factor, Total = Q rounded, ISO = (Q - 250) / 100 * 50.
 * E.g. Ascentium P 24: 50 / 0.053 = 943.396..., ISO 346.698... -> 346.70.
 */
const TABLES: Record<'Ascentium' | 'First Data', Record<string, Record<'24' | '36' | '48', [string, string]>>> = {
  Ascentium: {
    P: { '24': ['943.00', '346.70'], '36': ['1389.00', '569.44'], '48': ['1792.00', '771.06'] },
    A: { '24': ['909.00', '329.55'], '36': ['1351.00', '550.68'], '48': ['1754.00', '752.19'] },
    B: { '24': ['877.00', '313.60'], '36': ['1235.00', '492.28'], '48': ['1695.00', '722.46'] },
    C: { '24': ['847.00', '298.73'], '36': ['1136.00', '443.18'], '48': ['1587.00', '668.65'] },
    D: { '24': ['693.00', '221.26'], '36': ['967.00', '358.56'], '48': ['1002.00', '376.00'] },
    E: { '24': ['693.00', '221.26'], '36': ['967.00', '358.56'], '48': ['1002.00', '376.00'] },
  },
  'First Data': {
    P: { '24': ['943.00', '346.70'], '36': ['1389.00', '569.44'], '48': ['1754.00', '752.19'] },
    // 0.0395 at 48 months: lower than grade B's 1587.00
    A: { '24': ['909.00', '329.55'], '36': ['1351.00', '550.68'], '48': ['1266.00', '507.91'] },
    B: { '24': ['893.00', '321.43'], '36': ['1235.00', '492.28'], '48': ['1587.00', '668.65'] },
    C: { '24': ['847.00', '298.73'], '36': ['1136.00', '443.18'], '48': ['1538.00', '644.23'] },
    D: { '24': ['693.00', '221.26'], '36': ['967.00', '358.56'], '48': ['1002.00', '376.00'] },
    E: { '24': ['693.00', '221.26'], '36': ['967.00', '358.56'], '48': ['1002.00', '376.00'] },
  },
};

test.beforeEach(async ({ request }) => {
  await reset(request);
});

for (const tab of ['Ascentium', 'First Data'] as const) {
  test(`${tab}: every credit grade and term gives the hand-worked payouts, and nothing is sent`, async ({ page, request }) => {
    await openCalculator(page);
    // Sign-in and navigation have already filled the log. From here on it must stay empty, which
    // shows that the calculation runs without the gateway.
    await clearRequests(request);
    await openTab(page, tab);
    // the defaults: P, 48 months
    await expect(form(page).locator('ion-select.credit')).toHaveJSProperty('value', 'P');
    await expect(form(page).locator('ion-select.terms')).toHaveJSProperty('value', '48');
    await expectResults(page, ...TABLES[tab].P['48']);

    // Six grades with three terms give 18 combinations per tab. The term stays at 48 when the next
    // grade is chosen, so the loop sets it again for each row.
    for (const [grade, terms] of Object.entries(TABLES[tab])) {
      await chooseCredit(page, grade);
      for (const term of ['24', '36', '48'] as const) {
        await chooseTerm(page, term);
        await expectResults(page, ...terms[term]);
      }
    }
    expect(await requests(request)).toEqual([]);
  });
}

test('the entries: split clamp, empty monthly charge, negative ISO payout, no split and no equipment; tabs keep their own values', async ({ page }) => {
  await openCalculator(page);
  await expectResults(page, '1792.00', '771.06');

  // The cases build on each other, so their order must be kept. The ISO value of -103.94, for
  // example, needs the equipment of 2000 from the step before: (1792.1147 - 2000) / 100 * 50. A
  // split of 0 pays out the same as 100, and the special zero results read "0", not "0.00".
  const cases: { field: 'monthly' | 'equip' | 'split'; text: string; shown?: string; total: string; iso: string }[] = [
    // 150 becomes 100: (1792.1147 - 250) / 100 * 100
    { field: 'split', text: '150', shown: '100', total: '1792.00', iso: '1542.11' },
    // emptied: 0, the whole amount above the equipment
    { field: 'split', text: '', shown: '0', total: '1792.00', iso: '1542.11' },
    // no split and no equipment: ISO Payout 0
    { field: 'equip', text: '0', total: '1792.00', iso: '0' },
    // equipment above the quotient: 1792.1147 - 2000
    { field: 'equip', text: '2000', total: '1792.00', iso: '-207.89' },
    { field: 'split', text: '50.', shown: '50', total: '1792.00', iso: '-103.94' },
    // emptied monthly charge: both 0
    { field: 'monthly', text: '', total: '0', iso: '0' },
    // 123.45 / 0.0279 = 4424.73; (4424.73 - 2000) / 2
    { field: 'monthly', text: '123.45', total: '4425.00', iso: '1212.37' },
  ];
  for (const c of cases) {
    await typeInto(entry(page, c.field), c.text);
    // Only cases where the form may rewrite the typed text name a shown value; for the others just
    // the results are compared.
    if (c.shown !== undefined) await expect(entry(page, c.field)).toHaveValue(c.shown);
    await expectResults(page, c.total, c.iso);
  }

  // the other tab kept its defaults; a grade changed there leaves Ascentium as it was
  await openTab(page, 'First Data');
  await expectResults(page, '1754.00', '752.19');
  await chooseCredit(page, 'A');
  await expectResults(page, '1266.00', '507.91');
  await openTab(page, 'Ascentium');
  await expect(form(page).locator('ion-select.credit')).toHaveJSProperty('value', 'P');
  await expect(entry(page, 'monthly')).toHaveValue('123.45');
  // This result also depends on the equipment of 2000 and the split of 50, so it proves that those
  // entries survived the tab change too.
  await expectResults(page, '4425.00', '1212.37');
});
