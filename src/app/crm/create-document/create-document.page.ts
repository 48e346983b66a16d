/*
 * Collects a title, a type, a folder and a picture for the record named in the route, then crops
 * the picture and uploads it as a JPEG. Opening the screen fetches the pick lists, while the two
 * pickers feed one shared signal holding the chosen picture. Saving reads that signal and the
 * field signals, then runs strictly in order: field check, crop, trial read, token, upload. A step
 * that fails ends the run with a toast and leaves the picture chosen for another try. A successful
 * upload clears the picture, announces the record id on the shared page bus and goes back.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../shared/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, camera, close, cloudUploadOutline, images, save } from 'ionicons/icons';

import { FileReaderFacility, FileUploader, ImagePicker, PickedFile } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { CornerButtonComponent } from '../../shared/list';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import {
  DocumentTypeOption,
  DocumentValues,
  FolderOption,
  UPLOAD_FAILED_TEXT,
  croppedFileName,
  documentUploadUrl,
  missingFieldMessage,
  picklistOptions,
} from './document-upload';
import { cropPicture } from '../../shared/image-crop/crop-picture';
import { uploadFileName, uploadOutcome } from '../../shared/upload/gateway-upload';

/** "Add New Document": a title, a type, a folder and a picture, cropped and uploaded for one record. */
@Component({
  selector: 'app-create-document',
  templateUrl: './create-document.page.html',
  styleUrl: './create-document.page.scss',
  imports: [CornerButtonComponent, 
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    ],
})
export class CreateDocumentPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(ImagePicker);
  private readonly reader = inject(FileReaderFacility);
  private readonly uploader = inject(FileUploader);
  private readonly destroyRef = inject(DestroyRef);

  /** The record the document belongs to ("11x" and the record number). */
  readonly page_id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly document_title = signal('');
  /** the chosen type's text */
  readonly document_type = signal('');
  /** the chosen folder's id */
  readonly document_folder = signal('');

  /**
   * Both option lists start empty and are filled when the pick list reply arrives, so the selects
   * have nothing to offer before that.
   */
  readonly documentTypeObj = signal<DocumentTypeOption[]>([]);
  readonly folderObj = signal<FolderOption[]>([]);

  /** The chosen picture; null while none is chosen. */
  readonly file_upload_name = signal<PickedFile | null>(null);
  /** The last picture the gallery gave on this screen. */
  private galleryPick: PickedFile | null = null;

  /**
   * Name and type of the last upload attempt, set once the cropped picture has proved readable;
   * they are not reset afterwards.
   */
  fileUploadName = '';
  mimeType = '';

  /**
   * True from the moment a save passes its checks until the crop and upload have ended, so a
   * second tap cannot start a parallel upload.
   */
  private uploading = false;
  private dropped = false;

  constructor() {
    addIcons({ arrowBack, save, images, camera, close, cloudUploadOutline });
    // An upload is not cancelled when the screen is destroyed, so this flag tells the code that
    // runs after it that the screen is gone.
    this.destroyRef.onDestroy(() => (this.dropped = true));
  }

  /**
   * Reads the three signals afresh on each access, so a caller gets the values of that moment
   * rather than a live object.
   */
  get documentValues(): DocumentValues {
    return { document_title: this.document_title(), document_type: this.document_type(), document_folder: this.document_folder() };
  }

  ngOnInit(): void {
    this.getPickList();
  }

  getPickList(): void {
    this.api
      .getDocumentPicklist()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An empty reply leaves the option lists as they are.
          if (!reply) return;
          const { types, folders } = picklistOptions(reply.PickListvalues);
          // Options are appended, not replaced: a second call of this method on the same screen
          // would list the same types and folders twice.
          this.documentTypeObj.update((list) => [...list, ...types]);
          this.folderObj.update((list) => [...list, ...folders]);
        },
        error: () => console.error('Fetching the document pick lists failed', 'getDocumentPicklist'),
      });
  }

  async chooseFile(): Promise<void> {
    // The handlers discard the picker's promise and return undefined, so the sheet closes at once
    // instead of waiting for a picture; Ionic keeps a sheet open when a handler returns false.
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Gallery', icon: 'images', handler: () => void this.gallery() },
        { text: 'Take a Photo', icon: 'camera', handler: () => void this.takePhoto() },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePhoto(): Promise<void> {
    // The earlier choice is dropped before the camera opens, so a cancelled or failed shot leaves
    // no picture chosen. Both cases end in the same toast.
    this.file_upload_name.set(null);
    let picture: PickedFile | null = null;
    try {
      picture = await this.picker.pick('camera', 100);
    } catch {
      picture = null;
    }
    if (picture) this.file_upload_name.set(picture);
    else void this.alert.presentToast('Unable to Load Camera');
  }

  async gallery(): Promise<void> {
    this.file_upload_name.set(null);
    try {
      const picture = await this.picker.pick('gallery', 100);
      // A camera picture is never stored here. After gallery picture A and then photo B, leaving
      // the gallery empty-handed brings back A, not B.
      if (picture) this.galleryPick = picture;
      // coming back without a picture keeps the one picked before on this screen
      this.file_upload_name.set(this.galleryPick);
    } catch (err) {
      // On this path the picture cleared above stays cleared; the remembered gallery pick is
      // restored after a pick that returns, not after one that throws.
      console.error('Opening the gallery failed', err instanceof Error ? err.name : '');
      void this.alert.presentToast('Unable to Load Gallery');
    }
  }

  /** The save button: checks the form, crops the picture and uploads it. */
  async uploadDocument(): Promise<void> {
    if (this.uploading) return;
    const missing = missingFieldMessage(this.documentValues);
    if (missing) {
      void this.alert.presentToast(missing);
      return;
    }
    const picture = this.file_upload_name();
    // The message check covers the three text values, so the picture is tested separately; without
    // one the save ends silently.
    if (!picture) return;

    this.uploading = true;
    try {
      await this.cropAndUpload(picture);
    } finally {
      // Runs on early returns and on exceptions too; otherwise one failed attempt would block
      // saving for as long as the screen lives.
      this.uploading = false;
    }
  }

  private async cropAndUpload(picture: PickedFile): Promise<void> {
    const cropped = await this.crop(picture);
    if (!cropped) {
      console.error('Cropping the picture failed', 'docupload');
      void this.alert.closeLoader();
      void this.alert.presentToast('Unable to Crop the Document!');
      return;
    }
    try {
      // the upload sends what can be read: a picture that cannot is not sent
      await this.reader.readAsDataUrl(cropped);
    } catch {
      console.error('Reading the cropped picture failed', 'docupload');
      void this.alert.closeLoader();
      void this.alert.presentToast('Unable To Load Document!');
      return;
    }

    this.fileUploadName = uploadFileName();
    this.mimeType = 'image/jpeg';
    // Wrapping changes the declared type, not the bytes: a blob with an empty type, for example,
    // is sent labelled image/jpeg with the same content.
    const file = cropped.type === this.mimeType ? cropped : new Blob([cropped], { type: this.mimeType });

    let token: string | null = null;
    try {
      token = await this.core.get<string>('token');
    } catch {
      // A failed storage read counts as having no token and so leads to the session-expired path
      // below.
      token = null;
    }
    if (!token) {
      this.sessionExpired();
      return;
    }
    // Read again after the crop, so the URL carries the fields as they stand now, not the copy
    // checked at the start.
    const values = this.documentValues;
    const url = documentUploadUrl(this.env.APP_URL, token, {
      page_id: this.page_id,
      document_type: values.document_type,
      document_folder: values.document_folder,
      document_title: values.document_title,
      filename: croppedFileName(picture.fileName),
    });

    void this.alert.showLoader('Please Wait.....');
    let outcome;
    try {
      outcome = uploadOutcome(await this.uploader.upload(url, 'filename', file, this.fileUploadName));
    } catch {
      // A thrown upload becomes an ordinary outcome, so the switch below handles it; "as const"
      // keeps the kind a literal the switch can narrow on.
      outcome = { kind: 'failed' } as const;
    }
    // Closed before the outcome is examined, so no branch can leave the loader standing.
    void this.alert.closeLoader();

    switch (outcome.kind) {
      case 'uploaded':
        this.file_upload_name.set(null);
        void this.alert.presentToast('Document is Uploaded Successfully');
        // Sent before leaving and even when this screen is already destroyed, so subscribers learn
        // of the new document either way.
        this.api.page_list.next(this.page_id);
        // If the user has already left, going back here would take them off whatever screen they
        // are on now.
        if (!this.dropped) this.core.goBack();
        return;
      case 'expired':
        this.sessionExpired();
        return;
      case 'refused':
        // the picture stays chosen, so the agent can try again
        console.error('Uploading the document was refused', 'docupload');
        void this.alert.presentToast(outcome.message);
        return;
      case 'failed':
        console.error('Uploading the document failed', 'docupload');
        void this.alert.presentToast(UPLOAD_FAILED_TEXT);
        return;
    }
  }

  /** Opens the crop step; the cropped JPEG, or null when it was cancelled or failed. */
  private async crop(picture: PickedFile): Promise<Blob | null> {
    // Cancelling and failing are folded into null, so the caller shows the same crop toast for
    // both.
    const outcome = await cropPicture(this.modals, picture.blob);
    return outcome.kind === 'cropped' ? outcome.picture : null;
  }

  /**
   * Shared by a missing token before the upload and an expired outcome after it.
   */
  private sessionExpired(): void {
    void this.alert.presentToast('Session Expired!');
    this.auth.SetRouteLogin();
  }

  goBack(): void {
    this.core.goBack();
  }
}
