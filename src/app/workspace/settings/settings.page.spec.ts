/*
 * Drives the settings page through its public methods and signals, with the gateway, picture
 * picker, uploader and modals replaced by fakes. The stubs made in `setUp` append a line per call
 * to one shared `log`, and tests compare slices of it, which checks what happened and in what
 * order. Picture tests start a save without awaiting it, answer the crop modal through `crop`, and
 * await the save last. Replies can be swapped while the page is live, since the stubs look them up
 * at call time.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { PickedFile } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { GatewayReply } from '../../services/gateway-reply';
import { CROP_CANCELLED, CROP_DONE, CROP_FAILED } from '../../shared/image-crop/image-crop.component';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { SettingsPage } from './settings.page';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the page's
 * async chain run on to its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const picture = (): PickedFile => ({ blob: new Blob(['png'], { type: 'image/png' }), fileName: 'me.png', mimeType: 'image/png', dataUrl: 'data:image/png;base64,cG5n' });
const cropped = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/**
 * Keyed as the gateway names the fields, not as the form does: `email1` must end up in `email` and
 * `phone_mobile` in `phone_no`. The flags are strings, so '0' has to pass through the form without
 * becoming a boolean.
 */
const INFO = {
  first_name: 'Dana',
  last_name: 'Whitfield',
  email1: 'dana.whitfield@example.com',
  phone_mobile: '214-555-0145',
  address_street: '1820 Elm Street',
  address_city: 'Dallas',
  address_state: 'TEXAS',
  address_postalcode: '75201',
  img: '/9j/PIC',
  incoming_call: '1',
  sms_notification: '0',
};

/**
 * Gives each test its own page, fakes and log, and resolves once the first profile reply has
 * filled the form. `profile` replaces single fields of `INFO` for that first reply and for later
 * fetches.
 */
async function setUp(options: { profile?: Partial<typeof INFO> } = {}) {
  const fakes = createFakeFacilities();
  const log: string[] = [];
  const page_list = new BehaviorSubject<string | null>(null);
  // The subject hands its initial null to a new subscriber at once; skipping it keeps the log
  // empty until the page publishes something.
  page_list.subscribe((v) => v !== null && log.push(`page_list ${v}`));
  const profileReply: GatewayReply = { success: true, result: { info: { ...INFO, ...options.profile } } };
  // Read inside `profileUpdate` on each call, so `answerSave` can change the answer between two
  // saves of the same page. `passwordReply` works the same way.
  let saveReply: Observable<GatewayReply | null> = of({ success: true, result: { MESG: 'User Details are Updated Successfully' } });
  let passwordReply: Observable<GatewayReply | null> = of({ success: true, result: { MESG: 'Password Changed Successfully' } });
  const api = {
    page_list,
    selected_dropdown_value: new BehaviorSubject<unknown>(null),
    user_img: null as string | null,
    userImg(img: string | null) {
      this.user_img = img;
      log.push(`userImg ${img}`);
    },
    getProfileDetails: () => {
      log.push('getProfileDetails');
      // `of` emits during subscribe, so the page has applied the profile by the time its own
      // `getProfileDetails` returns. The fixed log sequences below depend on this.
      return of(profileReply);
    },
    profileUpdate: (params: object) => {
      // JSON.stringify keeps the order in which the keys were set, so comparing this line also
      // pins the parameter order.
      log.push(`profileUpdate ${JSON.stringify(params)}`);
      return saveReply;
    },
    changePassword: (params: object) => {
      // Logs the parameter names without their values: their order can be checked while the
      // passwords stay out of the log.
      log.push(`changePassword ${Object.keys(params).join(',')}`);
      return passwordReply;
    },
  };
  // The e-mail pattern comes from a real `EnvService`, so the form is checked against the app's
  // own rule. The token 'tok en' holds a space so that its encoding shows up in the upload
  // address.
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: EnvService, useValue: { APP_URL: 'https://crm.example.com/app.php?', ASSETS_PATH: '../../assets/', email_pattern: new EnvService().email_pattern } },
      { provide: CoreService, useValue: { get: async (key: string) => (key === 'token' ? 'tok en' : null), formatPhNo: (v: unknown) => v } },
      {
        provide: AlertService,
        useValue: {
          // The entry is written as soon as the method is called, before its promise settles, so
          // calls the page does not await are still logged in order.
          presentToast: async (t: string) => void log.push(`toast ${t}`),
          showLoader: async () => void log.push('loader'),
          closeLoader: async () => void log.push('close loader'),
        },
      },
      { provide: AuthService, useValue: { SetRouteLogin: () => log.push('landing') } },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: ActionSheetController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  const page = fixture.componentInstance;
  // `ngOnInit` runs during this wait and requests the profile; without it the tests would start
  // from empty fields.
  await fixture.whenStable();
  // Marks the present end of the log and returns a function that gives what was added after the
  // mark. The mark is an index, so entries must be appended and not removed.
  const since = () => {
    const start = log.length;
    return () => log.slice(start);
  };
  /** Answers the crop step that the save opened. */
  const crop = async (blob: Blob | string | null, role: string) => {
    // Lets the running save get as far as opening the modal; otherwise `at(-1)` would find none.
    // The second flush lets the code behind the dismissal carry on.
    await flush();
    await fakes.modals.created.at(-1)!.dismiss(blob, role);
    await flush();
  };
  return {
    page,
    fakes,
    log,
    api,
    since,
    crop,
    answerSave: (reply: Observable<GatewayReply | null>) => (saveReply = reply),
    answerPassword: (reply: Observable<GatewayReply | null>) => (passwordReply = reply),
  };
}

