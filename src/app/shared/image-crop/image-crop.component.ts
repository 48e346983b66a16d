/*
 * Lets the user pick a rectangle of a picture and dismisses the modal with that part as a JPEG
 * blob. The blob is loaded through an object URL, fitted to the stage and painted on a preview
 * canvas; the rectangle lives in a signal measured in shown pixels, which drags and relayouts
 * replace. Only on Done is it mapped to the picture's own pixels, so the preview's resolution has
 * no effect on the result. Cancel, Done and failures all go through one close method that lets
 * only the first of them dismiss.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../overlays/modal-controller';

import { CropHandle, Rect, Size, dragCrop, fitInside, initialCrop, outputSize, toSourceRect } from './crop-geometry';

/** How the crop modal closes: with the cropped JPEG, or without one (a failure carries its reason as text). */
export const CROP_DONE = 'crop';
/**
 * cropPicture does not test for this role: whatever is neither done nor failed counts there as
 * cancelled, including a dismissal without a role.
 */
export const CROP_CANCELLED = 'cancel';
export const CROP_FAILED = 'error';

/**
 * A drag as it stood at pointerdown. Moves are worked out from this fixed start, not added up step
 * by step, so a rectangle pushed against an edge follows again as soon as the pointer comes back.
 */
interface Drag {
  pointerId: number;
  handle: CropHandle;
  startX: number;
  startY: number;
  startRect: Rect;
}

/**
 * The handlers are attached before the address is set, so neither outcome can be missed. An
 * image's error event gives no reason, hence the fixed text.
 */
const loadImage = (url: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = url;
  });

/**
 * The crop step of the upload: the picture on a canvas with a rectangle the
 * user drags and resizes by its corners. "Done" closes the modal with the
 * chosen part as a JPEG Blob at full quality, drawn from the picture's own pixels.
 */
