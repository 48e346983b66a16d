/*
 * Runs AlertService against fake Ionic controllers and checks what ends up on screen. The fake
 * loading controller holds every create() until finishCreating(), and FakeOverlay.holdPresent can
 * hold the entry animation, so a test can place a close or a second show at an exact moment of the
 * overlay's life. The overlays record their own state, and the tests read it through onScreen
 * instead of watching calls. Toasts are simply collected as the options they were created with.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AlertService, bottomControls } from './alert.service';

/** An overlay element as the fake controller hands it out. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  constructor(public message: string, readonly options: Record<string, unknown>) {}
  /**
   * Being created is not enough: an overlay counts only after its present has finished and while
   * neither dismiss nor remove has taken it away.
   */
  get onScreen(): boolean {
    return this.presented && !this.dismissed && !this.removed;
  }
  /** Set by a test to hold the present animation until it calls the function. */
  static holdPresent: Promise<void> | null = null;
  /**
   * True only during the animation, so a test can prove that its close really falls into that gap.
   */
  presenting = false;
  async present(): Promise<void> {
    this.presenting = true;
    await (FakeOverlay.holdPresent ?? Promise.resolve());
    this.presenting = false;
    // An overlay removed during its animation must not count as presented afterwards.
    if (!this.removed) this.presented = true;
  }
  /** Like an overlay element, a dismiss before it has been presented does nothing. */
  async dismiss(): Promise<boolean> {
    if (!this.presented) return false;
    this.dismissed = true;
    return true;
  }
  remove(): void {
    this.removed = true;
  }
}

/** Creation resolves only when the test says so, like the real controller's asynchronous create. */
class FakeLoadingController {
  readonly created: FakeOverlay[] = [];
  /**
   * One function per unfinished create(); calling it builds the overlay and resolves the promise
   * the service is waiting on.
   */
  private readonly pending: (() => void)[] = [];
  create(options: { message: string }): Promise<FakeOverlay> {
    return new Promise((resolve) =>
      this.pending.push(() => {
        const overlay = new FakeOverlay(options.message, options);
        this.created.push(overlay);
        resolve(overlay);
      }),
    );
  }
  /** Finishes every pending create (once the controller's code has been fetched). */
  async finishCreating(): Promise<void> {
    // The service calls create() only after its dynamic import has resolved, so without this wait
    // the queue could still be empty and nothing would be finished.
    await settle();
    // splice(0) empties the queue as it is read, so a later call cannot finish the same create
    // twice.
    this.pending.splice(0).forEach((finish) => finish());
    // Gives the service time to go on from create() to present() before the test looks.
    await settle();
  }
  get onScreen(): FakeOverlay[] {
    return this.created.filter((o) => o.onScreen);
  }
}