describe('SettingsPage', () => {
  // the segment control scrolls its active button into view, which jsdom cannot do
  beforeAll(() => {
    if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
  });

  it('fills the form from the profile, shows the picture and hands name and picture to the side menu', async () => {
    const { page, log, fakes } = await setUp();
    expect(page.form).toEqual({
      first_name: 'Dana',
      last_name: 'Whitfield',
      email: 'dana.whitfield@example.com',
      phone_no: '214-555-0145',
      street: '1820 Elm Street',
      city: 'Dallas',
      state: 'TEXAS',
      zip: '75201',
      is_sms: '0',
      is_call: '1',
    });
    expect(page.profileImg()).toBe('data:image/jpeg;base64,/9j/PIC');
    // The picture is handed over before `settings_update` goes out, so a listener reacting to that
    // signal can already read the new one.
    expect(log).toEqual(['getProfileDetails', 'userImg /9j/PIC', 'page_list settings_update']);
    expect(fakes.settings.get('user_name')).toBe('Dana Whitfield');
  });

  it('without a picture: the placeholder in the header, and none for the side menu', async () => {
    // 'Not Found' stands for no picture. It becomes null in the parsed profile, which selects the
    // asset icon here and `userImg null` for the menu.
    const { page, log } = await setUp({ profile: { img: 'Not Found' } });
    expect(page.profileImg()).toBe('../../assets/icon/svg/user.svg');
    expect(log).toContain('userImg null');
  });

  it('a state pick fills the State field; an agent picked for the residuals leaves it alone', async () => {
    const { page, api } = await setUp();
    api.selected_dropdown_value.next({ key: 'PUERTO RICO', value: 'PUERTO RICO' });
    expect(page.state()).toBe('PUERTO RICO');
    // Arrives on the same subject but has neither a `key` nor a `value` string, so it fails the
    // state check and is ignored.
    api.selected_dropdown_value.next({ id: '12', agent_name: 'Luis Ortega', agent_code: 'AG1102' });
    expect(page.state()).toBe('PUERTO RICO');
  });

  it('a plain save sends the trimmed form once, then says so and fetches the profile again', async () => {
    const { page, since } = await setUp();
    page.city.set('  Fort Worth ');
    // A boolean set on the form is sent as "true", while the untouched call flag goes back as the
    // "1" it came with.
    page.is_sms.set(true);
    const after = since();
    await page.onSubmit();
    expect(after()).toEqual([
      'profileUpdate {"f_name":"Dana","l_name":"Whitfield","phone":"214-555-0145","email":"dana.whitfield@example.com","street":"1820 Elm Street",' +
        '"city":"Fort Worth","state":"TEXAS","zip":"75201","sms":"true","i_call":"1"}',
      'toast User Details are Updated Successfully',
      'getProfileDetails',
      'userImg /9j/PIC',
      'page_list settings_update',
    ]);
  });

  it('a failed check sends nothing; a refusal shows the gateway\'s words and keeps the form; no reply and a failed request show nothing', async () => {
    const { page, since, answerSave } = await setUp();
    // Three spaces trim to an empty string, so this counts as missing. The trimming is done on a
    // copy and leaves the field itself alone.
    page.street.set('   ');
    let after = since();
    await page.onSubmit();
    expect(after()).toEqual(['toast Please Enter Street']);

    page.street.set('1 Main St');
    answerSave(of({ success: false, message: 'Invalid e-mail address' }));
    after = since();
    await page.onSubmit();
    expect(after()).toEqual([expect.stringMatching(/^profileUpdate /), 'toast Invalid e-mail address']);
    // A refusal does not fetch the profile again; a fetch would overwrite the typed street with
    // the stored one.
    expect(page.street()).toBe('1 Main St');

    // An empty reply returns early and a failed request is written to the console, so neither
    // leaves a toast after the request line.
    for (const reply of [of(null), throwError(() => new Error('no answer'))]) {
      answerSave(reply);
      after = since();
      await page.onSubmit();
      expect(after()).toEqual([expect.stringMatching(/^profileUpdate /)]);
    }
  });

  it('a chosen picture waits while the form fails a check, then goes with the form as the one upload', async () => {
    const { page, fakes, since, crop } = await setUp();
    page.state.set('');
    fakes.imagePicker.next = picture();
    let after = since();
    // Can be awaited directly: choosing a picture starts a save, but the missing state stops it
    // before a crop modal opens.
    await page.gallery();
    expect(after()).toEqual(['toast Please Enter State']);
    expect(fakes.modals.created).toEqual([]);

    page.state.set('OHIO');
    after = since();
    // Not awaited yet, because this promise stays pending until the crop modal is dismissed;
    // awaiting it here would hang the test.
    const saving = page.onSubmit();
    await crop(cropped(), CROP_DONE);
    await saving;
    expect(fakes.modals.created[0].options['componentProps']).toEqual({ picture: fakes.imagePicker.next.blob });
    expect(fakes.uploader.uploads.length).toBe(1);
    const upload = fakes.uploader.uploads[0];
    // The upload has its own field order, with `zip` before `state`, and encodes each value: the
    // space in the token becomes `%20` and the "@" becomes `%40`.
    expect(upload.url).toBe(
      'https://crm.example.com/app.php?sessionName=tok%20en&operation=Settings&files=Yes&module=Users&action=SaveProfilePicture' +
        '&f_name=Dana&l_name=Whitfield&email=dana.whitfield%40example.com&phone=214-555-0145&i_call=1&sms=0' +
        '&street=1820%20Elm%20Street&city=Dallas&zip=75201&state=OHIO&fileup=true',
    );
    expect(upload.fieldName).toBe('filename');
    expect(upload.fileName).toMatch(/^cam_image0\.\d+\.jpg$/);
    expect(upload.file.type).toBe('image/jpeg');
    // The profile is requested before the toast here, the reverse of a plain save.
    expect(after()).toEqual([
      'loader',
      'close loader',
      'getProfileDetails',
      'userImg /9j/PIC',
      'page_list settings_update',
      'toast User Details are Updated Successfully',
    ]);
    // The profile travels in the upload's address, so no separate update request may go out.
    expect(after().some((l) => l.startsWith('profileUpdate'))).toBe(false);
    expect(page.chosenPicture()).toBeNull();
  });

  [
    { description: 'no answer', fail: true, body: '', toast: 'Upload Falied' },
    { description: 'an answer that is not JSON', fail: false, body: '<html>', toast: 'Upload Falied' },
    { description: 'an answer without success', fail: false, body: '{"result":{}}', toast: 'Upload Falied' },
    { description: 'a refusal', fail: false, body: '{"success":false,"message":"Picture must be a JPEG"}', toast: 'Picture must be a JPEG' },
  ].forEach((c) =>
    it(`an upload with ${c.description} says "${c.toast}", keeps the picture and fetches nothing`, async () => {
      const { page, fakes, since, crop } = await setUp();
      fakes.imagePicker.next = picture();
      // Just the first case makes the upload itself fail. The other three answer with status 200,
      // so the outcome is decided by the body.
      fakes.uploader.fail = c.fail;
      fakes.uploader.next = { status: 200, body: c.body };
      const after = since();
      const choosing = page.takePhoto();
      await crop(cropped(), CROP_DONE);
      await choosing;
      expect(after()).toEqual(['loader', 'close loader', `toast ${c.toast}`]);
      // Keeping the picture lets the next save try the upload again.
      expect(page.chosenPicture()).not.toBeNull();
    }),
  );

  it('a failed crop drops the picture and says why; a cancelled crop or camera drops it silently', async () => {
    const { page, fakes, since, crop } = await setUp();
    fakes.imagePicker.next = picture();
    let after = since();
    let choosing = page.gallery();
    // With the failed role, the dismissal's data is the reason text, which the page appends to its
    // toast.
    await crop('the picture could not be read', CROP_FAILED);
    await choosing;
    expect(after()).toEqual(['close loader', 'toast Image Cannot be cropped the picture could not be read']);
    expect(page.chosenPicture()).toBeNull();

    after = since();
    choosing = page.gallery();
    await crop(null, CROP_CANCELLED);
    await choosing;
    // Null is what the picker gives when the user backs out. The page returns before saving, so no
    // modal needs an answer and the calls can be awaited.
    fakes.imagePicker.next = null;
    await page.takePhoto();
    await page.gallery();
    expect(after()).toEqual([]);
    expect(fakes.uploader.uploads).toEqual([]);
    expect(page.chosenPicture()).toBeNull();
  });

  it('a camera or gallery that fails says so', async () => {
    const { page, fakes, since } = await setUp();
    fakes.imagePicker.pick = async () => {
      throw new Error('no camera');
    };
    const after = since();
    await page.takePhoto();
    await page.gallery();
    expect(after()).toEqual(['toast Camera is Not Working', 'toast Gallery is not working']);
  });

  it('the password change: its checks in order, then the gateway\'s words; the fields keep their text and nothing is logged', async () => {
    const { page, since, answerPassword } = await setUp();
    // Silences the expected error output and records it, so the end of the test can search it for
    // the passwords.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let after = since();
    // With both fields empty the current password is reported first; filling it moves the
    // complaint on to the new one.
    page.changePassword();
    page.old_pass.set('Demo@2026');
    page.changePassword();
    expect(after()).toEqual(['toast Please Enter Current Password', 'toast Please Enter New Password']);

    page.new_pass.set('Fresh@2027');
    answerPassword(of({ success: false, message: 'Current Password is Incorrect', result: { MESG: 'Current Password is Incorrect' } }));
    after = since();
    page.changePassword();
    answerPassword(of({ success: true, result: { MESG: 'Password Changed Successfully' } }));
    page.changePassword();
    answerPassword(throwError(() => new Error('no answer')));
    page.changePassword();
    // Three requests but two toasts: the failed request is reported to the console alone.
    expect(after()).toEqual([
      'changePassword currentpassword,newpassword',
      'toast Current Password is Incorrect',
      'changePassword currentpassword,newpassword',
      'toast Password Changed Successfully',
      'changePassword currentpassword,newpassword',
    ]);
    expect([page.old_pass(), page.new_pass()]).toEqual(['Demo@2026', 'Fresh@2027']);
    const logged = JSON.stringify(errors.mock.calls);
    expect(logged).toContain('changePassword');
    expect(logged).not.toContain('Demo@2026');
    expect(logged).not.toContain('Fresh@2027');
    errors.mockRestore();
  });

  it('the phone field refuses letters as typed', async () => {
    const { page } = await setUp();
    const key = (k: string) => {
      // `cancelable` is required: without it `preventDefault` has no effect and `defaultPrevented`
      // would stay false for refused keys too.
      const event = new KeyboardEvent('keypress', { key: k, cancelable: true });
      page.numberOnly(event);
      return event.defaultPrevented;
    };
    expect([key('5'), key('-'), key('a'), key('+')]).toEqual([false, false, true, true]);
  });
});
