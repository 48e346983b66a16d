/*
 * Keeps two signals, one telling whether the `first_login` setting is stored and one holding the
 * saved logins, and turns taps into navigation, a repeated sign-in or the removal of a card. The
 * list is filled by `load_btns` and later replaced by what `removeSavedLogin` returns. Code loaded
 * with `import()` gets its services from the stored `Injector`, because `inject()` works only in
 * an injection context. The page can be destroyed during such a wait, so `dropped` is checked
 * before the list is set or a sign-in request starts.
 */
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { BrowserLauncher, CredentialStore, SettingsStore } from '../../platform/facilities';
import { EnvService } from '../../services/env.service';
import { afterIdle } from '../../shared/after-paint';
import { SavedLoginSession, readSavedLogins } from '../saved-logins';
import { SocialLinksComponent, socialMediaLink } from '../social-links/social-links.component';
import { IntroSlide, IntroSlidesComponent } from './intro-slides.component';

/**
 * The first screen: intro slides on the first run, then the logins saved on the device.
 * What only a tap needs (the sign-in, the card pop-over, the network watch) is fetched
 * after the screen is up, so the screen waits for nothing but itself.
 */
@Component({
  selector: 'app-landing',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonCard, IonLabel, IntroSlidesComponent, SocialLinksComponent],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
})
export class LandingPage implements OnInit {
  private readonly env = inject(EnvService);
  private readonly settings = inject(SettingsStore);
  private readonly credentials = inject(CredentialStore);
  private readonly browser = inject(BrowserLauncher);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Reads `env`, so it must stay below that field: initializers run from top to bottom, and
   * `slidesItems` needs this value in turn.
   */
  protected readonly assetsPath = this.env.ASSETS_PATH;
  protected readonly showSocialMedia = this.env.IS_NEED_SOCIAL_MEDIA;

  /** The entries of the card pop-over. */
  readonly popMenu = ['Go To Login', 'Remove Account From Device'];
  /**
   * The ids must differ, because the slides component tracks by them. No slash is added after the
   * prefix, so `ASSETS_PATH` has to end with its own.
   */
  readonly slidesItems: IntroSlide[] = [
    { id: 1, picture: `${this.assetsPath}intro/Hollenbrand.png` },
    { id: 2, picture: `${this.assetsPath}intro/KX.png` },
    { id: 3, picture: `${this.assetsPath}intro/PCI.png` },
    { id: 4, picture: `${this.assetsPath}intro/Flintmoor.png` },
  ];

  /** True once the intro slides were skipped on this device: the saved logins show instead. */
  readonly firstLogin = signal(this.settings.get('first_login') !== null);
  readonly login_sessions = signal<SavedLoginSession[]>([]);

  /**
   * Set from the tap until the sign-in emits a value or fails, so a second tap in between starts
   * nothing.
   */
  private signingIn = false;
  /**
   * A pending `import()` or read cannot be cancelled; this flag lets its continuation stop
   * instead.
   */
  private dropped = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.dropped = true));
    void afterIdle()
      .then(() => import('../../services/core.service'))
      .then(
        ({ CoreService }) => {
          if (!this.dropped) this.injector.get(CoreService).checkInternet(this.destroyRef);
        },
        () => console.error('Watching the network failed'),
      );
    void this.menu.enable(false);
  }

  ngOnInit(): void {
    // the cards show at once; behind the intro slides they are read in a quiet moment
    if (this.firstLogin()) void this.load_btns();
    else void afterIdle().then(() => this.load_btns());
  }

  /**
   * Ionic keeps this page alive beneath a page pushed on top, so coming back runs this hook but
   * not the constructor. After `skip()` the setting exists, and `firstLogin` turns from false to
   * true here.
   */
  ionViewWillEnter(): void {
    this.firstLogin.set(this.settings.get('first_login') !== null);
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  /**
   * Only the presence of the setting counts, since it is compared with null; the stored text has
   * no meaning.
   */
  skip(): void {
    this.settings.set('first_login', 'first_login');
    this.openLogin();
  }

  goToLogin(): void {
    this.openLogin();
  }

  OpenSocialMedia(name: string): void {
    this.browser.openInApp(socialMediaLink(this.env.SOCIAL_MEDIA, name)).catch((err) => console.error('Opening the browser failed', err));
  }

  /**
   * Does not reject when reading fails: `readSavedLogins` then gives an empty list, so callers may
   * use `void`.
   */
  async load_btns(): Promise<void> {
    const list = await readSavedLogins(this.credentials);
    if (!this.dropped) this.login_sessions.set(list);
  }

  async PopoverMenu(event: Event, login: SavedLoginSession): Promise<void> {
    const [{ MorePopoverComponent }, { PopoverController }] = await Promise.all([
      import('../../shared/more-popover/more-popover.component'),
      import('../../shared/overlays/popover-controller'),
    ]);
    if (this.dropped) return;
    const popover = await this.injector.get(PopoverController).create({
      htmlAttributes: { role: 'dialog' },
      component: MorePopoverComponent,
      componentProps: { popmenu: this.popMenu },
      event,
      showBackdrop: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (this.dropped) return;
    // The strings must equal the `popMenu` entries exactly. A pop-over closed without a choice
    // gives no data, matches neither branch and changes nothing.
    if (data === 'Go To Login') this.alreadyLogin(login);
    else if (data === 'Remove Account From Device') await this.removeLogin(login);
  }

  /** Signs in again with a saved login. */
  alreadyLogin(login: SavedLoginSession): void {
    if (this.signingIn) return;
    this.signingIn = true;
    const failed = () => {
      this.signingIn = false;
      console.error('Signing in failed', 'login');
    };
    // `failed` is passed twice: here for code that could not be loaded, and in `subscribe` for a
    // request that went wrong. Both release `signingIn`, so the card can be tapped again.
    this.signInService().then((signIn) => {
      if (this.dropped) return;
      signIn
        .signIn(login.login_session_username, login.login_session_password, 'saved')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: () => (this.signingIn = false), error: failed });
    }, failed);
  }

  async removeLogin(login: SavedLoginSession): Promise<void> {
    const list = await (await this.signInService()).removeSavedLogin(login);
    if (!this.dropped) this.login_sessions.set(list);
  }

  private async signInService() {
    const { SignInService } = await import('../sign-in.service');
    return this.injector.get(SignInService);
  }

  /**
   * Pushes the login screen, so the landing page stays beneath it for the way back.
   */
  private openLogin(): void {
    this.nav.navigateForward('/login').catch(() => console.error('Opening the login screen failed'));
  }
}
