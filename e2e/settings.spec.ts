/*
 * Exercises the settings screen from the side menu to the gateway and back: profile fields,
 * picture upload, password change and state picker. Each test signs in through openSettings, which
 * hands back the session token and leaves the request list holding just what the settings screen
 * asked for. From there the tests edit the form, save, and compare the recorded queries with the
 * token part cut off by afterToken. Several then read the profile straight from the gateway, to
 * prove that a change was kept there and not merely displayed. Small locator functions and
 * segment() carry the navigation, since the fields are spread over four segments.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

import { signInAs } from './support/accounts';
import { afterToken, gatewayReply } from './support/app';
import { cropToRedQuarter, settledBox, testPicture } from './support/crop';
import { clearRequests, fault, requests, requestsOf, reset } from './support/gateway';
import { expectToast, openMenu, tapMenu, toasts } from './support/shell';

// The tests rename the user, replace the picture and change the password on the gateway. The reset
// puts the profile back, and openSettings relies on that when it waits for the first name Dana.
test.beforeEach(async ({ request }) => {
  await reset(request);
});

const screen = (page: Page) => page.locator('app-settings');
/**
 * Aims at the native input inside the Ionic element, because filling a value and reading it back
 * work on that inner input.
 */
const field = (page: Page, name: string) => screen(page).locator(`ion-input[name="${name}"] input`);
const saveButton = (page: Page) => screen(page).getByRole('button', { name: 'Save profile' });

/**
 * Maps the visible label to the value used in the markup, which can be quite different: Address is
 * compass. The const assertion keeps the exact strings as types, and segment() accepts just these
 * four labels.
 */
const SEGMENTS = { Profile: 'person', Address: 'compass', Notifications: 'notifications', 'Change Password': 'change_password' } as const;

/** Taps the segment button of that label and waits for its fields. */
async function segment(page: Page, label: keyof typeof SEGMENTS): Promise<void> {
  const value = SEGMENTS[label];
  // the button's label is on its inner button (role "tab")
  await expect(screen(page).getByRole('tab', { name: label })).toHaveCount(1);
  // The label was checked on the inner tab, but the click goes to the outer element found by its
  // value. Waiting for the matching data-segment afterwards keeps a caller from filling a field
  // that is not shown yet.
  await screen(page).locator(`ion-segment-button[value="${value}"]`).click();
  await expect(screen(page).locator(`[data-segment="${value}"]`)).toBeVisible();
}

/** Signs in as Dana, opens "Settings" from the side menu and waits for the profile. */
async function openSettings(page: Page, request: Parameters<typeof clearRequests>[0]): Promise<string> {
  const token = await signInAs(page);
  await expect(page.locator('app-dashboard')).toBeVisible();
  // the dashboard asks for the profile too: count only what the settings screen asks
  await expect.poll(async () => (await requestsOf(request, 'action=GetUserDetails')).length).toBeGreaterThan(0);
  // The order matters: the wait above lets the dashboard's request arrive first. Cleared any
  // earlier, that request could still come in late and be counted as one from the settings screen.
  await clearRequests(request);
  await tapMenu(page, 'Settings');
  await expect(page).toHaveURL(/\/settings$/);
  // The name in the field shows that the profile reply has reached the form. Text typed before
  // that could be overwritten by the reply.
  await expect(field(page, 'first_name')).toHaveValue('Dana');
  // typing while the loading overlay leaves would lose the focus it hands back
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return token;
}

/** Waits until the toasts on screen are gone, so the next one is the only one. */
async function toastsGone(page: Page): Promise<void> {
  // Nothing is dismissed here. The toasts are given up to five seconds to leave by themselves.
  await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
}

