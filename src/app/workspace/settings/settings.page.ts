/*
 * Shows the signed-in user's settings and sends edits to the gateway. A profile reply fills the
 * field signals; a save gathers them into one form, trims and checks it, then sends it as a plain
 * update or, when a picture is waiting, through crop and upload. Both successful paths load the
 * profile again, which also refreshes the stored user name. The State field is filled from the
 * value bus, so that subscription has to exist before the state picker is opened. Password changes
 * run apart from the profile form.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../shared/overlays/modal-controller';
import { addIcons } from 'ionicons';
import {
  camera,
  close,
  compass,
  eyeOffOutline,
  eyeOutline,
  images,
  lockClosed,
  notifications,
  person,
  save,
} from 'ionicons/icons';

import { FileReaderFacility, FileUploader, ImagePicker, ImageSource, SettingsStore } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { CornerButtonComponent } from '../../shared/list';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { cropPicture } from '../../shared/image-crop/crop-picture';
import { UploadOutcome, uploadFileName, uploadOutcome } from '../../shared/upload/gateway-upload';
import { StateDropdownComponent } from '../state-dropdown/state-dropdown.component';
import {
  EMPTY_PROFILE,
  ProfileForm,
  SAVED_TEXT,
  isStateSelection,
  passwordParams,
  passwordProblem,
  passwordReplyText,
  phoneKeyAllowed,
  pictureUploadUrl,
  profileFromReply,
  profileProblem,
  profileSaveParams,
  saveOutcome,
  trimmedProfile,
} from './settings-form';
import { ShrinkingSegmentHeaderComponent } from './shrinking-segment-header.component';

/**
 * The same four values are tested one by one in `setSegment`; a new segment has to be added in
 * both places or it can never be selected.
 */
export type SettingsSegment = 'person' | 'compass' | 'notifications' | 'change_password';

/** Operation name for the picture upload's log lines. */
const PICTURE_UPLOAD = 'SaveProfilePicture';

