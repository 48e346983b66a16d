import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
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
import { PopoverController } from '@ionic/angular/popover-controller';

import { SettingsStore } from '../../platform/facilities';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { MorePopoverComponent } from '../../shared/more-popover/more-popover.component';
import { SavedLoginSession } from '../saved-logins';
import { SignInService } from '../sign-in.service';
import { SocialLinksComponent, socialMediaLink } from '../social-links/social-links.component';
import { IntroSlide, IntroSlidesComponent } from './intro-slides.component';

/** The first screen: intro slides on the first run, then the logins saved on the device. */
@Component({
  selector: 'app-landing',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonCard, IonLabel, IntroSlidesComponent, SocialLinksComponent],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
})
export class LandingPage implements OnInit {
  private readonly env = inject(EnvService);
  private readonly core = inject(CoreService);
  private readonly settings = inject(SettingsStore);
  private readonly signIn = inject(SignInService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly popovers = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly assetsPath = this.env.ASSETS_PATH;
  protected readonly showSocialMedia = this.env.IS_NEED_SOCIAL_MEDIA;

  /** The entries of the card pop-over. */
  readonly popMenu = ['Go To Login', 'Remove Account From Device'];
  readonly slidesItems: IntroSlide[] = [
    { id: 1, picture: `${this.assetsPath}intro/Hollenbrand.png` },
    { id: 2, picture: `${this.assetsPath}intro/KX.png` },
    { id: 3, picture: `${this.assetsPath}intro/PCI.png` },
    { id: 4, picture: `${this.assetsPath}intro/Flintmoor.png` },
  ];

  /** True once the intro slides were skipped on this device: the saved logins show instead. */
  readonly firstLogin = signal(this.settings.get('first_login') !== null);
  readonly login_sessions = signal<SavedLoginSession[]>([]);

  private signingIn = false;
  private dropped = false;

  constructor() {
    this.core.checkInternet(this.destroyRef);
    this.destroyRef.onDestroy(() => (this.dropped = true));
    void this.menu.enable(false);
  }

  ngOnInit(): void {
    void this.load_btns();
  }

  ionViewWillEnter(): void {
    this.firstLogin.set(this.settings.get('first_login') !== null);
    void this.menu.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
  }

  skip(): void {
    this.settings.set('first_login', 'first_login');
    this.openLogin();
  }

  goToLogin(): void {
    this.openLogin();
  }

  OpenSocialMedia(name: string): void {
    this.core.openSystemBrowser(socialMediaLink(this.env.SOCIAL_MEDIA, name));
  }

  async load_btns(): Promise<void> {
    const list = await this.signIn.readSavedLogins();
    if (!this.dropped) this.login_sessions.set(list);
  }

  async PopoverMenu(event: Event, login: SavedLoginSession): Promise<void> {
    const popover = await this.popovers.create({
      htmlAttributes: { role: 'dialog' },
      component: MorePopoverComponent,
      componentProps: { popmenu: this.popMenu },
      event,
      showBackdrop: false,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (this.dropped) return;
    if (data === 'Go To Login') this.alreadyLogin(login);
    else if (data === 'Remove Account From Device') await this.removeLogin(login);
  }

  /** Signs in again with a saved login. */
  alreadyLogin(login: SavedLoginSession): void {
    if (this.signingIn) return;
    this.signingIn = true;
    this.signIn
      .signIn(login.login_session_username, login.login_session_password, 'saved')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => (this.signingIn = false),
        error: () => {
          this.signingIn = false;
          console.error('Signing in failed', 'login');
        },
      });
  }

  async removeLogin(login: SavedLoginSession): Promise<void> {
    const list = await this.signIn.removeSavedLogin(login);
    if (!this.dropped) this.login_sessions.set(list);
  }

  private openLogin(): void {
    this.nav.navigateForward('/login').catch(() => console.error('Opening the login screen failed'));
  }
}
