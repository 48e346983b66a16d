import { Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';

import { PlatformInfo, SettingsStore } from '../platform/facilities';
import { AlertService } from '../services/alert.service';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import { CoreService } from '../services/core.service';
import { EnvService } from '../services/env.service';
import { MenuEntry, MenulistService } from '../services/menulist.service';
import { ThemeService } from '../services/theme.service';
import { AgentSelection } from '../shared/agent-selection';

/**
 * The side menu beside the router's current screen: the signed-in user, the
 * entries that open the screens, the theme chip and the version.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, IonFooter, IonChip],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  // created in this order: each service before the first one that needs it
  private readonly env = inject(EnvService);
  private readonly alert = inject(AlertService);
  private readonly core = inject(CoreService);
  private readonly auth = inject(AuthService);
  private readonly theme = inject(ThemeService);
  private readonly api = inject(ApiService);
  private readonly menulist = inject(MenulistService);

  private readonly settings = inject(SettingsStore);
  private readonly platform = inject(PlatformInfo);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private menuOffAtStart?: boolean;

  /**
   * The menu is drawn after the first screen: it starts as the landing screen
   * wants it (off there), which the screens switch from then on.
   */
  protected menuStartsDisabled(): boolean {
    return (this.menuOffAtStart ??= this.router.url.startsWith('/landing'));
  }

  /** The menu entries shown. */
  readonly appPages = signal<MenuEntry[]>([]);
  /** The name in the menu header. */
  readonly user_name = signal('');
  /** The picture in the menu header. */
  readonly placeholder_Icon = signal('');
  readonly ionVersion = signal('');
  /** The theme chip's text: "Dark" while the light theme is on. */
  readonly Themelabel = signal('Dark');
  /** True while the light theme is on. */
  readonly ThemeCondition = signal(true);

  /** What each menu entry's `url` runs. */
  private readonly actions: Record<string, () => void> = {
    dashboard: () => this.open('/dashboard'),
    leads: () => {
      this.api.page_list.next('lead-list');
      this.open('/lead');
    },
    account: () => {
      this.api.page_list.next('account-list');
      this.open('/account');
    },
    invoice: () => this.open('/invoice'),
    residual: () => {
      const agent: AgentSelection = {
        id: this.settings.get('current_agent'),
        agent_name: this.settings.get('current_agent_name'),
        agent_code: this.settings.get('current_agent_code'),
      };
      this.api.selected_dropdown_value.next(agent);
      this.open('/residual');
    },
    phonebook: () => this.open('/contact'),
    mpa: () => void this.api.openMPA(),
    event: () => {
      this.api.page_list.next('event-list');
      this.open('/event');
    },
    risk_calc: () => this.open('/calculator'),
    reports: () => this.open('/reports'),
    settings: () => this.open('/settings'),
    agents: () => this.open('/agent-list'),
    logout: () => void this.logout(),
  };

  constructor() {
    // by address rather than from 'ionicons/icons', which would pull every icon
    // any screen uses into the menu's code
    addIcons({
      star: 'svg/star.svg',
      moon: 'svg/moon.svg',
      sunny: 'svg/sunny.svg',
      'accessibility-outline': 'svg/accessibility-outline.svg',
    });
    this.initializeApp();
  }

  initializeApp(): void {
    this.core.checkInternet(this.destroyRef);
    this.api.page_list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshMenu());
    // every start is in the light theme, whatever was chosen last time
    this.enableLight();
  }

  /** Header and entries from what the sign-in (or the profile) left. */
  private refreshMenu(): void {
    const picture = this.api.user_img;
    this.placeholder_Icon.set(picture ? `data:image/jpeg;base64,${picture}` : `${this.env.ASSETS_PATH}icon/svg/user.svg`);
    const platform = this.platform.name();
    this.ionVersion.set(platform === 'android' ? this.env.VERSION_AND : platform === 'ios' ? this.env.VERSION_IOS : this.env.VERSION_WEB);
    this.user_name.set(this.settings.get('user_name') ?? '');
    this.appPages.set(this.settings.get('is_admin') === 'on' ? this.menulist.adminPages : this.menulist.nonAdminPages);
  }

  /** Runs the menu action of that name; an unknown name does nothing. */
  Navigator(action: string): void {
    if (Object.prototype.hasOwnProperty.call(this.actions, action)) this.actions[action]();
  }

  enableDark(): void {
    this.theme.EnableDarkMode();
    this.Themelabel.set('Light');
    this.ThemeCondition.set(false);
    this.core.set('theme', 'Dark');
  }

  enableLight(): void {
    this.theme.EnableLightMode();
    this.Themelabel.set('Dark');
    this.ThemeCondition.set(true);
    this.core.set('theme', 'Light');
  }

  private open(path: string): void {
    // a screen whose module is not part of this build opens nothing
    this.nav.navigateForward(path).catch(() => console.error('Opening a screen failed', path));
  }

  private async logout(): Promise<void> {
    // the dialog's code is fetched on the first logout, not at start
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const dialog = await this.injector.get(AlertController).create({
      header: 'Confirm',
      message: 'Are you sure do you want to logout ?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.signOut() },
      ],
    });
    await dialog.present();
  }

  private signOut(): void {
    this.auth.logout().subscribe({
      next: () => void this.alert.presentToast('Logged Out'),
      error: () => console.error('Logging out failed', 'logout'),
      complete: () => this.nav.navigateRoot(this.env.DEFAULT_ROUTE).catch(() => console.error('Opening the landing screen failed')),
    });
  }
}