/** The signed-in user's profile, picture and password, as the CRM gateway keeps them. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [CornerButtonComponent, 
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    ShrinkingSegmentHeaderComponent,
  ],
})
export class SettingsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly settings = inject(SettingsStore);
  private readonly menu = inject(MenuController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(ImagePicker);
  private readonly reader = inject(FileReaderFacility);
  private readonly uploader = inject(FileUploader);
  /**
   * Passed explicitly to each `takeUntilDestroyed`, because those calls run in lifecycle hooks and
   * event handlers, outside the injection context the operator would otherwise need.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly first_name = signal('');
  readonly last_name = signal('');
  readonly email = signal('');
  readonly phone_no = signal('');
  readonly street = signal('');
  readonly city = signal('');
  readonly state = signal('');
  readonly zip = signal('');
  /**
   * Typed unknown because the gateway writes flags in several forms; the value is kept as it came
   * and only `flagOn` interprets it for display.
   */
  readonly is_sms = signal<unknown>('');
  readonly is_call = signal<unknown>('');

  readonly old_pass = signal('');
  readonly new_pass = signal('');
  readonly showPwd = signal(false);
  readonly showConfPwd = signal(false);

  readonly segment = signal<SettingsSegment>('person');

  /** The header picture's address; empty before the first profile reply. */
  readonly profileImg = signal('');
  /** The picture waiting to be uploaded with the next save; null while there is none. */
  readonly chosenPicture = signal<Blob | null>(null);

  /** The heading: the two name fields as they stand. */
  protected readonly heading = computed(() => `${this.first_name()} ${this.last_name()}`);
  /**
   * The path is joined without a separator, so `ASSETS_PATH` has to end in a slash. Field
   * initialisers run from top to bottom, so `env` must stay declared above this line.
   */
  protected readonly shieldIcon = this.env.ASSETS_PATH + 'icon/svg/shield.svg';
  protected readonly pencilIcon = this.env.ASSETS_PATH + 'icon/svg/pencil.svg';

  /** A picture save is under way: another tap waits for it to end. */
  private savingPicture = false;

  constructor() {
    // Icons are looked up by name at run time, including the ones the action sheet's buttons name
    // as plain strings; an icon left out here would not be found.
    addIcons({ camera, close, compass, eyeOffOutline, eyeOutline, images, lockClosed, notifications, person, save });
  }

  ngOnInit(): void {
    // only a state pick fills the State field: an agent picked for the residuals leaves it alone;
    // a pick replayed from an earlier visit is overwritten by the profile reply
    this.api.selected_dropdown_value.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // The bus is shared with other pickers, so the value's shape has to be tested before it is
      // written to the field.
      if (isStateSelection(value)) this.state.set(value.value);
    });
    this.getProfileDetails();
  }

  /** Every time the screen becomes the visible one. */
  ionViewWillEnter(): void {
    // The rejection is swallowed so that a menu that cannot be enabled does not end as an
    // unhandled promise rejection; the screen does not depend on the result.
    this.menu.enable(true).catch(() => undefined);
  }

  /**
   * Builds a new object from the signals at each read, so a caller holds a snapshot that later
   * typing does not change.
   */
  get form(): ProfileForm {
    return {
      first_name: this.first_name(),
      last_name: this.last_name(),
      email: this.email(),
      phone_no: this.phone_no(),
      street: this.street(),
      city: this.city(),
      state: this.state(),
      zip: this.zip(),
      is_sms: this.is_sms(),
      is_call: this.is_call(),
    };
  }

  /**
   * The mirror of `form`: a field added to one must be added to the other, or it is either loaded
   * and never saved, or saved without ever being loaded. Edits not yet saved are overwritten.
   */
  private fill(form: ProfileForm): void {
    this.first_name.set(form.first_name);
    this.last_name.set(form.last_name);
    this.email.set(form.email);
    this.phone_no.set(form.phone_no);
    this.street.set(form.street);
    this.city.set(form.city);
    this.state.set(form.state);
    this.zip.set(form.zip);
    this.is_sms.set(form.is_sms);
    this.is_call.set(form.is_call);
  }

  // ---- profile ----

  getProfileDetails(): void {
    this.api
      .getProfileDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const profile = profileFromReply(reply);
          // A reply without a usable profile leaves the fields, the picture and the stored name as
          // they were.
          if (!profile) return;
          this.fill(profile.form);
          // The gateway sends bare base64, so the data prefix is added here; an empty picture
          // falls back to the stock user icon.
          this.profileImg.set(
            profile.picture ? `data:image/jpeg;base64,${profile.picture}` : `${this.env.ASSETS_PATH}icon/svg/user.svg`,
          );
          // Gets the bare base64 value, not the data address built above.
          this.api.userImg(profile.picture);
          this.settings.set('user_name', `${profile.form.first_name} ${profile.form.last_name}`);
          // Sent after the name is stored, so a listener that reads `user_name` in response finds
          // the new one.
          this.api.page_list.next('settings_update');
        },
        error: () => console.error('Fetching the profile failed', 'getProfileDetails'),
      });
  }

  /** The floating save button; it also runs at once when a picture has been chosen. */
  async onSubmit(): Promise<void> {
    // Blocks plain saves too while a picture save runs, since that upload already carries the
    // form.
    if (this.savingPicture) return;
    // The trimmed copy is what gets checked and sent; the fields keep the text as typed until a
    // successful save loads the profile again.
    const form = trimmedProfile(this.form);
    const problem = profileProblem(form, this.env.email_pattern);
    // A problem stops the save before the picture is looked at, so a picture chosen over an
    // invalid form stays waiting and goes out with the next valid save.
    if (problem) {
      void this.alert.presentToast(problem);
      return;
    }
    const picture = this.chosenPicture();
    if (!picture) {
      this.plainSave(form);
      return;
    }
    // Set before the first await, so a second tap cannot slip in while the cropper opens. The
    // finally block clears it on each way out; otherwise one thrown error would block saving for
    // as long as the page lives.
    this.savingPicture = true;
    try {
      await this.pictureSave(picture, form);
    } finally {
      this.savingPicture = false;
    }
  }

  private plainSave(form: ProfileForm): void {
    this.api
      .profileUpdate(profileSaveParams(form))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An empty reply is dropped silently: no message and no reload.
          if (!reply) return;
          const outcome = saveOutcome(reply);
          if (outcome.kind === 'saved') {
            void this.alert.presentToast(SAVED_TEXT);
            // Loading again replaces the typed values with what the gateway stored, and passes the
            // new name on to the rest of the app.
            this.getProfileDetails();
          } else {
            void this.alert.presentToast(outcome.message);
          }
        },
        // A failed request is only logged; the fields keep their contents, so the user can save
        // again.
        error: () => console.error('Saving the profile failed', 'profileUpdate'),
      });
  }

  /** Crops the chosen picture and uploads it together with the profile. */
  private async pictureSave(picture: Blob, form: ProfileForm): Promise<void> {
    const crop = await cropPicture(this.modals, picture);
    if (crop.kind === 'cancelled') {
      // Backing out of the crop drops the picture and ends the whole save, form fields included.
      // With the picture cleared, the next save takes the plain path.
      this.chosenPicture.set(null);
      return;
    }
    if (crop.kind === 'failed') {
      this.chosenPicture.set(null);
      void this.alert.closeLoader();
      void this.alert.presentToast('Image Cannot be cropped ' + crop.reason);
      return;
    }
    const cropped = crop.picture;
    // The cropped picture replaces the picked one, so after a refused or failed upload the next
    // save starts from the cropped version and passes through the cropper again.
    this.chosenPicture.set(cropped);

    // From here on, each way out of the method has to close the loader.
    void this.alert.showLoader('Please Wait.....');
    try {
      // the upload sends only a picture that can be read
      await this.reader.readAsDataUrl(cropped);
    } catch {
      console.error('Reading the cropped picture failed', PICTURE_UPLOAD);
      void this.alert.closeLoader();
      void this.alert.presentToast('Unable To Load Image!');
      return;
    }

    let token: string | null | undefined;
    try {
      token = await this.core.get<string>('token');
    } catch {
      // A storage error counts as having no token, so both cases end in the expired session below.
      token = null;
    }
    if (!token) {
      void this.alert.closeLoader();
      this.sessionExpired();
      return;
    }

    // The profile parameters are handed to the address builder, so one request carries both the
    // form and the picture; no separate `profileUpdate` call follows.
    const url = pictureUploadUrl(this.env.APP_URL, token, profileSaveParams(form));
    // Wrapping in a new Blob changes only the declared type; the bytes are not encoded again.
    const file = cropped.type === 'image/jpeg' ? cropped : new Blob([cropped], { type: 'image/jpeg' });
    let outcome: UploadOutcome;
    try {
      outcome = uploadOutcome(await this.uploader.upload(url, 'filename', file, uploadFileName()), true);
    } catch {
      // An upload that throws joins the same path as a reply judged as failed, so the switch below
      // handles both.
      outcome = { kind: 'failed' };
    }
    void this.alert.closeLoader();

    switch (outcome.kind) {
      case 'uploaded':
        // Cleared first, so that the next save is a plain one and does not send the same picture
        // again.
        this.chosenPicture.set(null);
        this.getProfileDetails();
        void this.alert.presentToast(SAVED_TEXT);
        return;
      case 'expired':
        this.chosenPicture.set(null);
        this.sessionExpired();
        return;
      case 'refused':
        // the picture stays chosen: the next save sends it again with the form
        console.error('Uploading the picture was refused', PICTURE_UPLOAD);
        void this.alert.presentToast(outcome.message);
        return;
      case 'failed':
        // As with a refusal, the picture stays chosen for another try.
        console.error('Uploading the picture failed', PICTURE_UPLOAD);
        void this.alert.presentToast('Upload Falied');
        return;
    }
  }

  /**
   * Reached both when no token is stored and when the gateway reports the session as expired. The
   * toast is not awaited, so the hand-over to the login route follows at once.
   */
  private sessionExpired(): void {
    void this.alert.presentToast('Session Expired!');
    this.auth.SetRouteLogin();
  }

  // ---- picture ----

  async selectImage(): Promise<void> {
    // The handlers discard the picker's promise and return undefined, so the sheet closes without
    // waiting for a picture to be picked.
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Gallery', icon: 'images', handler: () => void this.gallery() },
        { text: 'Take a Photo', icon: 'camera', handler: () => void this.takePhoto() },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  gallery(): Promise<void> {
    return this.choosePicture('gallery', 'Gallery is not working');
  }

  takePhoto(): Promise<void> {
    return this.choosePicture('camera', 'Camera is Not Working');
  }

  /** A picture from the camera or the gallery becomes the chosen one and is saved at once; backing out does nothing. */
  private async choosePicture(source: ImageSource, failureText: string): Promise<void> {
    let picked;
    try {
      picked = await this.picker.pick(source, 100);
    } catch (err) {
      console.error(source === 'camera' ? 'Opening the camera failed' : 'Opening the gallery failed', err instanceof Error ? err.name : '');
      void this.alert.presentToast(failureText);
      return;
    }
    if (!picked) return;
    // Must be set before `onSubmit`, which reads this signal to decide between upload and plain
    // save.
    this.chosenPicture.set(picked.blob);
    await this.onSubmit();
  }

  // ---- state ----

  /** The State field: opens the state picker, whose choice comes back on the value bus. */
  async selectState(): Promise<void> {
    // The loader covers only the opening of the picker: `present` resolves once the modal is
    // shown, and the finally block then closes the loader while the user is still choosing.
    void this.alert.showLoader('Please Wait.....');
    try {
      const modal = await this.modals.create({ component: StateDropdownComponent, showBackdrop: false });
      await modal.present();
    } catch {
      console.error('Opening the state picker failed', 'selectState');
    } finally {
      void this.alert.closeLoader();
    }
  }

  // ---- password ----

  changePassword(): void {
    const problem = passwordProblem(this.old_pass(), this.new_pass());
    if (problem) {
      void this.alert.presentToast(problem);
      return;
    }
    this.api
      .changePassword(passwordParams(this.old_pass(), this.new_pass()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An empty reply, or one that yields no text, shows nothing.
          const message = reply ? passwordReplyText(reply) : null;
          if (message) void this.alert.presentToast(message);
        },
        error: () => console.error('Changing the password failed', 'changePassword'),
      });
  }

  // ---- phone field ----

  /** Refuses every key but digits, "-" and ".". */
  numberOnly(event: KeyboardEvent): void {
    if (!phoneKeyAllowed(event.key)) event.preventDefault();
  }

  formatPhoneNumber(value: string | null | undefined): void {
    // Both fallbacks keep the field a string: null becomes '' before formatting, and a null result
    // becomes '' instead of the text "null".
    this.phone_no.set(String(this.core.formatPhNo(value ?? '') ?? ''));
  }

  /** A box shows a flag as ticked for true, 1, "1", "true" or "on", as the gateway writes it. */
  protected flagOn(value: unknown): boolean {
    // Strings are compared in lower case but not trimmed: "TRUE" is ticked, while "0", " on", 2
    // and null are not.
    return value === true || value === 1 || (typeof value === 'string' && ['1', 'true', 'on'].includes(value.toLowerCase()));
  }

  protected setSegment(value: unknown): void {
    // The value arrives untyped from the segment's event; anything but a known name leaves the
    // current segment showing.
    if (value === 'person' || value === 'compass' || value === 'notifications' || value === 'change_password') this.segment.set(value);
  }
}
