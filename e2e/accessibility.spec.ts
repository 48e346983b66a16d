/**
 * Every screen, reached the way a user reaches it, checked in the light and
 * the dark theme: no serious or critical axe violation (WCAG 2.0/2.1 A and AA),
 * and every control a finger taps at least 44x44 CSS px. A new screen goes
 * into the table of its walk, so it cannot bring a violation back.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { resetAndWatchProblems } from './support/problems';

import { daysAgo, ymd } from '../dev-gateway/lib/dates';
import { accountDetail, accountRows, LAKESIDE, openAccount, openAccounts, openRelated, SILVER_OAK } from './support/accounts';
import { expectToastMessage, slide, unslide } from './support/app';
import { checkScreen, cutOffTexts, iconContrast, setDark, settledAnimations } from './support/axe';
import { testPicture } from './support/crop';

import { ADMIN, AGENT, firstStart, openInApp, openLogin, openMenu, signIn, tapMenu } from './support/shell';

/** One screen of a walk: how the user gets there from the screen before, and what shows once it is there. */
interface Screen {
  /**
   * Names the test step in the report and is also handed to checkScreen, so it should tell this
   * screen apart from the others of its walk.
   */
  name: string;
  /**
   * Runs while the previous screen of the walk is still showing. Nothing is reset in between, so a
   * reach first has to close the sheet, pop-over or page the entry before it left open. Moving or
   * removing an entry therefore means adapting the reach of the one after it.
   */
  reach: (page: Page) => Promise<void>;
  /**
   * Must match something that shows once reach has worked. It may match many elements, since walk
   * looks at the first one. Where the element exists beforehand, as a tab button does, the locator
   * has to name its changed state instead.
   */
  ready: (page: Page) => Locator;
}

resetAndWatchProblems();

/** Every toast gone, so the screen beneath is what is checked. */
async function toastsGone(page: Page): Promise<void> {
  // Passes at once when no toast is there, so it proves that none remains and not that one was
  // shown. The 15 seconds leave time for a toast to close by itself.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
}

/** The back button of the screen on top. */
async function back(page: Page): Promise<void> {
  // Ionic keeps the pages below in the DOM, so the button is looked for outside hidden pages and
  // the last visible match is taken as the one on top. Without exact, the name would match as a
  // case-insensitive substring, and a button called "Chargeback" would fit too. The 10 second
  // limit makes a missing button fail long before the test's own timeout of 360 seconds.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click({ timeout: 10_000 });
  // Several callers go back twice in a row. Without this wait the second call could still find the
  // button of the page that is sliding out.
  await settledAnimations(page);
}

/**
 * Goes through the screens in the order given, on one page, and checks each after its own reach.
 * The expectations here are hard ones: the first screen that fails ends the walk, and the entries
 * after it are not visited.
 */
async function walk(page: Page, screens: Screen[]): Promise<void> {
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await screen.reach(page);
      // ready may match a whole list of rows, and toBeVisible refuses a locator with several
      // matches, hence first().
      await expect(screen.ready(page).first()).toBeVisible();
      // A loading overlay would lie over the content and be scanned along with it. The ready
      // element can already be visible beneath the overlay, so this wait is needed as well.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
      // Comes last before the check: a page half faded in has blended colours and shifted boxes,
      // which would distort both contrast and tap sizes.
      await settledAnimations(page);
      await checkScreen(page, screen.name);
    });
  }
}

