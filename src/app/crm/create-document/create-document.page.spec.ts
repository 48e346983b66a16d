/*
 * Runs the document form against fakes for the picker, the crop dialog and the uploader, calling
 * the page's methods directly rather than through its template. The stubbed services append short
 * strings to one shared `log`, so a test can assert the order of toasts, loader and navigation as
 * well as their presence. `fill` sets the three fields, and `save` starts an upload and answers
 * the crop dialog. The uploader's `next` and `fail` decide how an upload ends.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { BehaviorSubject, Subject } from 'rxjs';

import { PickedFile } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { CreateDocumentPage } from './create-document.page';
import { CROP_CANCELLED, CROP_DONE } from '../../shared/image-crop/image-crop.component';

/**
 * A zero timeout fires after the pending promise callbacks, so awaiting it lets the page get as
 * far as opening the crop dialog.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const picture = (name: string): PickedFile => ({ blob: new Blob(['x'], { type: 'image/png' }), fileName: name, mimeType: 'image/png', dataUrl: 'data:image/png;base64,eA==' });
/**
 * Already typed image/jpeg, so the page sends it on without wrapping it in a new Blob.
 */
const cropped = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

function setUp(options: { token?: string | null } = {}) {
  const fakes = createFakeFacilities();
  const log: string[] = [];
  const page_list = new BehaviorSubject<string | null>(null);
  // A BehaviorSubject emits its current value on subscribing; the null check keeps that first
  // value out of the log, so it records only ids the page publishes.
  page_list.subscribe((v) => v !== null && log.push(`page_list ${v}`));
  // A Subject emits nothing by itself: the selects stay empty until a test calls `next` on it.
  const picklist = new Subject<GatewayReply | null>();
  const api = { page_list, getDocumentPicklist: () => picklist };
  // An omitted option gives the default token, while an explicit null means none is stored; `??`
  // would merge the two. The default contains a space so that its encoding shows in the upload
  // URL.
  const token = options.token === undefined ? 'tok en' : options.token;
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '11x57' }) } } },
      { provide: EnvService, useValue: { APP_URL: 'https://crm.example.com/app.php?', ASSETS_PATH: '../../assets/' } },
      {
        provide: CoreService,
        useValue: { get: async (key: string) => (key === 'token' ? token : null), goBack: () => log.push('back') },
      },
      {
        provide: AlertService,
        useValue: {
          presentToast: async (t: string) => void log.push(`toast ${t}`),
          showLoader: async () => void log.push('loader'),
          closeLoader: async () => void log.push('close loader'),
        },
      },
      { provide: AuthService, useValue: { SetRouteLogin: () => log.push('landing') } },
      { provide: ActionSheetController, useValue: { create: async () => ({ present: async () => undefined }) } },
    ],
  });
  const fixture = TestBed.createComponent(CreateDocumentPage);
  const page = fixture.componentInstance;
  const fill = () => {
    page.document_title.set('Voided check & co');
    page.document_type.set('Voided Check');
    page.document_folder.set('23');
  };
  /** Starts a save and answers the crop step as the user would. */
  const save = async (crop: { blob: Blob | null; role: string } | 'none' = { blob: cropped(), role: CROP_DONE }) => {
    // Not awaited yet: the upload is waiting for the crop dialog, which is closed two steps
    // further down, so awaiting here would never finish.
    const done = page.uploadDocument();
    await flush();
    // 'none' is for saves that are expected to stop before the dialog opens. `at(-1)` takes the
    // newest dialog, as repeated saves in one test open one each.
    if (crop !== 'none') await fakes.modals.created.at(-1)?.dismiss(crop.blob, crop.role);
    await done;
  };
  return { fixture, page, fakes, log, picklist, fill, save };
}

