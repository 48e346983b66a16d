/*
 * Tests an account's documents in the browser: the list with its panels, the upload form with its
 * crop step, and failed uploads. The gateway is reset before each test, because uploads add to the
 * stored list and the counts of 2 before and 3 after depend on the starting data. openDocuments
 * leads to the list, while choose and openPanel operate the form and the panels. What was really
 * sent is read from the gateway's request log, and fault makes a chosen upload fail, so it has to
 * be set before the save that should hit it.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { parseQuery } from '../dev-gateway/lib/query';
import { openAccountRecords } from './support/accounts';
import { cropToRedQuarter, testPicture } from './support/crop';
import { fault, requests, requestsOf, reset } from './support/gateway';
import { expectToast } from './support/shell';

/** Maple Row Market: one document in a folder without a path, one with a path and no folder. */
const MAPLE = { name: 'Maple Row Market', legal: 'Maple Row Market LLC', id: '11x1023', num: '1023' };

test.beforeEach(async ({ request }) => {
  await reset(request);
});

/** Signs in and opens an account's documents the way an agent does: Accounts, the row, RELATED DETAILS, "Documents". */
async function openDocuments(page: Page, account: string): Promise<string> {
  const token = await openAccountRecords(page, account, 'Documents');
  await expect(page).toHaveURL(/\/documents;postForward=/);
  return token;
}

const screen = (page: Page) => page.locator('app-documents');
const panels = (page: Page) => screen(page).locator('ion-accordion');

