import { Injectable, Injector, inject, signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/**
 * The highest of the footers and floating buttons along the bottom of the
 * screen on top (an open modal, or the router's shown page), if any.
 */
export function bottomControls(doc: Document = document): HTMLElement | undefined {
  const modals = Array.from(doc.querySelectorAll<HTMLElement>('ion-modal.show-modal'));
  const screen =
    modals.at(-1) ?? Array.from(doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).at(-1);
  if (!screen) return undefined;
  const half = (doc.defaultView?.innerHeight ?? 0) / 2;
  let highest: HTMLElement | undefined;
  let top = Infinity;
  for (const el of Array.from(screen.querySelectorAll<HTMLElement>('ion-footer, ion-fab'))) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || box.top < half || el.closest('.ion-page-hidden, ion-menu')) continue;
    if (box.top < top) {
      top = box.top;
      highest = el;
    }
  }
  return highest;
}

/**
 * Toasts and the one loading overlay that every request shares. Their
 * controllers (and the overlay components) are fetched at the first toast or
 * overlay, so the first screen does not wait for them.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private toastController?: Promise<ToastController>;
  private loadingController?: Promise<LoadingController>;

  private readonly showing = signal(false);
  /** An overlay is showing or being created, as a signal: background work waits while the user waits. */
  readonly overlayShowing = this.showing.asReadonly();

  /** An overlay is showing or being created. */
  get isShowing(): boolean {
    return this.showing();
  }

  set isShowing(value: boolean) {
    this.showing.set(value);
  }
  private overlay: LoadingOverlay | null = null;
  private pendingMessage = '';
  private generation = 0;
  private presenting: Promise<unknown> = Promise.resolve();
  /** the dismissal still under way, if any */
  private leaving: Promise<unknown> | null = null;

  /** Fetches the overlay code ahead of the first toast (once the first screen has settled). */
  warmUp(): void {
    this.toasts().catch(() => undefined);
    this.loaders().catch(() => undefined);
  }

  private toasts(): Promise<ToastController> {
    return (this.toastController ??= import('@ionic/angular/toast-controller').then(
      (m) => this.injector.get(m.ToastController),
      (error: unknown) => {
        this.toastController = undefined;
        throw error;
      },
    ));
  }

  private loaders(): Promise<LoadingController> {
    return (this.loadingController ??= import('@ionic/angular/loading-controller').then(
      (m) => this.injector.get(m.LoadingController),
      (error: unknown) => {
        this.loadingController = undefined;
        throw error;
      },
    ));
  }

  async presentToast(message: string): Promise<void> {
    const toasts = await this.toasts();
    const toast = await toasts.create({
      message,
      duration: 2000,
      position: 'bottom',
      // above the screen's footer or floating button, so the control needed next stays in reach
      positionAnchor: bottomControls(),
      color: 'primary',
      animated: true,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  async showLoader(message: string, _unused?: unknown): Promise<void> {
    this.pendingMessage = message;
    if (this.isShowing) {
      if (this.overlay) this.overlay.message = message;
      return;
    }
    this.isShowing = true;
    const generation = ++this.generation;
    // Let the last overlay finish leaving first: two overlapping overlays can
    // leave the page hidden from screen readers.
    if (this.leaving) {
      await this.leaving;
      if (generation !== this.generation) return;
    }
    let overlay: LoadingOverlay;
    try {
      const loading = await this.loaders();
      // closed while the overlay's code came (a quick reply): no overlay is made at all
      if (generation !== this.generation) return;
      overlay = await loading.create({ message, spinner: 'bubbles' });
    } catch (err) {
      if (generation === this.generation) this.isShowing = false;
      console.error('Showing the loading overlay failed', err);
      return;
    }
    if (generation !== this.generation) {
      // closed (and maybe shown again) while this one was being created
      overlay.remove();
      return;
    }
    overlay.message = this.pendingMessage;
    this.overlay = overlay;
    this.presenting = overlay.present().catch(() => undefined);
    await this.presenting;
  }

  async closeLoader(): Promise<void> {
    if (!this.isShowing) return;
    this.isShowing = false;
    this.generation++;
    const overlay = this.overlay;
    this.overlay = null;
    if (!overlay) return;
    // a close during the entry animation waits for it, then dismisses
    const gone = this.presenting.then(() => overlay.dismiss()).catch(() => undefined);
    this.leaving = gone;
    await gone;
    if (this.leaving === gone) this.leaving = null;
  }
}
