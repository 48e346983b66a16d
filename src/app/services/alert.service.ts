import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/** Toasts and the one loading overlay that every request shares. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingController);

  /** An overlay is showing or being created. */
  isShowing = false;
  private overlay: LoadingOverlay | null = null;
  private pendingMessage = '';
  private generation = 0;

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 2000,
      position: 'bottom',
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
    let overlay: LoadingOverlay;
    try {
      overlay = await this.loading.create({ message, spinner: 'bubbles' });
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
    await overlay.present();
    // a close that came while presenting still wins
    if (this.overlay !== overlay) await overlay.dismiss().catch(() => undefined);
  }

  async closeLoader(): Promise<void> {
    if (!this.isShowing) return;
    this.isShowing = false;
    this.generation++;
    const overlay = this.overlay;
    this.overlay = null;
    if (overlay) await overlay.dismiss().catch(() => undefined);
  }
}
