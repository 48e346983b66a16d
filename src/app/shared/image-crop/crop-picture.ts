import { ModalController } from '../overlays/modal-controller';

import { CROP_DONE, CROP_FAILED, ImageCropComponent } from './image-crop.component';

/** What the crop step gave: the cropped JPEG, nothing because the user cancelled, or a failure with its reason. */
export type CropOutcome = { kind: 'cropped'; picture: Blob } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/**
 * Resolves once no action sheet (a file menu, a select) is still sliding out.
 * A modal presented while one is leaving would leave the screen marked hidden
 * to screen readers after both have closed.
 */
export function actionSheetsGone(): Promise<unknown> {
  const leaving = Array.from(document.querySelectorAll('ion-action-sheet')) as unknown as { onDidDismiss(): Promise<unknown> }[];
  return Promise.all(leaving.map((sheet) => sheet.onDidDismiss()));
}

/** Opens the crop step over the screen for the picture and waits until it closes. */
export async function cropPicture(modals: ModalController, picture: Blob): Promise<CropOutcome> {
  try {
    await actionSheetsGone();
    const modal = await modals.create({
      component: ImageCropComponent,
      componentProps: { picture },
      cssClass: 'image-crop-modal',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss();
    if (role === CROP_DONE && data instanceof Blob && data.size > 0) return { kind: 'cropped', picture: data };
    if (role === CROP_FAILED || role === CROP_DONE) return { kind: 'failed', reason: typeof data === 'string' && data ? data : 'the picture could not be cropped' };
    return { kind: 'cancelled' };
  } catch (err) {
    return { kind: 'failed', reason: err instanceof Error && err.message ? err.message : 'the crop could not be opened' };
  }
}