// Each test below receives its own page and signs in by itself, so none may count on a login, a
// theme or an open screen left by another. In parallel mode they can also run at the same time in
// separate workers.
test.describe('accessibility', () => {
  // each walk scans several screens twice; the walks are independent of one another
  test.describe.configure({ mode: 'parallel', timeout: 360_000 });

  // The order follows one user's first session: slides, login, dashboard, logout, and then the
  // landing page. The saved logins come last because the card checked there stems from the sign-in
  // made earlier in this same walk.
  test('start, login, saved logins and the side menu', async ({ page }) => {
    await walk(page, [
      { name: 'intro slides', reach: (p) => firstStart(p), ready: (p) => p.getByRole('button', { name: 'SKIP' }) },
      {
        name: 'login',
        // The button belongs to the intro slides of the entry before, which is why the slides have
        // to come first.
        reach: (p) => p.getByRole('button', { name: 'SKIP' }).click(),
        ready: (p) => p.locator('app-login form'),
      },
      {
        name: 'login, second tab',
        reach: (p) => p.locator('app-login ion-segment-button').last().click(),
        // The tab button is visible before it is tapped, so its presence would prove nothing. The
        // checked class shows that the switch has taken place.
        ready: (p) => p.locator('app-login ion-segment-button.segment-button-checked').last(),
      },
      {
        name: 'dashboard',
        reach: async (p) => {
          // The entry before left the second tab open, so the first one is chosen again before
          // signing in.
          await p.locator('app-login ion-segment-button').first().click();
          await signIn(p, AGENT);
        },
        ready: (p) => p.locator('app-dashboard ion-content'),
      },
      { name: 'side menu', reach: (p) => openMenu(p), ready: (p) => p.locator('ion-menu .menu-entry') },
      {
        name: 'logout question',
        // Uses the menu that the previous entry opened. The alert stays up for its check and is
        // answered by the reach of the next entry.
        reach: async (p) => {
          await p.locator('ion-menu .menu-entry').filter({ hasText: 'Logout' }).click();
        },
        ready: (p) => p.locator('ion-alert'),
      },
      {
        name: 'saved logins',
        reach: async (p) => {
          await p.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
          // The URL check waits until the logout has led to the landing page. Looking for toasts
          // earlier could pass before one had appeared.
          await expect(p).toHaveURL(/\/landing$/);
          await toastsGone(p);
        },
        ready: (p) => p.locator('app-landing .login-card'),
      },
      {
        name: 'saved login pop-over',
        // Opens on top of the landing page. As the last entry of the walk it can stay open, since
        // no later reach has to get past it.
        reach: (p) => p.locator('app-landing .login-card').first().click(),
        ready: (p) => p.locator('app-more-popover ion-item'),
      },
    ]);
  });

  // Goes from the list to the create form and back to the list, then into a lead. No entry saves
  // anything: the form is filled only as far as its lead type and is then left with the back
  // button.
  test('leads', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await walk(page, [
      {
        name: 'lead list',
        reach: async (p) => {
          await tapMenu(p, 'Leads');
          // The pattern is anchored at the end, so an address that goes on after "/lead", such as
          // one for a lead's details, does not satisfy it.
          await expect(p).toHaveURL(/\/lead$/);
        },
        ready: (p) => p.locator('app-lead .lead-row').first(),
      },
      {
        name: "lead list, a row's options",
        reach: async (p) => {
          // Leaves the row pulled open so that its option buttons can be measured; the next entry
          // slides it shut again.
          await slide(p.locator('app-lead .lead-row').first(), 'end');
        },
        ready: (p) => p.locator('app-lead ion-item-options[side="end"] ion-item-option').first(),
      },
      {
        name: 'lead list, search open',
        reach: async (p) => {
          // Undoes the slide of the entry before, so the search screen is checked with its rows
          // closed.
          await unslide(p.locator('app-lead .lead-row').first());
          await p.locator('app-lead ion-button.search-open').click();
        },
        ready: (p) => p.locator('app-lead ion-searchbar'),
      },
      {
        name: 'create lead',
        reach: async (p) => {
          // The search bar is still open from the entry before and is closed first, which puts the
          // list back in its plain state before the add button is tapped.
          await p.locator('app-lead ion-button.search-close').click();
          await p.locator('app-lead ion-fab-button.add-lead').click();
        },
        ready: (p) => p.locator('app-create-lead ion-item.section-head'),
      },
      {
        name: 'create lead, the lead types',
        reach: (p) => p.locator('app-create-lead [data-field="leadtype"] ion-select').click(),
        ready: (p) => p.locator('ion-action-sheet button.action-sheet-button'),
      },
      {
        name: 'lead details',
        reach: async (p) => {
          // Picking a type is what closes the sheet. The wait for it to be gone comes before
          // back() because the sheet lies over the page and would catch the tap meant for the back
          // button.
          await p.locator('ion-action-sheet button.action-sheet-button').first().click();
          await expect(p.locator('ion-action-sheet')).toHaveCount(0);
          await back(p);
          await p.locator('app-lead .lead-row').first().click();
        },
        ready: (p) => p.locator('app-lead-details ion-item.section-head'),
      },
      {
        name: 'lead details, related',
        // The last segment button is the related tab. As on the login screen, ready looks for the
        // checked class, because the button itself is visible on either tab.
        reach: (p) => p.locator('app-lead-details ion-segment-button').last().click(),
        ready: (p) => p.locator('app-lead-details ion-segment-button.segment-button-checked').last(),
      },
    ]);
  });

  test('accounts and their records', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    // Builds an entry that starts from the related list. Entries further down spread it to keep
    // the name and the ready locator, and give their own reach that first goes back one page per
    // page opened since. After Comments that is one step; after the document upload it is two, the
    // form and then the documents list.
    const related = (title: string, url: RegExp, ready: string): Screen => ({
      name: title,
      reach: async (p) => {
        await openRelated(p, title);
        await expect(p).toHaveURL(url);
      },
      ready: (p) => p.locator(ready),
    });
    await walk(page, [
      { name: 'account list', reach: (p) => openAccounts(p), ready: (p) => p.locator('app-account .account-row') },
      {
        name: "account list, a row's options",
        reach: async (p) => {
          // Account rows are slid towards the start side, unlike the lead rows, so the ready
          // locator asks for the options with side="start".
          await slide(p.locator('app-account .account-row').first(), 'start');
        },
        ready: (p) => p.locator('app-account ion-item-options[side="start"] ion-item-option').first(),
      },
      {
        name: 'account list, search open',
        reach: async (p) => {
          // The row left open by the entry before is closed before the search is opened.
          await unslide(p.locator('app-account .account-row').first());
          await p.locator('app-account ion-button.search-open').click();
        },
        ready: (p) => p.locator('app-account ion-searchbar'),
      },
      {
        name: 'account detail',
        reach: async (p) => {
          // Ends the search so that the list is back in its normal state, then opens the account
          // that the rest of this walk stays in.
          await p.locator('app-account ion-button.search-close').click();
          await openAccount(p, SILVER_OAK.name);
        },
        ready: (p) => accountDetail(p).locator('[data-field="accountname"]'),
      },
      {
        name: 'More Options',
        reach: (p) => accountDetail(p).getByRole('button', { name: 'More Options', exact: true }).click(),
        ready: (p) => p.locator('app-custom-modal ion-item.entry'),
      },
      {
        name: 'account detail, related details',
        // The handle closes the More Options panel. Its removal is awaited, as the panel would
        // otherwise lie over the segment button tapped next.
        reach: async (p) => {
          await p.locator('app-custom-modal button.handle').click();
          await expect(p.locator('app-custom-modal')).toHaveCount(0);
          await accountDetail(p).locator('ion-segment-button[value="modules"]').click();
        },
        ready: (p) => accountDetail(p).locator('ion-item.module'),
      },
      related('Comments', /\/comments\//, 'app-comments ion-content'),
      { ...related('Documents', /\/documents;/, 'app-documents ion-content'), reach: async (p) => { await back(p); await openRelated(p, 'Documents'); } },
      {
        name: 'document upload',
        // The form lies on top of the documents list, so the entry after this one has two pages to
        // leave.
        reach: (p) => p.locator('app-documents').getByRole('button', { name: 'Add document' }).click(),
        ready: (p) => p.locator('app-create-document ion-content'),
      },
      { ...related('Emails', /\/email;/, 'app-email ion-content'), reach: async (p) => { await back(p); await back(p); await openRelated(p, 'Emails'); } },
      {
        name: 'e-mail',
        // Opens the first message. The Equipments entry that follows goes back twice: from the
        // message to the e-mail list, and from there to the account.
        reach: (p) => p.locator('app-email ion-card.email-card').first().click(),
        ready: (p) => p.locator('app-email-details ion-content'),
      },
      { ...related('Equipments', /\/equipment;/, 'app-equipments ion-content'), reach: async (p) => { await back(p); await back(p); await openRelated(p, 'Equipments'); } },
      { ...related('Tickets', /\/tickets;/, 'app-tickets ion-content'), reach: async (p) => { await back(p); await openRelated(p, 'Tickets'); } },
      {
        name: 'ticket form',
        reach: (p) => p.locator('app-tickets').getByRole('button', { name: 'Add ticket' }).click(),
        ready: (p) => p.locator('app-create-ticket ion-content'),
      },
      {
        name: 'ticket form, the reasons for a call',
        // The sheet opens over the ticket form of the entry before. The walk ends here, so the
        // form is never saved and no ticket is created.
        reach: (p) => p.locator('app-create-ticket ion-select[name="rfc"]').click(),
        ready: (p) => p.locator('ion-action-sheet button.action-sheet-button'),
      },
    ]);
  });

  test("an account's reports and residual records", async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    // The walk below starts on the related tab: its first entry does not go back and expects the
    // module rows to be showing already.
    await accountDetail(page).locator('ion-segment-button[value="modules"]').click();
    // each from the related list, then back to it
    const related: [string, string][] = [
      ['ACH - Rejects', 'app-ach-reject'],
      ['Batch Summary', 'app-batch-summary'],
      ['Card Summary', 'app-card-summary'],
      ['Invoice', 'app-invoice-details'],
      ['Monthly Processing', 'app-monthly-processing'],
      ['Payment History', 'app-payment-history'],
      ['Residuals', 'app-merchant-residual-list'],
      ['Statements', 'app-statements'],
    ];
    // Turns each pair into one entry: the title is both the row to open and the name of the step,
    // and the element name leads to the ready locator. ['Invoice', 'app-invoice-details'], for
    // instance, waits for "app-invoice-details ion-content".
    await walk(
      page,
      related.map(([title, screen], i) => ({
        name: title,
        reach: async (p) => {
          // The first entry (i = 0) is already on the related list. Each later one still has the
          // previous report on top and has to leave it.
          if (i > 0) await back(p);
          // Waits until the rows of the related list are showing again before one of them is
          // looked for.
          await expect(accountDetail(p).locator('ion-item.module').first()).toBeVisible();
          await openRelated(p, title);
        },
        ready: (p) => p.locator(`${screen} ion-content`),
      })),
    );
  });

  test('reports', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    // Opens a report from the reports menu. Unless first is set it goes back once, which suits an
    // entry that follows a report opened straight from the menu. TSYS Transact follows a
    // merchant's batches, two pages deep, so it replaces this reach with one that goes back twice.
    const entry = (title: string, screen: string, first = false): Screen => ({
      name: title,
      reach: async (p) => {
        if (!first) await back(p);
        // hasText matches substrings, and a click fails when several entries match. The title must
        // therefore be long enough to fit one entry: "ACH Rejects" alone would fit both the TSYS
        // and the FDR report.
        await p.locator('app-reports ion-item.report-entry').filter({ hasText: title }).click();
      },
      ready: (p) => p.locator(`${screen} ion-content`),
    });
    await walk(page, [
      { name: 'reports menu', reach: (p) => tapMenu(p, 'Reports'), ready: (p) => p.locator('app-reports ion-item.report-entry') },
      entry('MS - Dashboard', 'app-msdashboard', true),
      entry('TSYS ACH Rejects', 'app-tsys-ach-reject'),
      entry('FDR ACH Rejects', 'app-fdr-ach-reject'),
      entry('FDR Transact', 'app-fdr-transact'),
      {
        name: "an FDR merchant's batches",
        // Goes one page deeper than the reports menu's own entries, which is where the second
        // back() of the TSYS Transact entry comes from.
        reach: (p) => p.locator('app-fdr-transact ion-card.merchant').first().click(),
        ready: (p) => p.locator('app-fdr-merchant-batch ion-content'),
      },
      { ...entry('TSYS Transact', 'app-tsys-transact'), reach: async (p) => { await back(p); await back(p); await p.locator('app-reports ion-item.report-entry').filter({ hasText: 'TSYS Transact' }).click(); } },
      {
        name: "a TSYS merchant's days",
        reach: (p) => p.locator('app-tsys-transact ion-card.merchant').first().click(),
        ready: (p) => p.locator('app-tsys-merchant-batch ion-content'),
      },
    ]);
  });

  // Goes down one path, from months to a month's summary, its merchants and one merchant's fees,
  // then returns to the month's summary for the deductions. Invoices are reached through the side
  // menu, so nothing needs to be unwound before them.
  test('residuals and invoices', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await walk(page, [
      {
        name: 'residual months',
        reach: (p) => tapMenu(p, 'Residual'),
        ready: (p) => p.locator('app-residual ion-button.view'),
      },
      {
        name: "a month's summary",
        reach: (p) => p.locator('app-residual ion-button.view').first().click(),
        ready: (p) => p.locator('app-residual-process-summary ion-card.summary-card'),
      },
      {
        name: 'merchant summary',
        // The card is picked by its data-card attribute, whose value is matched with its exact
        // case: "fdr" here, "Deduction" further down.
        reach: (p) => p.locator('app-residual-process-summary ion-card[data-card="fdr"]').click(),
        ready: (p) => p.locator('app-merchant-summary ion-card.merchant'),
      },
      {
        name: 'fee summary',
        reach: (p) => p.locator('app-merchant-summary ion-card.merchant').first().click(),
        ready: (p) => p.locator('app-fee-summary ion-content'),
      },
      {
        name: 'deductions',
        reach: async (p) => {
          // Two pages lie above the month's summary at this point: the fee summary and the
          // merchant summary.
          await back(p);
          await back(p);
          await p.locator('app-residual-process-summary ion-card[data-card="Deduction"]').click();
        },
        ready: (p) => p.locator('app-deduction ion-content'),
      },
      { name: 'invoices', reach: (p) => tapMenu(p, 'Invoices'), ready: (p) => p.locator('app-invoice ion-content') },
    ]);
  });

  // Most entries start from the side menu and so do not depend on the page before. The exceptions
  // are those that continue in an open pop-over, page or picker, such as the event form, the
  // contact and the agent picker.
  test('calendar, calculator, settings, phone book and notifications', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await walk(page, [
      { name: 'notifications', reach: (p) => p.locator('app-dashboard ion-button.bell').click(), ready: (p) => p.locator('app-notifications ion-content') },
      { name: 'calendar', reach: (p) => tapMenu(p, 'Calendar'), ready: (p) => p.locator('app-event ion-content') },
      {
        name: 'calendar, its options',
        reach: (p) => p.locator('app-event ion-button.more').click(),
        ready: (p) => p.locator('app-more-popover ion-item'),
      },
      {
        name: 'event form',
        // Taps "Add" in the pop-over that the previous entry left open, so the two entries have to
        // stay next to each other.
        reach: (p) => p.locator('app-more-popover ion-item').filter({ hasText: 'Add' }).click(),
        ready: (p) => p.locator('app-add-calendar ion-content'),
      },
      { name: 'risk calculator', reach: (p) => tapMenu(p, 'Risk Calc'), ready: (p) => p.locator('app-calculator ion-content') },
      { name: 'settings', reach: (p) => tapMenu(p, 'Settings'), ready: (p) => p.locator('app-settings ion-content') },
      ...(['compass', 'notifications', 'change_password'] as const).map((value) => ({
        name: `settings, ${value}`,
        // One entry comes from each of the three values, named "settings, compass" and so on. They
        // switch tabs within the Settings page that the entry before opened, and therefore need no
        // reach through the menu.
        reach: (p: Page) => p.locator(`app-settings ion-segment-button[value="${value}"]`).click(),
        ready: (p: Page) => p.locator(`app-settings ion-segment-button[value="${value}"].segment-button-checked`),
      })),
      { name: 'phone book', reach: (p) => tapMenu(p, 'Phone Book'), ready: (p) => p.locator('app-contact ion-item.person') },
      {
        name: 'a contact',
        reach: (p) => p.locator('app-contact ion-item.person').first().click(),
        ready: (p) => p.locator('app-contact-detail ion-content'),
      },
      {
        name: 'state picker',
        reach: async (p) => {
          // The walk is on a contact by now, so Settings is opened anew. The "compass" tab is
          // tapped explicitly, because the state field is reached from there.
          await tapMenu(p, 'Settings');
          await p.locator('app-settings ion-segment-button[value="compass"]').click();
          await p.locator('app-settings .state-field').click();
        },
        ready: (p) => p.locator('app-state-dropdown ion-item.state-row'),
      },
      {
        name: 'residual months, after the state picker',
        reach: async (p) => {
          // Choosing a state closes the picker. Its removal is awaited before the menu is used,
          // since the picker would cover it.
          await p.locator('app-state-dropdown ion-item.state-row').first().click();
          await expect(p.locator('app-state-dropdown')).toHaveCount(0);
          await tapMenu(p, 'Residual');
        },
        ready: (p) => p.locator('app-residual ion-button.view'),
      },
      {
        name: 'agent picker',
        // Tapping the input opens the picker on the residual page of the entry before, which is
        // why that page is visited a second time in this walk.
        reach: (p) => p.locator('app-residual .agent-field input').click(),
        ready: (p) => p.locator('app-agent-dropdown ion-item.dropdown-names'),
      },
    ]);
  });

  // Signs in as ADMIN, unlike the other tests, because the directory checked here is the
  // administrator's.
  test("the administrator's agent directory", async ({ page }) => {
    await openLogin(page);
    await signIn(page, ADMIN);
    await walk(page, [
      { name: "Agent / ISO's", reach: (p) => tapMenu(p, "Agent / ISO's"), ready: (p) => p.locator('app-agent-list ion-content') },
      {
        name: "Agent / ISO's, a row's options",
        reach: async (p) => {
          // Not every card need carry slide options. The :has() condition picks the first card
          // that does, as sliding one without them would bring nothing to check.
          const row = p.locator('app-agent-list .agent-card:has(ion-item-options) .agent').first();
          await slide(row, 'end');
        },
        ready: (p) => p.locator('app-agent-list ion-item-options[side="end"] ion-item-option').first(),
      },
    ]);
  });

  test('the report chains: batch days, batches and their transactions', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    // Takes the page as an argument so that it serves both reach and ready, which are given the
    // page by walk.
    const batches = (p: Page) => p.locator('app-fdr-merchant-batch');
    await walk(page, [
      {
        name: "an FDR merchant's batches",
        reach: async (p) => {
          await tapMenu(p, 'Reports');
          await p.locator('app-reports ion-item.report-entry').filter({ hasText: 'FDR Transact' }).click();
          // Picks the merchant by name instead of taking the first card, so the batches, card
          // lines and transactions checked below belong to a known account.
          await p.locator('app-fdr-transact ion-card.merchant').filter({ hasText: SILVER_OAK.name }).click();
          // The batch cards belong to the "batch_summary" tab, which is tapped explicitly so that
          // the entry does not hang on the tab the page opens with.
          await batches(p).locator('ion-segment-button[value="batch_summary"]').click();
        },
        ready: (p) => batches(p).locator('ion-card.batch'),
      },
      {
        name: "an FDR merchant's card lines",
        reach: (p) => batches(p).locator('ion-segment-button[value="card_summary"]').click(),
        ready: (p) => batches(p).locator('ion-card.card-line'),
      },
      {
        name: 'the month picker',
        // Opened while the card lines are showing; the next entry has to cancel the picker and
        // change the tab back.
        reach: (p) => batches(p).locator('.month-field').click(),
        ready: (p) => p.locator('ion-modal.month-picker ion-datetime'),
      },
      {
        name: "an FDR batch's transactions",
        reach: async (p) => {
          await p.locator('ion-modal.month-picker').getByRole('button', { name: 'Cancel' }).click();
          // toBeHidden accepts a modal that stays in the DOM unseen as well as one that is
          // removed. A count of zero would fail for the first.
          await expect(p.locator('ion-modal.month-picker')).toBeHidden();
          // The month picker was opened from the card lines, so the batch tab has to be chosen
          // again before a batch can be tapped.
          await batches(p).locator('ion-segment-button[value="batch_summary"]').click();
          await batches(p).locator('ion-card.batch').first().click();
        },
        ready: (p) => p.locator('app-transaction-batch-details ion-card.transaction'),
      },
      {
        name: "a TSYS merchant's days",
        reach: async (p) => {
          // Starts over from the side menu, which spares going back through the transactions, the
          // batches and the merchant list.
          await tapMenu(p, 'Reports');
          await p.locator('app-reports ion-item.report-entry').filter({ hasText: 'TSYS Transact' }).click();
          await p.locator('app-tsys-transact ion-card.merchant').first().click();
        },
        ready: (p) => p.locator('app-tsys-merchant-batch ion-card.day'),
      },
      {
        name: "a TSYS day's transactions",
        reach: (p) => p.locator('app-tsys-merchant-batch ion-card.day').first().click(),
        ready: (p) => p.locator('app-tsys-batch-details ion-card.transaction'),
      },
    ]);
  });

  test("an FDR account's batches, chargebacks and their date ranges", async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await openAccounts(page);
    await openAccount(page, LAKESIDE.name);
    await accountDetail(page).locator('ion-segment-button[value="modules"]').click();
    // Sets a range from 89 days ago to today, which is 90 days with both ends counted, and applies
    // it with the go button. The date inputs must be showing beforehand: for the batch summary the
    // entry before opens them, while the chargebacks entry does it in its own reach.
    const wide = async (p: Page, screen: string) => {
      const s = p.locator(screen);
      await s.locator('input.from-date').fill(ymd(daysAgo(89)));
      await s.locator('input.to-date').fill(ymd(daysAgo(0)));
      await s.locator('ion-button.go').click();
    };
    await walk(page, [
      {
        name: 'batch summary, its date range',
        reach: async (p) => {
          await openRelated(p, 'Batch Summary');
          await p.locator('app-batch-summary ion-button.search-open').click();
        },
        ready: (p) => p.locator('app-batch-summary .range-bar'),
      },
      {
        name: 'batch summary, a wide range',
        reach: (p) => wide(p, 'app-batch-summary'),
        // Waits for a batch and not just for the page, so the entry fails if the wide range brings
        // no rows. The next entry needs one to tap.
        ready: (p) => p.locator('app-batch-summary button.batch'),
      },
      {
        name: "a batch's transactions",
        reach: (p) => p.locator('app-batch-summary button.batch').first().click(),
        ready: (p) => p.locator('app-batch-details article.txn'),
      },
      {
        name: 'chargebacks',
        reach: async (p) => {
          // The first step leaves the batch's transactions, the second the batch summary; the
          // related list is then on top again.
          await back(p);
          await back(p);
          await openRelated(p, 'Chargeback Retrieval');
        },
        ready: (p) => p.locator('app-charge-back ion-content'),
      },
      {
        name: 'chargebacks, a wide range',
        reach: async (p) => {
          await p.locator('app-charge-back ion-button.search-open').click();
          await wide(p, 'app-charge-back');
        },
        // The entry before was content with the page itself. After the wide range at least one
        // case must show, so that the cards are part of the check.
        ready: (p) => p.locator('app-charge-back .case-card'),
      },
    ]);
  });

  test('invoice search and dates, the picture crop, pages opened by address', async ({ page }) => {
    // Opened by its address before anyone signs in, and checked in a walk of its own.
    await page.goto('/email-template');
    // The page is already open, so reach has nothing to do. The walk is used all the same for its
    // waits and its check.
    await walk(page, [{ name: 'e-mail template', reach: async () => {}, ready: (p) => p.locator('app-email-template ion-title') }]);
    await openLogin(page);
    await signIn(page, AGENT);
    const invoice = (p: Page) => p.locator('app-invoice');
    // Picks an entry from the invoice options and waits for the pop-over to go, so that it neither
    // covers the screen nor appears in the next check. It opens the pop-over itself and must not
    // be called while one is open.
    const more = async (p: Page, entry: string) => {
      await invoice(p).getByRole('button', { name: 'More' }).click();
      await p.locator('app-notifications-popover ion-item').filter({ hasText: entry }).click();
      await expect(p.locator('ion-popover')).toHaveCount(0);
    };
    await walk(page, [
      { name: 'password change', reach: (p) => openInApp(p, '/forget-password'), ready: (p) => p.locator('app-forget-password ion-content') },
      {
        name: "invoices' options",
        reach: async (p) => {
          await tapMenu(p, 'Invoices');
          // Waits for the first invoice before opening the options, so the pop-over is checked
          // above a filled list.
          await expect(invoice(p).locator('.invoice').first()).toBeVisible();
          await invoice(p).getByRole('button', { name: 'More' }).click();
        },
        ready: (p) => p.locator('app-notifications-popover ion-item'),
      },
      {
        name: 'invoice search',
        reach: async (p) => {
          // Continues in the pop-over left open by the entry before. That is why it does not use
          // more(), which would tap the button beneath it.
          await p.locator('app-notifications-popover ion-item').filter({ hasText: 'Search' }).click();
          await expect(p.locator('ion-popover')).toHaveCount(0);
        },
        ready: (p) => invoice(p).locator('ion-searchbar'),
      },
      {
        name: 'invoice dates',
        reach: (p) => more(p, 'Date'),
        ready: (p) => invoice(p).locator('.date-toolbar ion-datetime-button'),
      },
      {
        name: 'invoice date picker',
        // Of the date buttons in the toolbar the last one opens the end date, as the id in the
        // ready locator shows.
        reach: (p) => invoice(p).locator('.date-toolbar ion-datetime-button').last().click(),
        ready: (p) => p.locator('ion-datetime#invoice-end'),
      },
    ]);
    // Closes the picker after its check; left open, it would lie over the app and block the way to
    // the accounts.
    await page.locator('ion-datetime#invoice-end').getByRole('button', { name: 'Done' }).click();
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    await accountDetail(page).locator('ion-segment-button[value="modules"]').click();
    await openRelated(page, 'Documents');
    const form = (p: Page) => p.locator('app-create-document');
    await walk(page, [
      {
        name: 'document type choices',
        reach: async (p) => {
          await p.locator('app-documents').getByRole('button', { name: 'Add document' }).click();
          // The title is filled in before the type sheet opens, because the sheet covers the form
          // from then on.
          await form(p).locator('ion-input[name="document_title"] input').fill('Voided check');
          await form(p).locator('ion-select[name="document_type"]').click();
        },
        ready: (p) => p.locator('ion-action-sheet button'),
      },
      {
        name: 'picture source',
        reach: async (p) => {
          await p.locator('ion-action-sheet button').filter({ hasText: 'Bank Statement' }).click();
          // The type, the folder and the picture source are all offered in an action sheet.
          // Waiting for one to disappear before opening the next keeps the locator from finding a
          // button in the sheet that is closing.
          await expect(p.locator('ion-action-sheet')).toHaveCount(0);
          await form(p).locator('ion-select[name="document_folder"]').click();
          await p.locator('ion-action-sheet button').filter({ hasText: 'Underwriting' }).click();
          await expect(p.locator('ion-action-sheet')).toHaveCount(0);
          await form(p).getByRole('button', { name: 'Choose File' }).click();
        },
        // Looks for "Gallery" because a plain sheet button would also match the choices of the
        // type and folder sheets.
        ready: (p) => p.locator('ion-action-sheet button').filter({ hasText: 'Gallery' }),
      },
      {
        name: 'picture crop',
        reach: async (p) => {
          // Started before the tap and deliberately not awaited here. Awaiting it at once would
          // block, since the tap that causes the event comes later; starting it after the tap
          // could miss the event.
          const chooser = p.waitForEvent('filechooser');
          await p.locator('ion-action-sheet button').filter({ hasText: 'Gallery' }).click();
          // The picture is handed over as a buffer from testPicture, so the test needs no image
          // file on disk.
          await (await chooser).setFiles({ name: 'check.png', mimeType: 'image/png', buffer: await testPicture(p) });
          await expect(p.locator('ion-action-sheet')).toHaveCount(0);
          await form(p).getByRole('button', { name: 'Upload document' }).click();
        },
        ready: (p) => p.locator('app-image-crop .crop-rect'),
      },
    ]);
    // the corners are dragged, not tapped: each still gives the finger 44x44 px that reach it
    for (const corner of ['nw', 'ne', 'sw', 'se']) {
      // Measures in the browser and returns plain values, as an element cannot be passed back. The
      // four points lie 1 px inside the box: for a handle from 100 to 144 they are at 101 and 143.
      // elementFromPoint gives the topmost element there, so hit turns false as soon as something
      // covers one corner of the handle, or its shape leaves that corner out.
      const reach = await page.locator(`app-image-crop [data-handle="${corner}"]`).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const points = [[box.left + 1, box.top + 1], [box.right - 1, box.top + 1], [box.left + 1, box.bottom - 1], [box.right - 1, box.bottom - 1]];
        return { width: box.width, height: box.height, hit: points.every(([x, y]) => document.elementFromPoint(x, y) === el) };
      });
      // The comparison is exact: a handle of 48 px fails just as one of 40 px does. The message
      // names the corner, since the loop runs the same check four times.
      expect(reach, `crop corner ${corner}`).toEqual({ width: 44, height: 44, hit: true });
    }
  });

  test('date and time pickers, the lead details options and the dashboard options', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    // Pages may hold several date pickers in the DOM that are not showing. The visible filter
    // leaves the open one.
    const picker = (p: Page) => p.locator('ion-modal ion-datetime').filter({ visible: true });
    const cancelPicker = async (p: Page) => {
      await picker(p).getByRole('button', { name: 'Cancel' }).click();
      // The locator counts visible pickers, so a closed one that stays in the DOM does not hold
      // this up.
      await expect(picker(p)).toHaveCount(0);
    };
    const form = (p: Page) => p.locator('app-create-lead');
    await walk(page, [
      {
        name: 'create lead, the date of birth picker',
        reach: async (p) => {
          await tapMenu(p, 'Leads');
          await p.locator('app-lead ion-fab-button.add-lead').click();
          // The date of birth is in a section of its own, which has to be opened before its button
          // can be tapped.
          await form(p).locator('ion-item.section-head', { hasText: 'Owner Information' }).click();
          await form(p).locator('[data-field="dob"] button.date-empty').click();
        },
        ready: (p) => picker(p).locator('.calendar-day'),
      },
      {
        name: 'lead details, More Options',
        reach: async (p) => {
          // Three layers are undone in order: the picker, then the form, which is left without
          // saving, and then the first lead of the list is opened.
          await cancelPicker(p);
          await back(p);
          await p.locator('app-lead .lead-row').first().click();
          await p.locator('app-lead-details').getByRole('button', { name: 'More Options', exact: true }).click();
        },
        ready: (p) => p.locator('app-custom-modal ion-item.entry'),
      },
      {
        name: 'calendar, its date range picker',
        reach: async (p) => {
          // The More Options panel of the entry before is closed and gone before the menu is used.
          await p.locator('app-custom-modal button.handle').click();
          await expect(p.locator('app-custom-modal')).toHaveCount(0);
          await tapMenu(p, 'Calendar');
          // The date buttons belong to the bar that goes with the search, so the search is opened
          // first.
          await p.locator('app-event ion-button.search-open').click();
          await p.locator('app-event .date-bar ion-datetime-button').first().click();
        },
        ready: (p) => picker(p).locator('.calendar-day'),
      },
      {
        name: 'event form, the start time picker',
        reach: async (p) => {
          await cancelPicker(p);
          await p.locator('app-event ion-button.more').click();
          await p.locator('app-more-popover ion-item').filter({ hasText: 'Add' }).click();
          await p.locator('app-add-calendar [data-field="start"] button.picker-empty').click();
        },
        // A time picker shows scrolling columns and no month grid, so this waits for a column
        // where the date pickers wait for a calendar day.
        ready: (p) => picker(p).locator('ion-picker-column').first(),
      },
      {
        name: 'MS - Dashboard, its options',
        reach: async (p) => {
          // The start time picker is still open over the event form and must be closed before the
          // menu can be tapped.
          await cancelPicker(p);
          await tapMenu(p, 'Reports');
          await p.locator('app-reports ion-item.report-entry').filter({ hasText: 'MS - Dashboard' }).click();
          await p.locator('app-msdashboard').getByRole('button', { name: 'More' }).click();
        },
        ready: (p) => p.locator('app-notifications-popover ion-item'),
      },
      {
        name: 'MS - Dashboard, its filter',
        reach: async (p) => {
          // "Search" in the options opened by the entry before brings up the filter card. The
          // pop-over has to be gone first, so that the check sees the card uncovered.
          await p.locator('app-notifications-popover ion-item').filter({ hasText: 'Search' }).click();
          await expect(p.locator('ion-popover')).toHaveCount(0);
        },
        ready: (p) => p.locator('app-msdashboard ion-card.filter'),
      },
      {
        name: 'MS - Dashboard, the hierarchy choices',
        // The select is part of the filter card, so this entry relies on the one before having
        // opened it.
        reach: (p) => p.locator('app-msdashboard ion-select[name="hierarchy"]').click(),
        ready: (p) => p.locator('ion-action-sheet button.action-sheet-button'),
      },
    ]);
  });

  test("an account's records opened: panels, a ticket's description and its delete question, a reject", async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    // Opens the first accordion of the screen that is already showing, so it has to follow the
    // entry that reaches that screen. Expecting exactly one expanded panel means that none may be
    // open beforehand.
    const panel = (screen: string): Screen => ({
      name: `${screen}, a panel open`,
      reach: async (p) => {
        await p.locator(`${screen} ion-accordion ion-item[slot="header"]`).first().click();
        await expect(p.locator(`${screen} ion-accordion.accordion-expanded`)).toHaveCount(1);
      },
      ready: (p) => p.locator(`${screen} ion-accordion.accordion-expanded [slot="content"]`),
    });
    // A locator is evaluated anew at each use, so this means the ticket that is first at that
    // moment, not one fixed card.
    const ticket = (p: Page) => p.locator('app-tickets ion-card.ticket').first();
    // Starts again from the account list, so a record of another account can be opened without
    // going back through the pages of the current one.
    const elsewhere = async (p: Page, account: string, entry: string) => {
      await openAccounts(p);
      await openAccount(p, account);
      await openRelated(p, entry);
    };
    await walk(page, [
      { name: 'equipment', reach: (p) => openRelated(p, 'Equipments'), ready: (p) => p.locator('app-equipments ion-accordion') },
      panel('app-equipments'),
      { name: 'monthly processing', reach: async (p) => { await back(p); await openRelated(p, 'Monthly Processing'); }, ready: (p) => p.locator('app-monthly-processing ion-accordion') },
      panel('app-monthly-processing'),
      {
        name: 'tickets, a description open',
        reach: async (p) => {
          await back(p);
          await openRelated(p, 'Tickets');
          // Left open for the check. The delete question that follows is asked on this same card.
          await ticket(p).getByRole('button', { name: 'Show description' }).click();
        },
        ready: (p) => ticket(p).locator('.description'),
      },
      {
        name: 'tickets, the delete question',
        reach: (p) => ticket(p).getByRole('button', { name: 'Delete ticket' }).click(),
        ready: (p) => p.locator('ion-alert'),
      },
      {
        name: 'documents',
        reach: async (p) => {
          // Answers the delete question with Cancel, so the ticket stays. The alert must be gone
          // before the next account can be opened.
          await p.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
          await expect(p.locator('ion-alert')).toHaveCount(0);
          await elsewhere(p, 'Maple Row Market', 'Documents');
        },
        ready: (p) => p.locator('app-documents ion-accordion'),
      },
      panel('app-documents'),
      {
        name: 'ACH rejects, a reject open',
        reach: async (p) => {
          await elsewhere(p, 'Pelican Cycle Shop', 'ACH - Rejects');
          await p.locator('app-ach-reject article.reject').first().getByRole('button', { name: 'Show more' }).click();
        },
        // The opened reject offers "Show less" where it offered "Show more" before, so finding
        // that name proves the tap took effect.
        ready: (p) => p.locator('app-ach-reject article.reject').first().getByRole('button', { name: 'Show less' }),
      },
    ]);
  });

  test('dark theme: the icons of login, saved logins, ticket cards and the related list stand out at 3:1 from what is behind them', async ({ page }) => {
    // The class on the body is checked last: if the theme had not taken hold, the icons would be
    // measured in their light colours and the results would say nothing about the dark theme.
    const dark = async () => {
      await setDark(page, true);
      await settledAnimations(page);
      await expect(page.locator('body')).toHaveClass(/dark-theme/);
    };
    // Returns the icons below 3:1, each as its name or image source with the ratio, so a failure
    // lists the culprits at once. An icon at exactly 3 passes, one at 2.9 is listed. The theme and
    // any animation have to be settled by the caller.
    const contrasts = async (scope: string) => {
      const icons = page.locator(`${scope} ion-icon, ${scope} img`).filter({ visible: true });
      // Without this, a scope that matches no icon would give an empty list and look like a pass.
      expect(await icons.count(), `${scope} shows icons`).toBeGreaterThan(0);
      const low: string[] = [];
      for (const icon of await icons.all()) {
        const ratio = await iconContrast(icon);
        if (ratio < 3) low.push(`${await icon.evaluate((el) => el.getAttribute('name') ?? el.getAttribute('src'))} ${ratio}:1`);
      }
      return low;
    };
    await openLogin(page);
    await dark();
    // The soft expectation records a failure and lets the test go on, so one run reports the
    // login, the tickets and the saved logins together.
    expect.soft(await contrasts('app-login ion-content'), 'login').toEqual([]);
    // Returns to the light theme for the way to the tickets; dark() switches again once they are
    // showing.
    await setDark(page, false);
    await signIn(page, AGENT);
    await openAccounts(page);
    await openAccount(page, SILVER_OAK.name);
    await openRelated(page, 'Tickets');
    await expect(page.locator('app-tickets ion-card.ticket').first()).toBeVisible();
    await dark();
    expect.soft(await contrasts('app-tickets ion-card.ticket'), 'ticket cards, their expand and trash icons').toEqual([]);
    await page.locator('app-tickets ion-card.ticket').first().getByRole('button', { name: 'Show description' }).click();
    // The button changes its name when the card opens. Waiting for the new one makes sure that the
    // second measurement sees the open state and its icons.
    await expect(page.locator('app-tickets ion-card.ticket').first().getByRole('button', { name: 'Hide description' })).toBeVisible();
    await settledAnimations(page);
    expect.soft(await contrasts('app-tickets ion-card.ticket'), 'ticket cards, one open').toEqual([]);

    // the arrows of the related list's rows
    await back(page);
    // The related tab is chosen again after going back, so the rows are showing whichever tab the
    // account returns to.
    await accountDetail(page).locator('ion-segment-button[value="modules"]').click();
    await expect(accountDetail(page).locator('ion-item.module').first()).toBeVisible();
    await settledAnimations(page);
    // The arrow is drawn inside the shadow root of ion-item. Playwright's CSS locators reach
    // through open shadow roots, so the class can be used directly.
    const arrows = accountDetail(page).locator('ion-item.module .item-detail-icon');
    expect(await arrows.count()).toBeGreaterThan(0);
    // The arrows belong to rows of the same kind, so the first one is measured for all.
    expect.soft(await iconContrast(arrows.first()), "the related list's arrows").toBeGreaterThanOrEqual(3);

    await openMenu(page);
    await page.locator('ion-menu .menu-entry').filter({ hasText: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // One user has signed in during this test, so exactly one saved login is expected.
    await expect(page.locator('app-landing .login-card')).toHaveCount(1);
    await dark();
    expect.soft(await contrasts('app-landing ion-content'), 'saved logins').toEqual([]);
  });

  test('long legal and merchant names wrap in the titles, and a long status in its badge, at 390 px', async ({ page }) => {
    const LEGAL = 'Silver Oak Cleaners and Alterations Incorporated of the Greater Riverside Area';
    const DBA = 'Silver Oak Cleaners & Alterations, Riverside Downtown Branch';
    const TSYS_NAME = 'Cedar Hill Salon, Day Spa and Barber Lounge of North Riverside';
    // the gateway's replies with longer names in them (the account list keeps its own, so its row is found as usual)
    await page.route(/\/app\.php\?/, async (route) => {
      // Lets the request go through to the gateway and changes just the text of the reply, so the
      // rest of the data stays as the app normally gets it.
      const reply = await route.fetch();
      const query = route.request().url();
      // The quotes are part of the search, so only whole JSON strings are replaced: "Silver Oak
      // Cleaners" does not match inside "Silver Oak Cleaners Inc". JSON.stringify puts the quotes
      // back around the new name and keeps the body valid JSON.
      let body = (await reply.text()).replaceAll('"Silver Oak Cleaners Inc"', JSON.stringify(LEGAL)).replaceAll('"Sent_To_Underwriter"', '"SENT TO UNDERWRITING"');
      if (!query.includes('event=ListView&module=Accounts')) body = body.replaceAll('"Silver Oak Cleaners"', JSON.stringify(DBA)).replaceAll('"Cedar Hill Salon"', JSON.stringify(TSYS_NAME));
      // Passing the fetched reply along keeps its status and headers, while body replaces its
      // text.
      await route.fulfill({ response: reply, body });
    });
    const title = (screen: string) => page.locator(`${screen} ion-title`);
    // First makes sure that the long name has arrived in the title; a short one would fit anyway
    // and prove nothing. The case is ignored because a title may show the name in capitals. Both
    // the title and its spans are measured, as either can be the element that cuts the text.
    const uncut = async (screen: string, name: string) => {
      await expect(title(screen)).toContainText(name, { ignoreCase: true });
      await settledAnimations(page);
      expect.soft(await cutOffTexts(page.locator(`${screen} ion-title, ${screen} ion-title span`)), `${screen}: its title`).toEqual([]);
    };
    await openLogin(page);
    await signIn(page, AGENT);

    await tapMenu(page, 'Leads');
    const badges = page.locator('app-lead .lead-row .status', { hasText: 'SENT TO UNDERWRITING' });
    // Waits for a badge with the replaced status, so the measurement below includes the long text
    // and does not run on an empty list.
    await expect(badges.first()).toBeVisible();
    expect.soft(await cutOffTexts(page.locator('app-lead .lead-row .status').filter({ visible: true })), 'lead list: status badges').toEqual([]);

    await openAccounts(page);
    // The list keeps the short name, since its replies are left out of the replacement, so the row
    // is still found by it.
    await accountRows(page).filter({ hasText: SILVER_OAK.name }).first().click();
    await expect(page).toHaveURL(/\/account-detail;/);
    for (const [entry, screen] of [
      ['Documents', 'app-documents'],
      ['Equipments', 'app-equipments'],
      ['Tickets', 'app-tickets'],
      ['Monthly Processing', 'app-monthly-processing'],
      ['Invoice', 'app-invoice-details'],
      ['Residuals', 'app-merchant-residual-list'],
    ]) {
      await test.step(entry, async () => {
        await openRelated(page, entry);
        await uncut(screen, LEGAL);
        // Each round ends on the related list, where the next openRelated starts.
        await back(page);
      });
    }

    await tapMenu(page, 'Reports');
    await page.locator('app-reports ion-item.report-entry').filter({ hasText: 'FDR Transact' }).click();
    // Unlike the account list, this report does get the longer names, so the card is looked up by
    // the replaced one.
    await page.locator('app-fdr-transact ion-card.merchant').filter({ hasText: DBA }).click();
    await uncut('app-fdr-merchant-batch', DBA);
    await page.locator('app-fdr-merchant-batch ion-segment-button[value="batch_summary"]').click();
    await page.locator('app-fdr-merchant-batch ion-card.batch').first().click();
    await uncut('app-transaction-batch-details', DBA);

    await tapMenu(page, 'Reports');
    await page.locator('app-reports ion-item.report-entry').filter({ hasText: 'TSYS Transact' }).click();
    await page.locator('app-tsys-transact ion-card.merchant').filter({ hasText: TSYS_NAME }).click();
    await uncut('app-tsys-merchant-batch', TSYS_NAME);
    await page.locator('app-tsys-merchant-batch ion-card.day').first().click();
    await uncut('app-tsys-batch-details', TSYS_NAME);
  });

  test('a save check opens the section of the field it names and focuses it; its toast rises above the save button', async ({ page }) => {
    await openLogin(page);
    await signIn(page, AGENT);
    await tapMenu(page, 'Leads');
    await page.locator('app-lead ion-fab-button.add-lead').click();
    const form = page.locator('app-create-lead');
    // Finds a section by its visible heading. aria-expanded on this element tells whether the
    // section is open.
    const head = (label: string) => form.locator('ion-item.section-head', { hasText: label });
    // another section open: Lead Information is folded
    await head('Address Information').click();
    // Sets the starting point: if Lead Information were open already, finding it open after the
    // save would prove nothing.
    await expect(head('Lead Information')).toHaveAttribute('aria-expanded', 'false');
    const save = form.locator('ion-fab-button.save-lead');
    // Nothing has been filled in, so the check stops at the owner's name and the form is not
    // saved.
    await save.click();
    await expectToastMessage(page, 'Please Enter the Owners Name');
    await expect(head('Lead Information')).toHaveAttribute('aria-expanded', 'true');
    // The focus lands on an input inside the field, not on the field's own element, hence
    // contains(). It is polled because the focus may follow a moment after the section opens.
    await expect.poll(() => form.locator('[data-field="firstname"]').evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const toast = page.locator('ion-toast');
    await expect
      .poll(async () => {
        // The visible box of a toast is the wrapper in its shadow root, so that is measured and
        // not the host element. Both values count from the top of the viewport: a toast ending at
        // 700 passes with a button that starts at 712. Polling allows for the toast still sliding
        // into place.
        const box = await toast.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
        return box <= (await save.boundingBox())!.y;
      }, { message: 'the toast ends above the save button' })
      .toBe(true);
  });
});
