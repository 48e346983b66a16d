/*
 * Takes the leads screens through their whole round in a browser: listing, filtering, searching,
 * creating, editing, deleting, handing over to underwriting and opening a lead's comments and
 * documents. Each test starts from a reset gateway and fails on any script error of the page.
 * Where sample rows are needed as expected values, they are fetched straight from the gateway over
 * a second session, while the app signs in on its own. Positions in the fetched page stand for
 * rows on the screen, so these tests rely on the list keeping the gateway's order.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { parseQuery } from '../dev-gateway/lib/query';
import { signInAs } from './support/accounts';
import { afterToken, expectToastMessage, externalLinks, gatewayReply, likeFilter, slide, watchExternalLinks } from './support/app';
import { GatewayRequest, clearRequests, createSession, fault, requests, requestsOf, reset } from './support/gateway';
import { menuClosed, menuSettled, tapMenu } from './support/shell';

// ---- helpers ----

/** Opens "Leads" from the side menu. */
async function openLeadsFromMenu(page: Page): Promise<void> {
  await page.locator('app-dashboard ion-menu-button').click();
  await expect(page.locator('ion-menu .menu-welcome')).toBeVisible();
  // The menu ignores taps while it slides in, so a click on the entry right after it shows could
  // be lost.
  await menuSettled(page);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Leads' }).click();
  await expect(page).toHaveURL(/\/lead$/);
  await menuClosed(page);
}

const rows = (page: Page) => page.locator('app-lead .lead-row');
/**
 * Reads the texts at once, without waiting; callers first await the number of rows, or they could
 * compare a half-drawn list.
 */
const rowNames = (page: Page) => page.locator('app-lead .lead-row .name').allTextContents();

async function dismissToasts(page: Page): Promise<void> {
  // Waits until every toast has gone. One left standing would satisfy the next wait for a message
  // of the same text, before the app has shown it again.
  await page.evaluate(() => Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as any).dismiss())));
}

/** The decoded parameters of a recorded request, as the gateway reads them. */
const paramsOf = (r: GatewayRequest) => parseQuery(r.query).params;

/** A field of the lead form by its name. */
const field = (page: Page, screen: 'app-create-lead' | 'app-lead-details', name: string) => page.locator(`${screen} ion-item.field[data-field="${name}"]`);

async function openSection(page: Page, screen: 'app-create-lead' | 'app-lead-details', label: string): Promise<void> {
  await page.locator(`${screen} ion-item.section-head`, { hasText: label }).click();
}

/** Picks an option of a select field through its action sheet. */
async function pick(page: Page, screen: 'app-create-lead' | 'app-lead-details', name: string, option: string): Promise<void> {
  await field(page, screen, name).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  // hasText matches any part of a button's text, so an option can be given by a piece of its
  // label; the first match wins when several contain it.
  await sheet.locator('button', { hasText: option }).first().click();
  await expect(sheet).toHaveCount(0);
}

// ---- tests ----