class FakeToastController {
  readonly shown: Record<string, unknown>[] = [];
  async create(options: Record<string, unknown>) {
    // The toast's options are recorded at present(), not at create(), so a toast that is made but
    // never presented would be missing from the list.
    return { present: async () => void this.shown.push(options) };
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so one call lets a whole chain
 * of resolved awaits run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AlertService', () => {
  let alert: AlertService;
  let loading: FakeLoadingController;
  let toasts: FakeToastController;

  beforeEach(() => {
    // The hold is static and would otherwise carry over from the test that sets it, leaving later
    // overlays stuck in present().
    FakeOverlay.holdPresent = null;
    loading = new FakeLoadingController();
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
      ],
    });
    alert = TestBed.inject(AlertService);
  });

  it('shows one overlay with the message and the "bubbles" spinner', async () => {
    void alert.showLoader('Please Wait.....');
    await loading.finishCreating();
    expect(loading.onScreen).toHaveLength(1);
    expect(loading.onScreen[0].options).toEqual({ message: 'Please Wait.....', spinner: 'bubbles' });
  });

  it.each([
    { when: 'before the overlay exists', closeEarly: true },
    { when: 'once it shows', closeEarly: false },
  ])('showLoader twice and closeLoader once leaves no overlay ($when)', async ({ closeEarly }) => {
    void alert.showLoader('Please Wait.....');
    void alert.showLoader('Please Wait.....');
    if (!closeEarly) await loading.finishCreating();
    void alert.closeLoader();
    await loading.finishCreating();
    // An early close raises the service's generation before its import resolves, so create() is
    // never reached and the count is 0; a late close finds one overlay and dismisses it.
    expect(loading.created).toHaveLength(closeEarly ? 0 : 1);
    expect(loading.onScreen).toEqual([]);
    expect(alert.isShowing).toBe(false);
  });

  it.each([
    { when: "before the overlay's code is there: none is made", whileCreating: false, created: 0 },
    { when: 'while the overlay is being made: it is removed as soon as it exists', whileCreating: true, created: 1 },
  ])('a close that comes $when', async ({ whileCreating, created }) => {
    void alert.showLoader('Please Wait.....');
    // the controller's code has come and create() is under way
    if (whileCreating) await settle();
    void alert.closeLoader();
    // The flag drops as soon as closeLoader is called, before any creation still under way has
    // ended.
    expect(alert.isShowing).toBe(false);
    await loading.finishCreating();
    expect(loading.created).toHaveLength(created);
    // every() is also true for an empty list, so the count checked above is what decides the case
    // where no overlay is made.
    expect(loading.created.every((o) => o.removed && !o.presented)).toBe(true);
    expect(loading.onScreen).toEqual([]);
  });

  it('a close that comes while the overlay is being presented still dismisses it', async () => {
    // The promise executor runs at once, so this placeholder has been replaced by the real resolve
    // function before the test calls it.
    let endAnimation: () => void = () => undefined;
    FakeOverlay.holdPresent = new Promise((resolve) => (endAnimation = resolve));
    void alert.showLoader('Please Wait.....');
    await loading.finishCreating();
    expect(loading.created[0].presenting).toBe(true);
    void alert.closeLoader();
    // The fake ignores a dismiss before it is presented, so the overlay disappears only if the
    // service waits for present() to end before dismissing.
    endAnimation();
    await settle();
    expect(loading.onScreen).toEqual([]);
  });

  it('show, close and show again before anything appeared leaves exactly the second overlay', async () => {
    // The three calls take the generation from 1 to 2 to 3; when the import resolves, the first
    // show still holds 1, sees 3 and gives up, so only the second creates an overlay.
    void alert.showLoader('first');
    void alert.closeLoader();
    void alert.showLoader('second');
    await loading.finishCreating();
    expect(loading.onScreen.map((o) => o.message)).toEqual(['second']);
    void alert.closeLoader();
    await settle();
    expect(loading.onScreen).toEqual([]);
  });

  it('closeLoader with no overlay does nothing', async () => {
    await alert.closeLoader();
    await loading.finishCreating();
    expect(loading.created).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    { when: 'while it shows', waitFirst: true },
    { when: 'while it is being created', waitFirst: false },
  ])('a second showLoader changes the message $when, without a second overlay', async ({ waitFirst }) => {
    void alert.showLoader('Please Wait.....');
    if (waitFirst) await loading.finishCreating();
    // During creation there is no overlay to change yet, so the service keeps the text and writes
    // it onto the overlay just before presenting it.
    void alert.showLoader('Saving.....');
    await loading.finishCreating();
    expect(loading.created).toHaveLength(1);
    expect(loading.onScreen.map((o) => o.message)).toEqual(['Saving.....']);
  });

  it('every toast lasts 2000 ms at the bottom, in the primary colour, with one "OK" button; two calls show two', async () => {
    await Promise.all([alert.presentToast('Back Online'), alert.presentToast('Session Expired!')]);
    expect(toasts.shown).toHaveLength(2);
    // toEqual ignores keys whose value is undefined, so the positionAnchor of a page without
    // footer or floating button need not be listed.
    expect(toasts.shown[1]).toEqual({
      message: 'Session Expired!',
      duration: 2000,
      position: 'bottom',
      color: 'primary',
      animated: true,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  });

  it('a toast rises above the footer or floating button of the screen on top', async () => {
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><ion-footer id="beneath"></ion-footer></div>
        <div class="ion-page"><ion-content><ion-fab id="add"></ion-fab></ion-content><ion-footer id="footer"></ion-footer></div>
      </ion-router-outlet>`;
    // bottomControls reads only top and height, and skips boxes of height 0, so each element gets
    // a fixed rectangle in place of real layout.
    const place = (id: string, top: number, height: number) =>
      (document.getElementById(id)!.getBoundingClientRect = () => ({ top, height, bottom: top + height }) as DOMRect);
    place('beneath', 790, 54);
    place('footer', 790, 54);
    // 720 is less than the footer's 790, so the floating button is the higher of the two and
    // becomes the anchor.
    place('add', 720, 56);
    await alert.presentToast('Comment is Empty');
    expect(toasts.shown[0]['positionAnchor']).toBe(document.getElementById('add'));
    // only a footer: the toast sits above it
    document.getElementById('add')!.remove();
    // The footer with id "beneath" has the same rectangle but belongs to a hidden page, so it must
    // not be chosen.
    expect(bottomControls()).toBe(document.getElementById('footer'));
    // nothing along the bottom: Ionic's own place at the bottom
    document.getElementById('footer')!.remove();
    expect(bottomControls()).toBeUndefined();
    // The document is shared by the tests of this file, and left-over controls could give another
    // toast an anchor.
    document.body.innerHTML = '';
  });
});