@Component({
  selector: 'app-image-crop',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter],
  template: `
    <ion-header>
      <ion-toolbar color="kx">
        <ion-buttons slot="start">
          <ion-button class="crop-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>Crop</ion-title>
        <ion-buttons slot="end">
          <ion-button class="crop-done" [disabled]="!ready()" (click)="done()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="crop-content" [scrollY]="false">
      <div #stage class="stage">
        <div class="frame" [style.width.px]="shown().width" [style.height.px]="shown().height">
          <canvas #canvas class="picture" aria-label="Picture to crop"></canvas>
          @if (ready()) {
            <div
              class="crop-rect"
              data-handle="move"
              [style.left.px]="crop().x"
              [style.top.px]="crop().y"
              [style.width.px]="crop().width"
              [style.height.px]="crop().height"
              (pointerdown)="startDrag($event, 'move')"
            >
              @for (corner of corners; track corner) {
                <span
                  [class]="'handle handle-' + corner"
                  [attr.data-handle]="corner"
                  aria-hidden="true"
                  (pointerdown)="startDrag($event, corner)"
                ></span>
              }
            </div>
          }
        </div>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <p class="hint">Drag the frame or its corners to choose the part to upload.</p>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .crop-content {
      --background: #111;
    }
    .stage {
      position: absolute;
      inset: 16px;
      display: flex;
      align-items: center;
      justify-content: center;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
    }
    /* the dimmed outside ends at the picture; the corners' touch areas reach past it */
    .frame {
      position: relative;
      overflow: hidden;
      overflow: clip;
      overflow-clip-margin: 22px;
    }
    .picture {
      display: block;
      width: 100%;
      height: 100%;
    }
    .crop-rect {
      position: absolute;
      box-sizing: border-box;
      border: 2px solid #fff;
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.55);
      cursor: move;
      touch-action: none;
    }
    /* a 12 px dot in a 44x44 touch area */
    .handle {
      position: absolute;
      width: 44px;
      height: 44px;
      margin: -22px;
      touch-action: none;
    }
    .handle::after {
      content: '';
      position: absolute;
      inset: 16px;
      background: #fff;
      border-radius: 50%;
      box-shadow: 0 0 2px rgba(0, 0, 0, 0.6);
    }
    .handle-nw { left: 0; top: 0; cursor: nwse-resize; }
    .handle-ne { right: 0; top: 0; cursor: nesw-resize; }
    .handle-sw { left: 0; bottom: 0; cursor: nesw-resize; }
    .handle-se { right: 0; bottom: 0; cursor: nwse-resize; }
    .hint {
      margin: 0;
      padding: 4px 12px calc(4px + var(--ion-safe-area-bottom, 0px));
      font-size: 13px;
      text-align: center;
      color: var(--ion-color-medium, #666);
    }
  `,
})
export class ImageCropComponent implements AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);

  /** The picture to crop. */
  @Input({ required: true }) picture!: Blob;

  private readonly stage = viewChild.required<ElementRef<HTMLDivElement>>('stage');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  protected readonly corners: CropHandle[] = ['nw', 'ne', 'sw', 'se'];
  /**
   * Size of the picture on screen in CSS pixels; a width of 0 means it has not been laid out yet,
   * which layout relies on to tell the first pass from later ones.
   */
  protected readonly shown = signal<Size>({ width: 0, height: 0 });
  /**
   * Measured from the top left corner of the shown picture, in the same CSS pixels as the shown
   * size. The two must change together, or the mapping to source pixels goes wrong.
   */
  protected readonly crop = signal<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  protected readonly ready = computed(() => this.shown().width > 0 && this.crop().width > 0);

  private image: HTMLImageElement | null = null;
  private objectUrl: string | null = null;
  private drag: Drag | null = null;
  private resizeObserver: ResizeObserver | null = null;
  /**
   * Set once by close and never reset.
   */
  private closed = false;

  /**
   * Kept as fields so that adding and removing the window listeners uses the same function
   * objects; a new arrow function at each call could not be removed.
   */
  private readonly onMove = (event: PointerEvent) => this.moveDrag(event);
  private readonly onUp = (event: PointerEvent) => this.endDrag(event);

  async ngAfterViewInit(): Promise<void> {
    try {
      this.objectUrl = URL.createObjectURL(this.picture);
      this.image = await loadImage(this.objectUrl);
    } catch {
      console.error('Reading the picture to crop failed', 'image crop');
      await this.close('the picture could not be read', CROP_FAILED);
      return;
    }
    // Cancel can be tapped while the picture is still loading; there is then nothing left to lay
    // out.
    if (this.closed) return;
    this.layout();
    // the modal may still be sliding in, and phones rotate: lay out again when the stage changes
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.layout());
      this.resizeObserver.observe(this.stage().nativeElement);
    }
  }

  /**
   * The modal can go away in the middle of a drag, so the window listeners are removed here as
   * well as at the drag's end. The object URL would hold the picture in memory until revoked.
   */
  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
    this.stopListening();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }

  /** Fits the picture into the stage and keeps the crop where it was, in proportion. */
  private layout(): void {
    const img = this.image;
    const stage = this.stage().nativeElement;
    if (!img || !img.naturalWidth || !img.naturalHeight) return;
    const box = { width: stage.clientWidth, height: stage.clientHeight };
    // A stage without a size yet is skipped: fitInside never goes below 1x1, so it would pass for
    // a laid-out picture and make the crop ready.
    if (box.width <= 0 || box.height <= 0) return;
    const before = this.shown();
    const next = fitInside({ width: img.naturalWidth, height: img.naturalHeight }, box);
    // A ResizeObserver also reports once when it starts observing; with the size unchanged that
    // call ends here, without a needless repaint.
    if (next.width === before.width && next.height === before.height) return;
    this.shown.set(next);
    // Going from 300x200 to 600x400 gives a factor of 2 on both sides, so a crop at x 30 with
    // width 240 moves to x 60 with width 480 and still covers the same part of the picture.
    if (before.width > 0) {
      const sx = next.width / before.width;
      const sy = next.height / before.height;
      const c = this.crop();
      this.crop.set({ x: c.x * sx, y: c.y * sy, width: c.width * sx, height: c.height * sy });
    } else {
      // First layout: a 300x200 picture starts with a crop at 15, 10 of 270x180.
      this.crop.set(initialCrop(next));
    }
    this.draw(next);
  }

  private draw(size: Size): void {
    const canvas = this.canvas().nativeElement;
    // The canvas gets more pixels than its CSS size on dense screens, and the stylesheet scales it
    // back to the frame: 300 wide at a ratio of 2 is drawn 600 wide. The cap at 3 limits the
    // memory a preview takes.
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx || !this.image) return;
    ctx.drawImage(this.image, 0, 0, canvas.width, canvas.height);
  }

  protected startDrag(event: PointerEvent, handle: CropHandle): void {
    // One pointer at a time: a second finger cannot take over a running drag.
    if (this.drag || !this.ready()) return;
    event.preventDefault();
    // The corners lie inside the rectangle, which has its own pointerdown for moving. The corner's
    // handler runs first and the event ends here, so a press on a corner resizes.
    event.stopPropagation();
    this.drag = { pointerId: event.pointerId, handle, startX: event.clientX, startY: event.clientY, startRect: this.crop() };
    // Listening on the window keeps the drag going when the pointer leaves the frame.
    window.addEventListener('pointermove', this.onMove);
    window.addEventListener('pointerup', this.onUp);
    window.addEventListener('pointercancel', this.onUp);
  }

  private moveDrag(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    event.preventDefault();
    // With a start at x 15, width 270 and a picture shown 300 wide, a move by 40 asks for x 55 and
    // is held at 30, the last place where the rectangle still fits.
    this.crop.set(dragCrop(drag.startRect, drag.handle, event.clientX - drag.startX, event.clientY - drag.startY, this.shown()));
  }

  private endDrag(event: PointerEvent): void {
    // Lifting another finger does not end the drag. A cancelled pointer arrives here too and
    // leaves the crop where the last move put it.
    if (!this.drag || event.pointerId !== this.drag.pointerId) return;
    this.drag = null;
    this.stopListening();
  }

  private stopListening(): void {
    window.removeEventListener('pointermove', this.onMove);
    window.removeEventListener('pointerup', this.onUp);
    window.removeEventListener('pointercancel', this.onUp);
  }

  protected cancel(): void {
    void this.close(null, CROP_CANCELLED);
  }

  /** Draws the chosen part from the picture's own pixels and closes with it as a JPEG. */
  protected async done(): Promise<void> {
    const img = this.image;
    if (!img || !this.ready() || this.closed) return;
    // A picture of 3000x2000 shown at 300x200 has a factor of 10, so a crop at 15, 10 of 270x180
    // becomes 150, 100 of 2700x1800.
    const area = toSourceRect(this.crop(), this.shown(), { width: img.naturalWidth, height: img.naturalHeight });
    // Those 4.86 million pixels are under the limit and stay as they are; an area of 6000x4000
    // would come out as 4898x3265.
    const out = outputSize(area);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      await this.close('no drawing surface', CROP_FAILED);
      return;
    }
    // JPEG has no transparency: see-through parts of a PNG become white, not black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
    // toBlob reports through a callback and passes null when it cannot make the image, which
    // closes the modal as a failure instead of leaving it open.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    await (blob ? this.close(blob, CROP_DONE) : this.close('the cropped picture could not be written', CROP_FAILED));
  }

  /**
   * The flag is set before the wait, so a second tap on Done while the first JPEG is being
   * encoded, or a Cancel in that time, cannot dismiss twice: whichever gets here first decides the
   * outcome. A rejected dismiss is swallowed because cancel does not wait for the result.
   */
  private async close(data: Blob | string | null, role: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.modals.dismiss(data, role).catch(() => undefined);
  }
}