/** Picks one entry of the action sheet an ion-select opens. */
async function choose(page: Page, selectName: string, option: string): Promise<void> {
  await page.locator(`app-create-document ion-select[name="${selectName}"]`).click();
  await page.locator('ion-action-sheet button').filter({ hasText: option }).click();
  // Two choices follow each other in these tests, and a sheet still closing could be matched by
  // the next lookup of a button.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Opens a document's panel and waits for its lines. */
async function openPanel(panel: Locator): Promise<void> {
  // The header toggles the panel, so calling this on an open one would close it and the wait below
  // would fail.
  await panel.locator('ion-item[slot="header"]').click();
  await expect(panel.locator('.line').first()).toBeVisible();
}

test('an account\'s documents: the list, its lines, "Download" by folder, and the request sent', async ({ page, request }) => {
  const token = await openDocuments(page, MAPLE.name);
  await expect(screen(page).locator('ion-title')).toHaveText(MAPLE.legal);
  await expect(panels(page)).toHaveCount(2);
  await expect(panels(page).locator('.document-title')).toHaveText(['Processing Statement - Maple Row Market', 'Application - Maple Row Market']);

  const listRequests = await requestsOf(request, 'relatedmodule=Documents');
  // The whole query is compared inside a one-element list, so an extra parameter or a repeated
  // request fails too.
  expect(listRequests.map((r) => r.query)).toEqual([`sessionName=${token}&operation=related&relatedmodule=Documents&relatedaccount=${MAPLE.id}`]);

  // all closed at first; opening one closes the other
  await expect(panels(page).locator('.line').first()).toBeHidden();
  const first = panels(page).nth(0);
  await openPanel(first);
  // The upload time is checked by its shape only: a three-letter month, two-digit day, year and a
  // 12-hour clock time.
  await expect(first.locator('.line')).toHaveText(['Document Type : Processing Statement', /^Uploaded On : [A-Z][a-z]{2} \d{2} \d{4} \/ \d{2}:\d{2} [AP]M$/, 'File Type : application/pdf']);
  await expect(first.getByRole('button', { name: 'Download' })).toBeVisible();
  await openPanel(panels(page).nth(1));
  await expect(first.locator('.line').first()).toBeHidden();
  // a path but no folder: no button
  await expect(panels(page).nth(1).locator('.line')).toHaveCount(3);
  // The three lines counted above show that this panel's content is there, so the absent button is
  // not just a panel that has yet to be drawn.
  await expect(panels(page).nth(1).locator('.download')).toHaveCount(0);
  // toHaveText also reads elements that are not visible, so the text and the hidden state are two
  // separate checks.
  await expect(screen(page).locator('#downloadUrl')).toHaveText('Download');
  await expect(screen(page).locator('#downloadUrl')).toBeHidden();
});

test('an account without documents: the toast and the empty picture', async ({ page }) => {
  await openDocuments(page, 'Harbor Light Hardware');
  await expectToast(page, 'No Documents are Available');
  await expect(screen(page).locator('img.empty-state')).toBeVisible();
  // Comes last because a list still loading has no panels either; the toast and the picture show
  // that the reply has arrived.
  await expect(panels(page)).toHaveCount(0);
});

test('upload: the form\'s checks, a picture from the file chooser, a real crop, the multipart request and the refreshed list', async ({ page, request }) => {
  const token = await openDocuments(page, MAPLE.name);
  await expect(panels(page)).toHaveCount(2);
  await screen(page).getByRole('button', { name: 'Add document' }).click();
  await expect(page).toHaveURL(new RegExp(`/create-document/${MAPLE.id}$`));
  const form = page.locator('app-create-document');
  await expect(form.locator('ion-title')).toHaveText('Add New Document');
  const save = form.getByRole('button', { name: 'Upload document' });

  // the checks, in order
  await save.click();
  await expectToast(page, 'Please Enter Document Title');
  // These characters would damage a query string if sent bare: "&" ends a value, "#" starts a
  // fragment, "%" starts an escape, "+" can be read as a blank, and "é" takes two bytes in UTF-8.
  const title = 'Signed W-9 & "voided" check #2 +100% café';
  await form.locator('ion-input[name="document_title"] input').fill(title);
  await save.click();
  await expectToast(page, 'Please Select Document Type');
  await choose(page, 'document_type', 'Bank Statement');
  await save.click();
  await expectToast(page, 'Please Select Document Folder');
  await choose(page, 'document_folder', 'Underwriting');
  // no picture yet: nothing happens
  await save.click();
  await expect(page.locator('app-image-crop')).toHaveCount(0);

  const picture = await testPicture(page);
  await form.getByRole('button', { name: 'Choose File' }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Started later, it could miss the event; awaited here, it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Gallery' }).click();
  // A PNG goes in, yet the request checked below names receipt.jpg and sends image/jpeg, because
  // the cropped picture is what gets uploaded.
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });

  await save.click();
  await cropToRedQuarter(page);

  await expectToast(page, 'Document is Uploaded Successfully');
  // every overlay has closed: the screen is not left hidden from screen readers
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page).toHaveURL(/\/documents;postForward=/);
  await expect(panels(page)).toHaveCount(3);
  // toContainText with an array needs a match among the panels, not at a fixed place, so the test
  // does not depend on where the new document is listed.
  await expect(panels(page).locator('.document-title')).toContainText([title]);

  const uploads = (await requests(request)).filter((r) => r.method === 'POST');
  // Sign-in and the list requests must not be POSTs for this to hold; the upload is the only one.
  expect(uploads).toHaveLength(1);
  const upload = uploads[0];
  // Shows how the form's choices are sent: the type appears in cf_766 and again inside
  // Picklistvalue, which is encoded JSON, and the folder "Underwriting" travels there as
  // folderType "23". Blanks are %20 and a literal plus is %2B.
  expect(upload.query).toBe(
    `sessionName=${token}&operation=docupload&module=Documents&cf_766=Bank%20Statement&filename=receipt.jpg` +
      '&notes_title=Signed%20W-9%20%26%20%22voided%22%20check%20%232%20%2B100%25%20caf%C3%A9' +
      `&parentid=${MAPLE.num}&mobile_upload=1&assigned_user_id=1&document_access_settings=Private` +
      '&Picklistvalue=%7B%22document_type%22%3A%22Bank%20Statement%22%2C%22folderType%22%3A%2223%22%7D&uaabc=1',
  );
  // Decoding with the gateway's own parser must give back the typed title, which ties the long
  // string above to what the receiver reads.
  expect(parseQuery(upload.query).params['notes_title']).toBe(title);
  expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // The part carries its own file name, cam_image0 with digits, and not the receipt.jpg of the
  // query.
  expect(upload.body).toMatch(/Content-Disposition: form-data; name="filename"; filename="cam_image0\.\d+\.jpg"\r\nContent-Type: image\/jpeg\r\n/);
  // one part only: no other form fields
  expect(upload.body!.match(/Content-Disposition/g)).toHaveLength(1);

  // the list was asked for again after the upload
  const lists = await requestsOf(request, 'relatedmodule=Documents');
  expect(lists.map((r) => r.query.endsWith(`relatedaccount=${MAPLE.id}`))).toEqual([true, true]);

  // the stored file is the cropped part, as a JPEG: 100x50 and red all over
  const uploaded = panels(page).filter({ hasText: title });
  await openPanel(uploaded);
  await expect(uploaded.locator('.line')).toHaveText(['Document Type : Bank Statement', /^Uploaded On : /, 'File Type : image/jpeg']);
  const popup = page.waitForEvent('popup');
  await uploaded.getByRole('button', { name: 'Download' }).click();
  const fileUrl = (await popup).url();
  // The stored name is a hex prefix followed by the file name of the multipart part. The
  // backslashes are doubled because the pattern is built from a template string.
  expect(fileUrl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/files/documents/\\d+/[0-9a-f]+-cam_image0\\.\\d+\\.jpg$`));
  // This function runs in the browser and cannot see the test's variables, so the address is
  // passed as an argument and only plain data is returned.
  const image = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Takes positions as fractions, so it works for whatever size the crop has: at(0.9, 0.1) on a
    // 100x50 image reads pixel (90, 5). The slice drops the alpha value.
    const at = (fx: number, fy: number) => Array.from(ctx.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data.slice(0, 3));
    return { type: blob.type, width: bitmap.width, height: bitmap.height, samples: [at(0.1, 0.1), at(0.9, 0.1), at(0.1, 0.9), at(0.9, 0.9), at(0.5, 0.5)] };
  }, fileUrl);
  expect(image.type).toBe('image/jpeg');
  // Two pixels of tolerance leave room for rounding while cropping.
  expect(Math.abs(image.width - 100)).toBeLessThanOrEqual(2);
  expect(Math.abs(image.height - 50)).toBeLessThanOrEqual(2);
  // JPEG is lossy, so the samples near the four corners and in the centre must be clearly red, not
  // exactly 255, 0, 0.
  for (const [r, g, b] of image.samples) {
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(60);
    expect(b).toBeLessThan(60);
  }
});

test('upload errors: a failed upload and a cancelled crop keep the form; "Login required" ends the session', async ({ page, request }) => {
  await openDocuments(page, MAPLE.name);
  await screen(page).getByRole('button', { name: 'Add document' }).click();
  const form = page.locator('app-create-document');
  await form.locator('ion-input[name="document_title"] input').fill('Voided check');
  await choose(page, 'document_type', 'Voided Check');
  await choose(page, 'document_folder', 'Default');
  await form.getByRole('button', { name: 'Choose File' }).click();
  const chooser = page.waitForEvent('filechooser');
  // In the browser this entry opens a file chooser as well, so the picture is supplied in the same
  // way as for "Gallery".
  await page.locator('ion-action-sheet button').filter({ hasText: 'Take a Photo' }).click();
  await (await chooser).setFiles({ name: 'check.png', mimeType: 'image/png', buffer: await testPicture(page) });

  // The fault matches only the upload operation, so no other request can use it up. The upload is
  // answered with an HTML error page in place of JSON.
  await fault(request, { match: 'operation=docupload', kind: 'html' });
  await form.getByRole('button', { name: 'Upload document' }).click();
  await page.locator('app-image-crop').getByRole('button', { name: 'Done' }).click();
  await expectToast(page, 'Upload Failed, Please Try Again');
  await expect(page).toHaveURL(/\/create-document\/11x1023$/);

  // the next upload is answered "Login required"; a cancelled crop sends nothing
  await fault(request, { match: 'operation=docupload', kind: 'login-required' });
  // This save ends in a cancelled crop. Since no request goes out, the pending "login-required"
  // fault is left for the save after it.
  await form.getByRole('button', { name: 'Upload document' }).click();
  await page.locator('app-image-crop').getByRole('button', { name: 'Cancel' }).click();
  await expectToast(page, 'Unable to Crop the Document!');

  // still the same picture, without choosing it again
  await form.getByRole('button', { name: 'Upload document' }).click();
  await page.locator('app-image-crop').getByRole('button', { name: 'Done' }).click();
  await expectToast(page, 'Session Expired!');
  await expect(page).toHaveURL(/\/landing$/);
  const posts = (await requests(request)).filter((r) => r.method === 'POST');
  // Three saves but two POSTs: the failed upload and the one answered "Login required". The
  // cancelled crop accounts for the difference.
  expect(posts).toHaveLength(2);
  // Both requests must hold the file part, which shows that the picture survived the failure and
  // the cancel. A missing body becomes an empty string and fails the pattern.
  expect(posts.every((p) => /name="filename"; filename="cam_image/.test(p.body ?? ''))).toBe(true);
});

test('after a failed upload the picture is still chosen and a second save stores it', async ({ page, request }) => {
  await openDocuments(page, MAPLE.name);
  await screen(page).getByRole('button', { name: 'Add document' }).click();
  const form = page.locator('app-create-document');
  await form.locator('ion-input[name="document_title"] input').fill('Voided check');
  await choose(page, 'document_type', 'Voided Check');
  await choose(page, 'document_folder', 'Default');
  await form.getByRole('button', { name: 'Choose File' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'check.png', mimeType: 'image/png', buffer: await testPicture(page) });

  await fault(request, { match: 'operation=docupload', kind: 'html' });
  await form.getByRole('button', { name: 'Upload document' }).click();
  await page.locator('app-image-crop').getByRole('button', { name: 'Done' }).click();
  await expectToast(page, 'Upload Failed, Please Try Again');

  // The fault was spent on the first save, so this one gets a normal reply. No file is chosen
  // again, but the crop step opens anew on every save.
  await form.getByRole('button', { name: 'Upload document' }).click();
  await page.locator('app-image-crop').getByRole('button', { name: 'Done' }).click();
  await expectToast(page, 'Document is Uploaded Successfully');
  // Two seeded documents plus one: the failed attempt must not have stored a copy.
  await expect(panels(page)).toHaveCount(3);
  await expect(panels(page).locator('.document-title')).toContainText(['Voided check']);
});