test('settings from the side menu: the profile, the checks in order, the exact save and the new name in the menu', async ({ page, request }) => {
  const token = await openSettings(page, request);
  await expect(screen(page).locator('ion-title')).toHaveText('Settings');
  const loads = await requestsOf(request, 'action=GetUserDetails');
  // The exact one-element list means that opening the screen loads the profile once, not twice.
  expect(loads.map((r) => afterToken(r, token))).toEqual(['operation=Settings&module=Users&action=GetUserDetails']);
  await expect(screen(page).locator('.profile-name')).toHaveText('Dana Whitfield');
  await expect(screen(page).locator('.avatar-picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  await expect(field(page, 'last_name')).toHaveValue('Whitfield');
  await expect(field(page, 'email')).toHaveValue('dana.whitfield@example.com');
  await expect(field(page, 'phone_no')).toHaveValue('214-555-0145');
  await segment(page, 'Address');
  await expect(field(page, 'street')).toHaveValue('1820 Elm Street');
  await expect(field(page, 'city')).toHaveValue('Dallas');
  await expect(field(page, 'state')).toHaveValue('TEXAS');
  await expect(field(page, 'zip')).toHaveValue('75201');
  await segment(page, 'Notifications');
  // The two boxes start in opposite states, which makes a swap of the two flags visible. The saved
  // query further down depends on this starting point.
  await expect(screen(page).locator('ion-checkbox[name="is_sms"]')).not.toHaveClass(/checkbox-checked/);
  await expect(screen(page).locator('ion-checkbox[name="is_call"]')).toHaveClass(/checkbox-checked/);

  // the checks, in order; each stops the save before anything is sent
  const checks: { segment: 'Profile' | 'Address'; fields: Record<string, string>; toast: string }[] = [
    { segment: 'Profile', fields: { first_name: '', email: 'not-an-address' }, toast: 'Please Enter First Name' },
    { segment: 'Profile', fields: { last_name: '   ' }, toast: 'Please Enter Last Name' },
    { segment: 'Profile', fields: { phone_no: '' }, toast: 'Please Enter Phone No' },
    { segment: 'Profile', fields: { email: 'dana@example.c' }, toast: 'Please Enter Valid Email Address' },
    { segment: 'Address', fields: { street: '' }, toast: 'Please Enter Street' },
    { segment: 'Address', fields: { city: '  ' }, toast: 'Please Enter City' },
    { segment: 'Address', fields: { zip: '' }, toast: 'Please Enter Zip Code' },
  ];
  // Valid values used to mend each field after its check, so that every row starts from a correct
  // form and its toast can come from that row's fields alone.
  const good: Record<string, string> = {
    first_name: 'Dana',
    last_name: 'Whitfield',
    email: 'dana.whitfield@example.com',
    phone_no: '214-555-0145',
    street: '1820 Elm Street',
    city: 'Dallas',
    zip: '75201',
  };
  // The first row breaks the name and the address together and expects the toast for the name,
  // which proves the order. The later rows break one field each, and fields with nothing but
  // blanks are refused like empty ones.
  for (const check of checks) {
    await segment(page, check.segment);
    for (const [name, value] of Object.entries(check.fields)) await field(page, name).fill(value);
    await toastsGone(page);
    await saveButton(page).click();
    await expectToast(page, check.toast);
    for (const name of Object.keys(check.fields)) {
      // A field can be filled only while its segment is open, so the right one is chosen again
      // before the good value goes back in.
      await segment(page, ['street', 'city', 'zip'].includes(name) ? 'Address' : 'Profile');
      await field(page, name).fill(good[name]);
    }
  }
  expect(await requestsOf(request, 'SaveProfilePicture')).toEqual([]);

  // the header follows the name as it is typed
  await segment(page, 'Profile');
  // The blanks around the name are deliberate. The header shows it without them, and the query
  // below carries f_name=Danielle.
  await field(page, 'first_name').fill('  Danielle ');
  await expect(screen(page).locator('.profile-name')).toHaveText('Danielle Whitfield');
  await segment(page, 'Address');
  await field(page, 'city').fill('Fort Worth');
  await segment(page, 'Notifications');
  await screen(page).locator('ion-checkbox[name="is_sms"]').click();
  await clearRequests(request);
  await toastsGone(page);
  await saveButton(page).click();
  await expectToast(page, 'User Details are Updated Successfully');

  // A successful save loads the profile again. Waiting for that request first ensures that the
  // list compared next holds both the save and the reload.
  await expect.poll(async () => (await requestsOf(request, 'action=GetUserDetails')).length).toBe(1);
  const sent = await requests(request);
  // The clicked box travels as sms=true and the untouched one as i_call=1, yet the gateway reports
  // both as '1' below. Hyphens and dots are escaped here, unlike in the query that accompanies a
  // picture.
  expect(sent.map((r) => afterToken(r, token))).toEqual([
    'operation=Settings&action=SaveProfilePicture&files=No&module=Users&f_name=Danielle&l_name=Whitfield&phone=214%2D555%2D0145' +
      '&email=dana%2Ewhitfield%40example%2Ecom&street=1820%20Elm%20Street&city=Fort%20Worth&state=TEXAS&zip=75201&sms=true&i_call=1',
    'operation=Settings&module=Users&action=GetUserDetails',
  ]);

  // the gateway kept it, the form shows what it kept, and the side menu greets the new name
  await segment(page, 'Profile');
  await expect(field(page, 'first_name')).toHaveValue('Danielle');
  // This request goes to the gateway directly and is recorded too, so it has to come after the
  // list of the page's own requests has been compared.
  const profile = await gatewayReply(request, token, 'operation=Settings&module=Users&action=GetUserDetails');
  expect(profile.result.info).toMatchObject({ first_name: 'Danielle', address_city: 'Fort Worth', sms_notification: '1', incoming_call: '1' });
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-welcome')).toHaveText('Welcome Danielle Whitfield');
});

test('the phone field: letters are refused as typed, ten digits are grouped, eleven pasted with a leading 1 gain "+1 "', async ({ page, request }) => {
  await openSettings(page, request);
  const phone = field(page, 'phone_no');
  await phone.fill('');
  // Sent key by key, so each character passes the field's filter. The a, the b and the plus sign
  // drop out, and the remaining 2145550145 becomes 214-555-0145.
  await phone.pressSequentially('21a4b555+0145');
  await expect(phone).toHaveValue('214-555-0145');
  // typed, the first ten digits are grouped at once; pasted, eleven that begin with 1 keep the country code
  await phone.fill('12145550199');
  // fill() sets the whole text at once, like a paste. 12145550199 has eleven digits with a leading
  // 1, so the 1 becomes the prefix and the other ten are grouped as usual.
  await expect(phone).toHaveValue('+1 214-555-0199');
});

/** Taps the camera button and "Gallery", and gives the file chooser the picture. */
async function chooseFromGallery(page: Page, picture: Buffer): Promise<void> {
  await screen(page).getByRole('button', { name: 'Change profile picture' }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
}

test('the picture: the file chooser, a real crop, one upload carrying the profile, and the cropped JPEG kept by the gateway', async ({ page, request }) => {
  const token = await openSettings(page, request);
  const picture = await testPicture(page);

  // a form that fails a check: only its toast, no crop and no upload
  await field(page, 'email').fill('dana@');
  await chooseFromGallery(page, picture);
  await expectToast(page, 'Please Enter Valid Email Address');
  // The refused picture is not lost. It stays with the form, and that is what the next save relies
  // on.
  await expect(page.locator('app-image-crop')).toHaveCount(0);

  // mended, the save button takes the waiting picture along
  await field(page, 'email').fill('dana.w@example.com');
  // Cleared before the save so that the list below holds exactly one upload and the reload
  // following it.
  await clearRequests(request);
  await toastsGone(page);
  await saveButton(page).click();
  await cropToRedQuarter(page);
  await expectToast(page, 'User Details are Updated Successfully');
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');

  await expect.poll(async () => (await requestsOf(request, 'action=GetUserDetails')).length).toBe(1);
  const sent = await requests(request);
  expect(sent.map((r) => r.method)).toEqual(['POST', 'GET']);
  const upload = sent[0];
  // With a picture the profile still goes in the query, but in another parameter order and with
  // dots and hyphens left plain. The untouched text message box is sent as sms=0.
  expect(afterToken(upload, token)).toBe(
    'operation=Settings&files=Yes&module=Users&action=SaveProfilePicture&f_name=Dana&l_name=Whitfield&email=dana.w%40example.com' +
      '&phone=214-555-0145&i_call=1&sms=0&street=1820%20Elm%20Street&city=Dallas&zip=75201&state=TEXAS&fileup=true',
  );
  expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // The number in the file name varies from run to run, so a pattern stands in for it. The single
  // Content-Disposition expected next means the body carries the picture and no form fields.
  expect(upload.body).toMatch(/Content-Disposition: form-data; name="filename"; filename="cam_image0\.\d+\.jpg"\r\nContent-Type: image\/jpeg\r\n/);
  expect(upload.body!.match(/Content-Disposition/g)).toHaveLength(1);

  // the gateway keeps the cropped part as a JPEG: 100x50 and red all over; the header and the side menu show it
  const profile = await gatewayReply(request, token, 'operation=Settings&module=Users&action=GetUserDetails');
  const img: string = profile.result.info.img;
  expect(profile.result.info.email1).toBe('dana.w@example.com');
  // The picture is decoded in the page, where a canvas gives access to its pixels. Samples are
  // taken a tenth in from each corner and at the centre, so a crop shifted to any side would pick
  // up another colour.
  const image = await page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (fx: number, fy: number) => Array.from(ctx.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data.slice(0, 3));
    return { width: bitmap.width, height: bitmap.height, samples: [at(0.1, 0.1), at(0.9, 0.1), at(0.1, 0.9), at(0.9, 0.9), at(0.5, 0.5)] };
  }, img);
  // Two pixels of tolerance absorb rounding in the crop. The colour limits below are loose for a
  // similar reason: JPEG is lossy and does not give back the exact red.
  expect(Math.abs(image.width - 100)).toBeLessThanOrEqual(2);
  expect(Math.abs(image.height - 50)).toBeLessThanOrEqual(2);
  for (const [r, g, b] of image.samples) {
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(60);
    expect(b).toBeLessThan(60);
  }
  await expect(screen(page).locator('.avatar-picture')).toHaveAttribute('src', `data:image/jpeg;base64,${img}`);
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-avatar')).toHaveAttribute('src', `data:image/jpeg;base64,${img}`);
});

test('a failed picture upload says "Upload Falied" and keeps the picture: the next save sends it', async ({ page, request }) => {
  const token = await openSettings(page, request);
  // Set before the picture is chosen, because choosing one leads straight to the crop and the
  // upload. The fault is used up by the first upload: the second matches files=Yes as well and
  // succeeds.
  await fault(request, { match: 'files=Yes', kind: 'html' });
  await chooseFromGallery(page, await testPicture(page));
  const crop = page.locator('app-image-crop');
  // The returned box is not needed. The call is there to let the crop frame come to rest before
  // Done is pressed.
  await settledBox(crop.locator('.frame'));
  await crop.getByRole('button', { name: 'Done' }).click();
  await expectToast(page, 'Upload Falied');
  await expect(page.locator('app-image-crop')).toHaveCount(0);

  await toastsGone(page);
  await saveButton(page).click();
  await settledBox(crop.locator('.frame'));
  await crop.getByRole('button', { name: 'Done' }).click();
  await expectToast(page, 'User Details are Updated Successfully');
  const uploads = (await requests(request)).filter((r) => r.method === 'POST');
  // Two uploads from a single choice of file: the second save opened the crop again with the
  // picture it still had.
  expect(uploads).toHaveLength(2);
  const profile = await gatewayReply(request, token, 'operation=Settings&module=Users&action=GetUserDetails');
  await expect(screen(page).locator('.avatar-picture')).toHaveAttribute('src', `data:image/jpeg;base64,${profile.result.info.img}`);
});

test('the password: its checks, the gateway\'s refusal, the change, and the new password signs in', async ({ page, request }) => {
  const token = await openSettings(page, request);
  await segment(page, 'Change Password');
  // The profile's save button is absent in this segment, which has a button of its own. A password
  // change therefore cannot be mixed up with a profile save.
  await expect(saveButton(page)).toHaveCount(0);
  const save = screen(page).getByRole('button', { name: 'Save Changes' });
  const current = field(page, 'old_pass');
  const next = field(page, 'new_pass');

  await save.click();
  await expectToast(page, 'Please Enter Current Password');
  // A wrong current password gets past the form, which can only tell whether the field is empty.
  // The next toast is thus about the new password, and the gateway has still not been asked.
  await current.fill('Wrong@2026');
  await toastsGone(page);
  await save.click();
  await expectToast(page, 'Please Enter New Password');
  expect(await requestsOf(request, 'changepassword')).toEqual([]);

  // the eye shows and hides the text
  await expect(current).toHaveAttribute('type', 'password');
  await screen(page).getByRole('button', { name: 'Show current password' }).click();
  await expect(current).toHaveAttribute('type', 'text');
  await screen(page).getByRole('button', { name: 'Hide current password' }).click();
  await expect(current).toHaveAttribute('type', 'password');

  // The blank inside the new password is intended: it must reach the gateway as %20 and still work
  // in the login afterwards.
  await next.fill('Fresh@2027 x');
  await toastsGone(page);
  await save.click();
  await expectToast(page, 'Current Password is Incorrect');
  await current.fill('Demo@2026');
  await toastsGone(page);
  await save.click();
  await expectToast(page, 'Password Changed Successfully');
  // The field keeps its text after a successful change.
  await expect(current).toHaveValue('Demo@2026');

  const changes = await requestsOf(request, 'changepassword');
  expect(changes.map((r) => [r.method, afterToken(r, token)])).toEqual([
    ['GET', 'operation=changepassword&currentpassword=Wrong%402026&newpassword=Fresh%402027%20x'],
    ['GET', 'operation=changepassword&currentpassword=Demo%402026&newpassword=Fresh%402027%20x'],
  ]);

  // Signs in against the gateway without the page, so the answer depends on the password it holds
  // and not on anything the app has stored.
  const login = (password: string) =>
    request.get(`/app.php?operation=login&username=demo.agent&password=${encodeURIComponent(password)}`).then((r) => r.json());
  expect((await login('Fresh@2027 x')).STATUS).toBe('OK');
  expect((await login('Demo@2026')).STATUS).toBe('NOK');
  await reset(request);
  // After the reset the first password works again, which shows that a changed password does not
  // carry over into other tests.
  expect((await login('Demo@2026')).STATUS).toBe('OK');
});

/**
 * Looked up from the page and not through screen(), because the picker opens as an overlay outside
 * the settings screen.
 */
const picker = (page: Page) => page.locator('app-state-dropdown');
const dividers = (page: Page) => picker(page).locator('ion-item-divider');

/** How far the divider of a letter is below the top of the list's visible part (0: at the top). */
async function dividerOffset(page: Page, key: string): Promise<number> {
  return picker(page)
    .locator('ion-content')
    .evaluate(async (content, k) => {
      // ion-content scrolls an inner element that is reached through an asynchronous call. The
      // offset is measured against that element and rounded, so a fraction of a pixel does not
      // spoil a comparison with 0.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const divider = content.querySelector(`ion-item-divider[data-key="${k}"]`)!;
      return Math.round(divider.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
    }, key);
}

const scrollTop = (page: Page) =>
  picker(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);

test('the state picker: the letter bar (also after scrolling by hand), the search, and the chosen state in the field', async ({ page, request }) => {
  const token = await openSettings(page, request);
  await segment(page, 'Address');
  await screen(page).locator('.state-field').click();
  await expect(picker(page)).toBeVisible();
  // Nineteen letters have a group, while the bar shows all 26. The seven others, B, E, J, Q, X, Y
  // and Z, have nothing to jump to.
  await expect(dividers(page)).toHaveText('A C D F G H I K L M N O P R S T U V W'.split(' '));
  await expect(picker(page).locator('app-alphabet-scroll button')).toHaveCount(26);

  const letter = (l: string) => picker(page).getByRole('button', { name: `Jump to ${l}`, exact: true });
  await letter('N').click();
  // Polled, because the list may need several frames to reach its place.
  await expect.poll(() => dividerOffset(page, 'N')).toBe(0);
  // scrolled by hand, the same letter brings its group back to the top
  await picker(page).locator('ion-item', { hasText: 'NEVADA' }).hover();
  // The pointer rests on a row of the list, so the wheel acts on the list. Scrolling up by 700
  // pushes the N divider down, and the check asks for more than 300 to be sure the list really
  // moved.
  await page.mouse.wheel(0, -700);
  await expect.poll(() => dividerOffset(page, 'N')).toBeGreaterThan(300);
  await letter('N').click();
  await expect.poll(() => dividerOffset(page, 'N')).toBe(0);
  // a letter without a group moves nothing
  const before = await scrollTop(page);
  // B has no group although its neighbours do, and Z lies beyond the last group. Neither may fall
  // back to a nearby letter.
  await letter('B').click();
  await letter('Z').click();
  expect(await scrollTop(page)).toBe(before);
  // a finger dragged over the bar jumps to each letter it reaches
  const a = (await letter('A').boundingBox())!;
  // The drag goes from the middle of A to the middle of D in six steps, so the bar sees moves in
  // between. The list must end at D, the last letter reached.
  const d = (await letter('D').boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(d.x + d.width / 2, d.y + d.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => dividerOffset(page, 'D')).toBe(0);

  // the search narrows at every change; a text of blanks shows everything again
  const search = picker(page).locator('ion-searchbar input');
  // The text is searched anywhere in the name, so WEST VIRGINIA matches as well and the W group
  // stays. Groups without a match lose their divider.
  await search.fill('virgin');
  await expect(dividers(page)).toHaveText(['V', 'W']);
  await expect(picker(page).locator('ion-item.state-row')).toHaveText(['VIRGIN ISLANDS', 'VIRGINIA', 'WEST VIRGINIA']);
  await search.fill('   ');
  await expect(dividers(page)).toHaveCount(19);
  // Mixed case finds the same names as capitals would. NEVADA shares the N group but does not
  // contain the text, so it drops out.
  await search.fill('NeW');
  await expect(dividers(page)).toHaveText(['N']);
  await expect(picker(page).locator('ion-item.state-row')).toHaveText(['NEW HAMPSHIRE', 'NEW JERSEY', 'NEW MEXICO', 'NEW YORK']);
  await picker(page).locator('ion-item.state-row', { hasText: 'NEW YORK' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(field(page, 'state')).toHaveValue('NEW YORK');

  // the back arrow chooses nothing
  await screen(page).locator('.state-field').click();
  // All 19 groups are back, so the search text of the previous visit is not carried over.
  await expect(dividers(page)).toHaveCount(19);
  await picker(page).getByRole('button', { name: 'Back' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(field(page, 'state')).toHaveValue('NEW YORK');

  await clearRequests(request);
  await saveButton(page).click();
  await expectToast(page, 'User Details are Updated Successfully');
  const saves = await requestsOf(request, 'SaveProfilePicture');
  // The choice lives in the form until it is saved. Including the zip parameter in the expected
  // text pins down where the state value ends.
  expect(saves.map((r) => afterToken(r, token))).toEqual([expect.stringContaining('&state=NEW%20YORK&zip=75201&')]);
});