test.describe('leads', () => {
  let problems: string[];

  // Puts the gateway back to its starting data, as these tests create, change and delete leads and
  // would otherwise see each other's traces.
  test.beforeEach(async ({ page, request }) => {
    await reset(request);
    problems = [];
    // Errors are gathered while the test runs and judged in afterEach, since one thrown in the
    // page does not stop the test by itself.
    page.on('pageerror', (err) => problems.push(err.message));
  });

  test.afterEach(() => {
    expect(problems, 'no script errors').toEqual([]);
  });

  test('list: first page from the menu, next page on scroll, local filter, and the go-button search', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=0')).object;
    const page1 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=1')).object;
    expect(page0.length).toBe(20);

    const token = await signInAs(page);
    // Drops the probe's two list requests and those of the sign-in; otherwise listQueries would
    // not start with the app's own page 0.
    await clearRequests(request);
    await openLeadsFromMenu(page);

    await expect(rows(page)).toHaveCount(20);
    expect(await rowNames(page)).toEqual(page0.map((l: any) => l.legalname));
    const first = rows(page).first();
    await expect(first.locator('.dba')).toHaveText(page0[0].companyname);
    await expect(first.locator('.ph')).toHaveText(page0[0].phone);
    // An underscore becomes a blank and the letters capitals: "Sent_To_Underwriter" is shown as
    // "SENT TO UNDERWRITER".
    await expect(first.locator('.status')).toHaveText(page0[0].leadstatus.replace(/_/g, ' ').toUpperCase());
    const listQueries = async () => (await requestsOf(request, 'event=ListView')).map((r) => afterToken(r, token));
    expect(await listQueries()).toEqual(['operation=action&event=ListView&module=Leads&page=0']);

    // scrolling to the end brings page 1 below page 0
    await page.locator('app-lead ion-content').evaluate((el: any) => el.scrollToBottom(0));
    const loaded = [...page0, ...page1];
    expect(page1.length).toBeGreaterThan(0);
    await expect(rows(page)).toHaveCount(loaded.length);
    expect(await rowNames(page)).toEqual(loaded.map((l: any) => l.legalname));
    expect(await listQueries()).toEqual(['operation=action&event=ListView&module=Leads&page=0', 'operation=action&event=ListView&module=Leads&page=1']);

    // the filter narrows the rows shown, case aside; a blank text brings every loaded row back, without a request
    await page.locator('app-lead ion-button.search-open').click();
    const search = page.locator('app-lead ion-searchbar input');
    // The first word of the fourth lead's legal name, so at least that row has to stay.
    const word = loaded[3].legalname.split(' ')[0].toLowerCase();
    await search.fill(word);
    // Repeats the app's filter in the test: the word may stand anywhere in the legal name or in
    // the phone number.
    const matching = loaded.filter((l: any) => l.legalname.toLowerCase().includes(word) || String(l.phone).toLowerCase().includes(word));
    await expect(rows(page)).toHaveCount(matching.length);
    // A word found in every row would hide a filter that does nothing.
    expect(matching.length).toBeLessThan(loaded.length);
    await search.fill('');
    await expect(rows(page)).toHaveCount(loaded.length);
    expect(await listQueries()).toHaveLength(2);

    // the go button asks the gateway for the leads beginning with the text
    const text = loaded.map((l: any) => String(l.companyname)).find((c: string) => /^[A-Za-z]{3}/.test(c))!.slice(0, 3);
    // The text is the first three characters of the first company name that starts with three
    // letters: "Lopez Foods" would give "Lop". likeFilter turns it into the gateway's filter over
    // four fields, where "Lop%" means beginning with it.
    const filter = likeFilter(['phone', 'company', 'cf_1860', 'lastname'], text);
    const expected = (await gatewayReply(request, probe, `operation=action&event=ListView&module=Leads&type=${filter}`)).object;
    expect(expected.length).toBeGreaterThan(0);
    // The comparison request of the probe just above has the same event, so it must be cleared
    // away for the first one recorded to be the app's.
    await clearRequests(request);
    await search.fill(text);
    await page.locator('app-lead ion-button.go').click();
    await expect(rows(page)).toHaveCount(expected.length);
    expect(await rowNames(page)).toEqual(expected.map((l: any) => l.legalname));
    const [sent] = await requestsOf(request, 'event=ListView');
    expect(afterToken(sent, token)).toBe(`operation=action&event=ListView&module=Leads&type=${filter}`);
    // Read back through the gateway's own parser, which shows that the filter survives the
    // encoding as JSON and not just as matching text.
    expect(JSON.parse(paramsOf(sent)['type'])).toEqual({
      phone: ['like', `${text}%`],
      company: ['like', `${text}%`],
      cf_1860: ['like', `${text}%`],
      lastname: ['like', `${text}%`],
    });

    // closing the search shows the loaded list again
    await page.locator('app-lead ion-button.search-close').click();
    // The rows of both pages return: closing the search does not fall back to page 0 alone.
    await expect(rows(page)).toHaveCount(loaded.length);
  });

  test('a slid row calls the lead, and deletes it after asking, then the list reloads from its first page', async ({ page, request }) => {
    await watchExternalLinks(page);
    const probe = await createSession(request, 'demo.agent');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=0')).object;
    const token = await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);
    // A locator is looked up anew at each use, so this means whichever lead is in the second row
    // at that moment. After the delete it would be another one.
    const victim = rows(page).nth(1);

    // both sides offer the same three options; "Call" dials the row's number
    const startOptions = await slide(victim, 'start');
    await expect(startOptions.locator('ion-item-option')).toHaveText(['Call', 'Edit', 'Trash']);
    await startOptions.locator('ion-item-option', { hasText: 'Call' }).click();
    // Only digits and a plus are left for dialling: "555-201-7788" becomes "tel:5552017788".
    await expect.poll(() => externalLinks(page)).toEqual([`tel:${String(page0[1].phone).replace(/[^0-9+]/g, '')}`]);
    const endOptions = await slide(victim, 'end');
    await expect(endOptions.locator('ion-item-option')).toHaveText(['Call', 'Edit', 'Trash']);

    await clearRequests(request);
    await endOptions.locator('ion-item-option', { hasText: 'Trash' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Confirm Delete');
    await expect(dialog.locator('.alert-message')).toHaveText('Do you want to delete this lead?');
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await requests(request)).toEqual([]);

    await (await slide(victim, 'end')).locator('ion-item-option', { hasText: 'Trash' }).click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expectToastMessage(page, 'Lead Deleted Successfully');
    await expect(rows(page).nth(1).locator('.name')).toHaveText(page0[2].legalname);
    // Still 20 although one lead is gone: the list was read again from the gateway, where a lead
    // of the next page moves up. Removing the row on the screen alone would leave 19.
    await expect(rows(page)).toHaveCount(20);
    expect((await requests(request)).map((r) => afterToken(r, token))).toEqual([
      `operation=action&event=delete&module=Leads&record=${page0[1].id}`,
      'operation=action&event=ListView&module=Leads&page=0',
    ]);
  });

  test('create: each check in its order, then a valid lead whose values are sent whole', async ({ page, request }) => {
    const token = await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);
    await page.locator('app-lead ion-fab-button.add-lead').click();
    await expect(page).toHaveURL(/\/create-lead;/);
    const S = 'app-create-lead';

    // the defaults of a new lead
    await expect(field(page, S, 'leadtype').locator('ion-select')).toHaveJSProperty('value', 'ms_block');
    await expect(field(page, S, 'firstname')).toBeVisible();
    // The status cannot be chosen for a new lead, although the save sends "New Lead MS" for it. It
    // is looked for with this section open and again with Business Information open, so a field in
    // either would be seen.
    await expect(page.locator(`${S} ion-item.field[data-field="leadstatus"]`)).toHaveCount(0);
    await openSection(page, S, 'Business Information');
    await expect(field(page, S, 'assignedto').locator('input')).toHaveValue('Dana Whitfield - AG1101');
    await expect(field(page, S, 'assignedto').locator('input')).toHaveAttribute('readonly', '');
    await expect(field(page, S, 'ethnicity').locator('ion-select')).toHaveJSProperty('value', 'English');
    await expect(page.locator(`${S} ion-item.field[data-field="leadstatus"]`)).toHaveCount(0);
    // a pick list's action sheet is headed by its field's sub-header
    await field(page, S, 'siccode').locator('ion-select').click();
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toHaveText('Select Tax Code');
    // Leaving by Cancel picks nothing: the save at the end sends both the tax code and the SIC
    // code empty.
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await openSection(page, S, 'Lead Information');

    await clearRequests(request);
    // Each entry puts right what the message before it complained about, so the list also gives
    // the order of the checks. The first changes nothing and saves the untouched form. An address
    // without a dotted ending, "maria@lopeztacos", gets the same message as an empty one, and only
    // the full address moves on to the phone number.
    const steps: { fill?: [string, string]; pick?: [string, string]; toast: string }[] = [
      { toast: 'Please Enter the Owners Name' },
      { fill: ['firstname', 'Maria Lopez'], toast: 'Please Enter the Legal Name' },
      { fill: ['legalname', 'Lopez Foods LLC'], toast: 'Please Enter the DBA' },
      { fill: ['companyname', 'Lopez "Tacos" & Grill'], toast: 'Please Enter the Valid Email' },
      { fill: ['email', 'maria@lopeztacos'], toast: 'Please Enter the Valid Email' },
      { fill: ['email', 'maria.lopez@lopeztacos.com'], toast: 'Please Enter the Phone No' },
      { fill: ['phoneno', '5552017788'], toast: 'Please Select the Related To Campaign' },
    ];
    for (const step of steps) {
      if (step.fill) await field(page, S, step.fill[0]).locator('input').fill(step.fill[1]);
      await page.locator(`${S} ion-fab-button.save-lead`).click();
      await expectToastMessage(page, step.toast);
      // Two steps in a row expect the email message, so the toast of the first must be gone before
      // the second is awaited.
      await dismissToasts(page);
    }
    // Seven tries to save and no request: the checks run in the app before anything is sent.
    expect(await requestsOf(request, 'event=save')).toEqual([]);
    // ten digits typed into Phone No are written as a phone number
    await expect(field(page, S, 'phoneno').locator('input')).toHaveValue('555-201-7788');

    // leaving the Email field with an address that has no dotted ending warns (with the trailing blank)
    await field(page, S, 'email').locator('input').fill('maria@lopeztacos');
    // Clicking another field takes the focus from Email, which is what sets off this check; no
    // save is pressed.
    await field(page, S, 'firstname').locator('input').click();
    await expectToastMessage(page, 'Please Enter the Valid Email ');
    await dismissToasts(page);
    await field(page, S, 'email').locator('input').fill('maria.lopez@lopeztacos.com');

    await pick(page, S, 'relatedcampagain', 'Spring Promo');
    await openSection(page, S, 'Address Information');
    // The blanks around the street are cut off on the way: the saved text below has "12 Main St"
    // without them.
    await field(page, S, 'street').locator('input').fill('  12 Main St  ');
    await field(page, S, 'city').locator('input').fill('Austin');
    await pick(page, S, 'state', 'ALASKA');
    await field(page, S, 'zip').locator('input').fill('73301');
    await openSection(page, S, 'Owner Information');
    await field(page, S, 'ssnno').locator('input').fill('123456789');
    // Unlike the ten digits of the phone number, these nine stay as typed, and they are sent
    // without hyphens too.
    await expect(field(page, S, 'ssnno').locator('input')).toHaveValue('123456789');
    // the date of birth from the date picker: the first of this month
    await field(page, S, 'dob').locator('button.date-empty').click();
    const picker = page.locator('ion-modal ion-datetime');
    const now = new Date();
    await picker.locator(`button[data-day="1"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`).click();
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await expect(picker).not.toBeVisible();
    const firstOfMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await expect(field(page, S, 'dob').locator('ion-datetime-button')).toContainText(`${firstOfMonth.slice(5, 7)}/01/${now.getFullYear()}`);

    await page.locator(`${S} ion-fab-button.save-lead`).click();
    await expectToastMessage(page, 'Lead Created Successfully');
    await expect(page).toHaveURL(/\/lead$/);
    await expect(rows(page).first().locator('.name')).toHaveText('Lopez Foods LLC');

    const [save] = await requestsOf(request, 'event=save');
    // A lead not yet stored goes out with the id "10x0". The braces of the JSON have to arrive
    // encoded as %7B and %7D.
    expect(afterToken(save, token)).toMatch(/^operation=action&event=save&values=%7B.*%7D&module=Leads&id=10x0$/);
    // Compared as text and not as parsed JSON, so the order of the keys counts too. The quotation
    // marks and the "&" in the company name arrive unharmed, untouched fields without a default
    // are sent as empty strings, the campaign goes as "1x12", and the assigned user is "19x1" with
    // the name straight after it.
    expect(paramsOf(save)['values']).toBe(
      '{"Phone":"555-201-7788","Owners Name":"Maria Lopez","Company (D.b.a)":"Lopez \\"Tacos\\" & Grill",' +
        '"relatedcampaings":"1x12","Legal Name":"Lopez Foods LLC","Address":"12 Main St","City":"Austin",' +
        '"State":"ALASKA","Zip code":"73301","Email":"maria.lopez@lopeztacos.com","Model Type":"ms_block",' +
        '"LEAD STATUS":"New Lead MS","Language":"English","TAX ID":"","TAX CODE / ENTITY TYPE":"","SIC CODE":"",' +
        '"ASSIGNED TO":"19x1Dana Whitfield - AG1101","OWNER/OFFICE #1 HOME ADDRESS":"","OWNER/OFFICE #1 STATE":"",' +
        '"OWNER/OFFICE #1 CITY":"","OWNER/OFFICE #1 ZIP":"","OWNERSHIP %":"","Owner SSN":"123456789",' +
        '"OWNER/OFFICE #1 OWNER DRIVER LICENSE":"","cf_1036":"' + firstOfMonth + '"}',
    );
    // the list beneath was reloaded from its first page
    expect((await requestsOf(request, 'event=ListView')).map((r) => afterToken(r, token))).toEqual([
      'operation=action&event=ListView&module=Leads&page=0',
    ]);
  });
  test('details: the record in the form, saved whole with the changed field; a second lead asks only for its record', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=0')).object;
    const token = await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);
    const id: string = page0[2].id;
    const rec = (await gatewayReply(request, probe, `operation=action&event=fetchRecord&module=Leads&mob=1&id=${id}`)).object;

    await clearRequests(request);
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/\/lead-details;obj=/);
    const D = 'app-lead-details';
    // The owner's name in the field firstname is the gateway's lastname; the two sides use
    // different names for the same value.
    await expect(field(page, D, 'firstname').locator('input')).toHaveValue(rec.lastname.value);
    // This is the first lead opened since the sign-in, so the pick list is fetched as well, ahead
    // of the record. The end of the test shows it left out for a second lead.
    expect((await requests(request)).map((r) => afterToken(r, token))).toEqual([
      'operation=picklist&module=Leads',
      `operation=action&event=fetchRecord&module=Leads&mob=1&id=${id}`,
    ]);
    await expect(field(page, D, 'phoneno').locator('input')).toHaveValue(rec.phone.value);
    await expect(field(page, D, 'leadtype').locator('ion-select')).toHaveJSProperty('value', rec.typeof.value);
    // The form holds the bare number and the gateway the prefixed one: "1x12" is selected as "12".
    // The prefix has to be put back when saving, as the values below show.
    await expect(field(page, D, 'relatedcampagain').locator('ion-select')).toHaveJSProperty('value', rec.relatedcampaings.value.replace(/^1x/, ''));
    await expect(field(page, D, 'relatedcampagain').locator('ion-select')).toHaveJSProperty('disabled', false);
    await openSection(page, D, 'Business Information');
    await expect(field(page, D, 'leadstatus').locator('ion-select')).toHaveJSProperty('disabled', true);
    await expect(field(page, D, 'assignedto').locator('input')).toHaveValue(rec.assigned_user_id.label);
    await openSection(page, D, 'Address Information');
    // The state is locked here while the city can be edited; on a new lead the state can be
    // picked.
    await expect(field(page, D, 'state').locator('ion-select')).toHaveJSProperty('disabled', true);
    await field(page, D, 'city').locator('input').fill('  Round Rock ');

    await clearRequests(request);
    await page.locator(`${D} ion-button.save-lead`).click();
    await expectToastMessage(page, 'Lead Details are Updated Successfully');
    await expect(page).toHaveURL(/\/lead$/);
    const [edit, ...after] = await requests(request);
    expect(afterToken(edit, token)).toMatch(new RegExp(`^operation=action&event=edit&values=%7B.*%7D&module=Leads&id=${id}$`));
    // A field the record lacks counts as empty, since the save sends its full set of keys whatever
    // the record holds.
    const v = (name: string) => rec[name]?.value ?? '';
    // The whole record goes out, not just the changed city, so a value the form dropped or altered
    // on loading would overwrite the stored one, and shows up here. JSON.stringify keeps the order
    // in which these keys are written, which has to match the app's. An empty cf_1036 is sent as
    // the text "null", while the other empty values stay empty strings.
    expect(paramsOf(edit)['values']).toBe(
      JSON.stringify({
        Phone: v('phone'),
        'Owners Name': v('lastname'),
        'Company (D.b.a)': v('company'),
        relatedcampaings: v('relatedcampaings'),
        'Legal Name': v('cf_1860'),
        Address: v('lane'),
        City: 'Round Rock',
        State: v('cf_842'),
        'Zip code': v('cf_860'),
        Email: v('cf_844'),
        'Model Type': v('typeof'),
        'LEAD STATUS': v('leadstatus'),
        Language: v('ethnicity'),
        'TAX ID': v('cf_1866'),
        'TAX CODE / ENTITY TYPE': v('cf_1868'),
        'SIC CODE': v('cf_1834'),
        'ASSIGNED TO': '19x1' + rec.assigned_user_id.label,
        'OWNER/OFFICE #1 HOME ADDRESS': v('cf_954'),
        'OWNER/OFFICE #1 STATE': v('cf_958'),
        'OWNER/OFFICE #1 CITY': v('cf_956'),
        'OWNER/OFFICE #1 ZIP': v('cf_960'),
        'OWNERSHIP %': v('cf_944'),
        'Owner SSN': v('cf_1840'),
        'OWNER/OFFICE #1 OWNER DRIVER LICENSE': v('cf_962'),
        cf_1036: v('cf_1036') || 'null',
      }),
    );
    expect(after.map((r) => afterToken(r, token))).toEqual(['operation=action&event=ListView&module=Leads&page=0']);
    // Asks the gateway again over the probe's session, so this proves what was stored and not
    // merely what was sent.
    const saved = (await gatewayReply(request, probe, `operation=action&event=fetchRecord&module=Leads&mob=1&id=${id}`)).object;
    expect(saved.city.value).toBe('Round Rock');

    // the pick list is kept on the phone: the next lead asks only for its record
    await clearRequests(request);
    await rows(page).nth(4).click();
    await expect(field(page, D, 'firstname').locator('input')).not.toHaveValue('');
    expect((await requests(request)).map((r) => afterToken(r, token))).toEqual([
      `operation=action&event=fetchRecord&module=Leads&mob=1&id=${page0[4].id}`,
    ]);
  });

  test('details: a record that fails to load cannot be saved', async ({ page, request }) => {
    await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);
    // The fault takes one request: the fetch that the save sets off further down is answered
    // normally.
    await fault(request, { match: 'event=fetchRecord', kind: 'html' });
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/lead-details;obj=/);
    // The failure leaves the form empty, which is also how it looks before the reply, so the
    // recorded request is the sign that the attempt was made. It must be in before the record is
    // cleared, or it would be counted with the second.
    await expect.poll(async () => (await requestsOf(request, 'event=fetchRecord')).length).toBe(1);
    await expect(field(page, 'app-lead-details', 'firstname').locator('input')).toHaveValue('');
    await clearRequests(request);
    await page.locator('app-lead-details ion-button.save-lead').click();
    await expectToastMessage(page, 'Lead Details are not Loaded, Please Try Again');
    // the save asks for the record again instead of sending an empty lead
    await expect(field(page, 'app-lead-details', 'firstname').locator('input')).not.toHaveValue('');
    const sent = await requests(request);
    // No edit may go out: as a save sends every field, an unloaded form would blank the stored
    // lead.
    expect(sent.filter((r) => r.query.includes('event=edit'))).toEqual([]);
    expect(sent.filter((r) => r.query.includes('event=fetchRecord'))).toHaveLength(1);
  });

  test('refusals show the gateway\'s message and keep the screen and what was typed', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=0')).object;
    await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);

    // the lead is deleted elsewhere while its details are open: the save is refused
    await rows(page).first().click();
    const D = 'app-lead-details';
    await expect(field(page, D, 'firstname').locator('input')).not.toHaveValue('');
    // The delete goes through the probe's session, so the app learns nothing of it and still shows
    // the lead as present.
    await gatewayReply(request, probe, `operation=action&event=delete&module=Leads&record=${page0[0].id}`);
    await field(page, D, 'firstname').locator('input').fill('Changed Owner');
    await page.locator(`${D} ion-button.save-lead`).click();
    await expectToastMessage(page, 'Access denied');
    await expect(page).toHaveURL(/\/lead-details;obj=/);
    await expect(field(page, D, 'firstname').locator('input')).toHaveValue('Changed Owner');

    // deleting that lead from the list, which still shows it, is refused too: no reload
    await page.locator(`${D} ion-button.back`).click();
    await expect(page).toHaveURL(/\/lead$/);
    // The next refusal has the same text, "Access denied", so the old toast must not be there to
    // be taken for it.
    await dismissToasts(page);
    await clearRequests(request);
    await (await slide(rows(page).first(), 'end')).locator('ion-item-option', { hasText: 'Trash' }).click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expectToastMessage(page, 'Access denied');
    await expect(rows(page).first().locator('.name')).toHaveText(page0[0].legalname);
    expect(await requestsOf(request, 'event=ListView')).toEqual([]);

    // a create the gateway turns down without a message leaves the form as typed
    await page.locator('app-lead ion-fab-button.add-lead').click();
    const S = 'app-create-lead';
    await field(page, S, 'firstname').locator('input').fill('Ana Ruiz');
    await field(page, S, 'legalname').locator('input').fill('Ruiz LLC');
    await field(page, S, 'companyname').locator('input').fill('Ruiz Cafe');
    await field(page, S, 'email').locator('input').fill('ana@ruizcafe.com');
    await field(page, S, 'phoneno').locator('input').fill('5550001111');
    await pick(page, S, 'relatedcampagain', 'Restaurant Week');
    // Set just before the save and used up by it: the second press of the button, with nothing
    // typed again, succeeds.
    await fault(request, { match: 'event=save', kind: 'success-false' });
    await page.locator(`${S} ion-fab-button.save-lead`).click();
    // There is no message to wait for, so the recorded request tells that the save went out before
    // the screen is checked.
    await expect.poll(async () => (await requestsOf(request, 'event=save')).length).toBe(1);
    await expect(page).toHaveURL(/\/create-lead;/);
    await expect(field(page, S, 'legalname').locator('input')).toHaveValue('Ruiz LLC');
    // and the next try goes through
    await page.locator(`${S} ion-fab-button.save-lead`).click();
    await expectToastMessage(page, 'Lead Created Successfully');
    await expect(page).toHaveURL(/\/lead$/);
  });

  test('details: underwriting from the footer, accepted and then refused, never leaves the screen', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=0')).object;
    // A lead already with the underwriter would be refused in the first round, so one with another
    // status is searched for.
    const index = page0.findIndex((l: any) => l.leadstatus !== 'Sent_To_Underwriter');
    // The request takes the number behind the "x" alone: an id of "10x57" gives "57".
    const num = String(page0[index].id).split('x')[1];
    const token = await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);
    await rows(page).nth(index).click();
    await expect(field(page, 'app-lead-details', 'firstname').locator('input')).not.toHaveValue('');

    const s2u = page.locator('app-lead-details ion-footer img[alt="S2U"]');
    // The order of the two messages matters: the first round changes the lead's state at the
    // gateway, and the same request is refused in the second.
    for (const toast of ['Lead is sent to the Underwriter', 'Lead is already with the Underwriter']) {
      await clearRequests(request);
      await s2u.click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('Confirm');
      await expect(dialog.locator('.alert-message')).toHaveText('Do you want this Lead to Send Underwriter ?');
      await dialog.locator('button', { hasText: 'Confirm' }).click();
      await expectToastMessage(page, toast);
      await dismissToasts(page);
      // Cleared at the start of each round, the record shows one request per confirmation: neither
      // the acceptance nor the refusal reloads the lead or the list.
      expect((await requests(request)).map((r) => afterToken(r, token))).toEqual([`operation=SendToWriter&record=${num}`]);
      await expect(page).toHaveURL(/\/lead-details;obj=/);
    }
  });

  test('details: More Options calls, sends to underwriting, saves, goes home, and deletes', async ({ page, request }) => {
    await watchExternalLinks(page);
    const probe = await createSession(request, 'demo.agent');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=0')).object;
    // The phone number is needed for the Call entry, the other status for an accepted hand-over;
    // one lead serves all steps of this test.
    const index = page0.findIndex((l: any) => l.leadstatus !== 'Sent_To_Underwriter' && l.phone);
    const lead = page0[index];
    const token = await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);
    await rows(page).nth(index).click();
    const D = 'app-lead-details';
    await expect(field(page, D, 'firstname').locator('input')).not.toHaveValue('');

    const modal = page.locator('ion-modal app-custom-modal');
    const openMore = async () => {
      await page.locator(`${D} ion-button.more`).click();
      await expect(modal.locator('ion-title')).toHaveText('More Options');
    };
    const entry = (title: string) => modal.locator('ion-item.entry', { hasText: title });

    await openMore();
    await expect(modal.locator('ion-item.entry ion-label')).toHaveText(['Home', 'Delete', 'Save', 'Call', 'Email', 'Send to Underwriter']);
    await expect(modal.locator('ion-item.entry img').first()).toHaveAttribute('src', '../../assets/icon/svg/home.svg');
    await expect(modal.locator('ion-footer ion-button')).toBeInViewport();
    await entry('Call').click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => externalLinks(page)).toEqual([`tel:${String(lead.phone).replace(/[^0-9+]/g, '')}`]);

    // underwriting: accepted closes the modal after the toast, refused keeps it open
    await openMore();
    await entry('Send to Underwriter').click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    await expectToastMessage(page, 'Lead is sent to the Underwriter');
    await expect(modal).toHaveCount(0);
    await dismissToasts(page);
    await openMore();
    await entry('Send to Underwriter').click();
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    await expectToastMessage(page, 'Lead is already with the Underwriter');
    await expect(modal.locator('ion-title')).toBeVisible();
    // After the refusal the modal stays until it is closed by hand through the button in its
    // footer.
    await modal.locator('ion-footer ion-button').click();
    await expect(modal).toHaveCount(0);

    // Save closes the modal first, then saves the lead and goes back to the reloaded list
    await clearRequests(request);
    await openMore();
    await entry('Save').click();
    await expectToastMessage(page, 'Lead Details are Updated Successfully');
    await expect(page).toHaveURL(/\/lead$/);
    await expect(modal).toHaveCount(0);
    // Cut before "&values=", since the saved values are checked in another test. The list request
    // has no such part and stays whole.
    expect((await requests(request)).map((r) => afterToken(r, token).split('&values=')[0])).toEqual([
      'operation=action&event=edit',
      'operation=action&event=ListView&module=Leads&page=0',
    ]);

    // Home leaves details for the list, which is not reloaded
    await rows(page).nth(index).click();
    await expect(field(page, D, 'firstname').locator('input')).not.toHaveValue('');
    await clearRequests(request);
    await openMore();
    await entry('Home').click();
    await expect(page).toHaveURL(/\/lead$/);
    // An empty record shows that going home neither saves the form nor loads the list again.
    expect(await requests(request)).toEqual([]);

    // Delete: confirmed, toasts the gateway's message, closes and shows the list reloaded
    await rows(page).nth(index).click();
    await expect(field(page, D, 'firstname').locator('input')).not.toHaveValue('');
    await clearRequests(request);
    await openMore();
    await entry('Delete').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Confirm Delete');
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expectToastMessage(page, 'Lead Deleted Successfully');
    await expect(page).toHaveURL(/\/lead$/);
    await expect(modal).toHaveCount(0);
    await expect(page.locator('app-lead .name', { hasText: lead.legalname })).toHaveCount(0);
    // The id proves that the open lead was deleted, and the order that the list was read after the
    // delete and not before.
    expect((await requests(request)).map((r) => afterToken(r, token))).toEqual([
      `operation=action&event=delete&module=Leads&record=${lead.id}`,
      'operation=action&event=ListView&module=Leads&page=0',
    ]);
  });

  test('details: MODULES opens the lead\'s comments and documents with the "11x" id', async ({ page, request }) => {
    const probe = await createSession(request, 'demo.agent');
    const page0 = (await gatewayReply(request, probe, 'operation=action&event=ListView&module=Leads&page=0')).object;
    // Comments and documents know the lead by another prefix: number 57 of "10x57" is passed on as
    // "11x57".
    const num = String(page0[0].id).split('x')[1];
    await signInAs(page);
    await openLeadsFromMenu(page);
    await rows(page).first().click();
    const D = 'app-lead-details';
    await expect(field(page, D, 'firstname').locator('input')).not.toHaveValue('');
    await page.locator(`${D} ion-segment-button[value="modules"]`).click();
    const entries = page.locator(`${D} ion-list.modules ion-item`);
    await expect(entries.locator('ion-label')).toHaveText(['Comments', 'Documents']);
    await expect(entries.first().locator('img')).toHaveAttribute('src', '../../assets/icon/svg/comments.svg');

    await entries.first().click();
    await expect(page).toHaveURL(new RegExp(`/comments/11x${num}$`));
    // Coming back must find the MODULES segment still chosen, as the Documents entry is clicked
    // without choosing it again.
    await page.goBack();
    await expect(page).toHaveURL(/\/lead-details;obj=/);
    await page.locator(`${D} ion-list.modules ion-item`, { hasText: 'Documents' }).click();
    await expect(page).toHaveURL(/\/documents;postForward=/);
    // The documents screen gets its input in the address, as encoded JSON after "postForward=";
    // decoding it shows the lead's id, the title and the legal name handed over.
    const forward = JSON.parse(decodeURIComponent(page.url().split(';postForward=')[1]));
    expect(forward.params).toBe(`11x${num}`);
    expect(forward.obj.title).toBe('Documents');
    expect(forward.legal_name).toBe(page0[0].legalname);
  });

  test('the dashboard tile opens the list at its first page again after scrolling', async ({ page, request }) => {
    const token = await signInAs(page);
    await openLeadsFromMenu(page);
    await expect(rows(page)).toHaveCount(20);
    await page.locator('app-lead ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // Waits until the second page has been drawn, so that the count read next is of a list that
    // has grown.
    await expect(rows(page)).not.toHaveCount(20);
    const shown = await rows(page).count();
    // the menu ignores a tap while it still slides in (rows may still be drawn meanwhile)
    await tapMenu(page, 'Dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
    await clearRequests(request);
    await page.locator('app-dashboard .tile', { hasText: 'Leads' }).click();
    await expect(page).toHaveURL(/\/lead$/);
    // Back to 20 from the larger number held in shown: the list starts over rather than keeping
    // its scrolled state.
    await expect(rows(page)).toHaveCount(20);
    expect(shown).toBeGreaterThan(20);
    expect((await requestsOf(request, 'event=ListView')).map((r) => afterToken(r, token))).toEqual([
      'operation=action&event=ListView&module=Leads&page=0',
    ]);
  });
});