describe('CreateDocumentPage', () => {
  it('fills the two selects from the pick list, the folder by its id', async () => {
    const { fixture, page, picklist } = setUp();
    // The pick list is subscribed to in `ngOnInit`, so the first render has to be over before the
    // reply is emitted; a Subject does not replay it to late subscribers.
    await fixture.whenStable();
    // The literal names folder 23 before 1, yet 1 is expected first: JavaScript walks integer-like
    // keys in ascending order.
    picklist.next({ PickListvalues: { Document_Type: { Application: 'Application' }, folderid: { 23: 'Underwriting', 1: 'Default' } } });
    expect(page.documentTypeObj()).toEqual([{ label: 'Application', content: 'Application' }]);
    expect(page.folderObj().map((f) => f.folderid)).toEqual(['1', '23']);
  });

  it('checks the fields in order and, without a picture, sends nothing and says nothing', async () => {
    const { page, log, fakes, save, fill } = setUp();
    // Each save gets one field further than the last, which yields the three toasts in form order.
    await save('none');
    page.document_title.set('T');
    await save('none');
    page.document_type.set('Application');
    await save('none');
    expect(log).toEqual(['toast Please Enter Document Title', 'toast Please Select Document Type', 'toast Please Select Document Folder']);
    fill();
    await save('none');
    // Still the three earlier toasts: with the form complete but no picture, the save ends
    // silently.
    expect(log.length).toBe(3);
    expect(fakes.modals.created).toEqual([]);
    expect(fakes.uploader.uploads).toEqual([]);
  });

  it('uploads the cropped JPEG as "filename", then toasts, publishes the record id and goes back', async () => {
    const { page, log, fakes, save, fill } = setUp();
    fill();
    fakes.imagePicker.next = picture('scan.png');
    await page.gallery();
    await save();
    expect(fakes.modals.created[0].options['componentProps']).toEqual({ picture: fakes.imagePicker.next!.blob });
    expect(fakes.uploader.uploads.length).toBe(1);
    const upload = fakes.uploader.uploads[0];
    expect(upload.fieldName).toBe('filename');
    // Two names are in play: the file part gets a generated one, while the `filename` in the URL
    // comes from the picked file, scan.png becoming scan.jpg.
    expect(upload.fileName).toMatch(/^cam_image0\.\d+\.jpg$/);
    expect(upload.file.type).toBe('image/jpeg');
    // The page id 11x57 is sent as parentid=57. Spaces and "&" arrive percent-encoded, so the
    // title "Voided check & co" cannot break the query apart.
    expect(upload.url).toBe(
      'https://crm.example.com/app.php?sessionName=tok%20en&operation=docupload&module=Documents&cf_766=Voided%20Check&filename=scan.jpg' +
        '&notes_title=Voided%20check%20%26%20co&parentid=57&mobile_upload=1&assigned_user_id=1&document_access_settings=Private' +
        '&Picklistvalue=%7B%22document_type%22%3A%22Voided%20Check%22%2C%22folderType%22%3A%2223%22%7D&uaabc=1',
    );
    // The loader is closed before the toast appears, and the record id is published before the
    // page goes back.
    expect(log).toEqual(['loader', 'close loader', 'toast Document is Uploaded Successfully', 'page_list 11x57', 'back']);
    expect(page.file_upload_name()).toBeNull();
  });

  it('a failed upload says so and keeps the picture; the next try sends it again', async () => {
    const { page, log, fakes, save, fill } = setUp();
    fill();
    fakes.imagePicker.next = picture('a.jpg');
    await page.takePhoto();
    fakes.uploader.fail = true;
    await save();
    expect(log).toEqual(['loader', 'close loader', 'toast Upload Failed, Please Try Again']);
    expect(page.file_upload_name()?.fileName).toBe('a.jpg');

    fakes.uploader.fail = false;
    // An HTML body with status 500 counts as a failure, not a refusal, so the general text is
    // toasted again.
    fakes.uploader.next = { status: 500, body: '<html>Internal Server Error</html>' };
    await save();
    expect(log.at(-1)).toBe('toast Upload Failed, Please Try Again');

    fakes.uploader.next = { status: 200, body: '{"success":true}' };
    await save();
    // All three tries reached the uploader, which shows that a failed one keeps the picture and
    // lets the next save start.
    expect(fakes.uploader.uploads.length).toBe(3);
    expect(log.slice(-3)).toEqual(['toast Document is Uploaded Successfully', 'page_list 11x57', 'back']);
  });

  it('a refusal shows the gateway\'s message and stays; "Login required" takes the expired-session path', async () => {
    const { page, log, fakes, save, fill } = setUp();
    fill();
    fakes.imagePicker.next = picture('a.jpg');
    await page.takePhoto();
    // The JSON body decides here: despite status 413 its message is shown instead of the general
    // failure text.
    fakes.uploader.next = { status: 413, body: '{"success":false,"message":"Request too large"}' };
    await save();
    expect(log.at(-1)).toBe('toast Request too large');
    expect(page.file_upload_name()).not.toBeNull();

    // The expired session is recognised from the body although the status is 200.
    fakes.uploader.next = { status: 200, body: '{"success":false,"error":{"message":"Login required"}}' };
    await save();
    expect(log.slice(-2)).toEqual(['toast Session Expired!', 'landing']);
    expect(log).not.toContain('back');
    // Neither the refusal nor the expired session may announce a new document to `page_list`
    // subscribers.
    expect(log.filter((l) => l.startsWith('page_list'))).toEqual([]);
  });

  it('a cancelled crop toasts "Unable to Crop the Document!", uploads nothing and keeps the picture', async () => {
    const { page, log, fakes, save, fill } = setUp();
    fill();
    fakes.imagePicker.next = picture('a.jpg');
    await page.takePhoto();
    await save({ blob: null, role: CROP_CANCELLED });
    // There is no 'loader' entry because the loader is shown only after the crop; the page calls
    // `closeLoader` on this path all the same.
    expect(log).toEqual(['close loader', 'toast Unable to Crop the Document!']);
    expect(fakes.uploader.uploads).toEqual([]);
    expect(page.file_upload_name()).not.toBeNull();
  });

  it('camera: leaving it without a picture toasts and leaves none chosen', async () => {
    const { page, log, fakes } = setUp();
    // A gallery picture is chosen first to show that `takePhoto` drops it and does not bring it
    // back.
    fakes.imagePicker.next = picture('a.jpg');
    await page.gallery();
    fakes.imagePicker.next = null;
    await page.takePhoto();
    expect(log).toEqual(['toast Unable to Load Camera']);
    expect(page.file_upload_name()).toBeNull();
  });

  it('gallery: coming back without a picture keeps the one picked before; a failure toasts', async () => {
    const { page, log, fakes } = setUp();
    fakes.imagePicker.next = picture('first.jpg');
    await page.gallery();
    fakes.imagePicker.next = null;
    await page.gallery();
    expect(page.file_upload_name()?.fileName).toBe('first.jpg');

    // The method is replaced because this case needs a rejected promise, not a null result.
    fakes.imagePicker.pick = async () => {
      throw new Error('denied');
    };
    await page.gallery();
    expect(log).toEqual(['toast Unable to Load Gallery']);
  });

  it('without a stored token the upload is not sent and the session ends', async () => {
    const { page, log, fakes, save, fill } = setUp({ token: null });
    fill();
    fakes.imagePicker.next = picture('a.jpg');
    await page.takePhoto();
    await save();
    expect(fakes.uploader.uploads).toEqual([]);
    // The token is looked up after the crop but before the loader is shown, hence no 'loader'
    // entry.
    expect(log).toEqual(['toast Session Expired!', 'landing']);
  });
});
