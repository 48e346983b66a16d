/*
 * Shows the dashboard and starts the background work that goes with it. On creation it asks for
 * the profile and the counts, registers for push where there is a device type, and fetches a
 * default agent if none is stored. The chart request waits for the counts, because their outcome
 * decides whether charts are fetched at all. The rules module turns each reply into an outcome,
 * which this class carries out through signals, toasts, settings and navigation. Chart drawing
 * waits for one more render, so that the canvases match the flags.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import { SettingsStore } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { localToday } from '../../services/formatting';
import { DashboardCharts, DrawnChart } from './dashboard-charts';
import {
  ChartBlock,
  ChartData,
  ChartFlag,
  ChartFlags,
  DashboardTile,
  POSITION_FLAGS,
  agentPresetWrites,
  chartConfig,
  chartsOutcome,
  countsOutcome,
  tileAction,
} from './dashboard.rules';
import { PushRegistrationService } from './push-registration.service';

/**
 * The state before the chart reply: every card is shown. The signal gets a copy, so this constant
 * is never handed out itself.
 */
const ALL_CHARTS: ChartFlags = { lead_chart: true, account_chart: true, underwriter_chart: true, residual_chart: true };

/** The home screen: count tiles, four charts, and the start of push registration and the default agent. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
  ],
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly settings = inject(SettingsStore);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly charts = inject(DashboardCharts);
  /**
   * Passed to takeUntilDestroyed explicitly, since the requests are made in methods, outside the
   * injection context it would otherwise need.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Needed by afterNextRender, which is called from a reply callback where no injection context
   * exists.
   */
  private readonly injector = inject(Injector);

  /** Today on the phone's calendar, as MM/DD/YYYY; taken once, shown only. */
  readonly currentDate = this.core.FormateDate(localToday(), 'mdys') as string;

  /** null until the counts arrive (or when they cannot be shown). */
  protected readonly tiles = signal<DashboardTile[] | null>(null);
  /** Which chart cards are still on the screen. */
  protected readonly flags = signal<ChartFlags>({ ...ALL_CHARTS });
  /** The chart reply's series, by position; filled once. */
  ChartData: ChartData[] = [];

  private readonly leadCanvas = viewChild<ElementRef<HTMLCanvasElement>>('leadCanvas');
  private readonly accountCanvas = viewChild<ElementRef<HTMLCanvasElement>>('accountCanvas');
  private readonly underwriterCanvas = viewChild<ElementRef<HTMLCanvasElement>>('underwriterCanvas');
  private readonly residualCanvas = viewChild<ElementRef<HTMLCanvasElement>>('residualCanvas');
  /**
   * Holds the queries themselves, not their results, so each canvas is looked up at drawing time;
   * a query gives undefined while its card is not rendered.
   */
  private readonly canvases: Record<ChartFlag, () => ElementRef<HTMLCanvasElement> | undefined> = {
    lead_chart: this.leadCanvas,
    account_chart: this.accountCanvas,
    underwriter_chart: this.underwriterCanvas,
    residual_chart: this.residualCanvas,
  };
  /**
   * The page owns these handles and must destroy them when it goes.
   */
  private readonly drawn: DrawnChart[] = [];

  constructor() {
    // Registers the icon under the name by which ion-icon looks it up.
    addIcons({ 'notifications-outline': notificationsOutline });
    // Written when the page is created, not on later entries to a page that is still alive.
    this.settings.set('lastAction', String(Date.now()));
  }

  ngOnInit(): void {
    this.getProfileDetails();
    this.GetDashBoardCount();
    // Without a device type, as on the web, there is nothing to register.
    if (this.pushRegistration.deviceType()) this.fcmTokenSubmit();
    const agent = this.settings.get('current_agent');
    // Runs only when no agent is stored, so an existing choice is not overwritten by the default.
    if (agent === null || agent === '') this.prepareList();
  }

  /** Every time the dashboard becomes the visible screen. */
  ionViewWillEnter(): void {
    // Belongs in this hook rather than in ngOnInit because Ionic can keep a page alive under
    // others, and returning to it does not create it again.
    this.menu.enable(true).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // splice(0) empties the list while handing over its contents, so no handle is destroyed twice.
    // Destroying also cancels a chart still waiting for Chart.js, which then never gets drawn.
    for (const chart of this.drawn.splice(0)) chart.destroy();
  }

  // ---- toolbar and tiles ----

  protected goToNavigations(): void {
    this.nav.navigateForward('/notifications').catch(() => console.error('Opening the notifications failed'));
  }

  /** A tap on a tile, by its title. */
  NavigModule(title: string): void {
    const action = tileAction(title);
    // A title without an action, such as Tickets, neither publishes nor navigates.
    if (!action) return;
    if (action.publish) this.api.page_list.next(action.publish);
    // A forward opening keeps the dashboard beneath it for going back; a root opening makes the
    // target the new base of the navigation stack. Leads opens forward, Accounts and Residual as
    // root.
    const opened = action.how === 'forward' ? this.nav.navigateForward(action.open) : this.nav.navigateRoot(action.open);
    opened.catch(() => console.error('Opening a screen from the dashboard failed', title));
  }

  // ---- gateway ----

  getProfileDetails(): void {
    this.api
      .getProfileDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const info = this.core.isJsonObject(reply?.result) ? reply.result['info'] : undefined;
          // With no usable info the picture stays as it was and nothing is published.
          if (!this.core.isJsonObject(info)) return;
          const img = info['img'];
          // The gateway's text "Not Found" and values that aren't text become null. The picture is
          // handed on before settings_update is published, so listeners are told only afterwards.
          this.api.userImg(typeof img === 'string' && img !== 'Not Found' ? img : null);
          this.api.page_list.next('settings_update');
        },
        error: () => console.error('Fetching the profile failed', 'getProfileDetails'),
      });
  }

  GetDashBoardCount(): void {
    this.api
      .GetDashWidgetCnt()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The three parts of the outcome are independent: a refused count gives placeholder
          // tiles and a toast but no chart request, while a null reply gives only the toast.
          const outcome = countsOutcome(reply, this.currentDate, this.env.ASSETS_PATH);
          if (outcome.tiles) this.tiles.set(outcome.tiles);
          if (outcome.toast) void this.alert.presentToast(outcome.toast);
          if (outcome.fetchCharts) this.GetDashChart();
        },
        error: () => console.error('Fetching the dashboard counts failed', 'GetDashWidgetCnt'),
      });
  }

  GetDashChart(): void {
    this.api
      .GetDashWidgetChart()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const outcome = chartsOutcome(reply);
          if (outcome.toast) void this.alert.presentToast(outcome.toast);
          // The series are filled once; a later reply could still show its toast but would change
          // neither series nor cards.
          if (!outcome.series || this.ChartData.length > 0) return;
          this.ChartData.push(...outcome.series.series);
          // Removes the cards that got no series. Drawing straight away would use the old layout,
          // as the signal's change reaches the screen only with the next render.
          this.flags.set(outcome.series.flags);
          // draw once the removed cards are gone and the kept canvases are laid out
          afterNextRender(() => this.plotSimplePieChart(), { injector: this.injector });
        },
        error: () => console.error('Fetching the dashboard chart failed', 'GetDashWidgetChart'),
      });
  }

  /** Draws every chart whose card is still on the screen. */
  plotSimplePieChart(): void {
    const flags = this.flags();
    POSITION_FLAGS.forEach((flag, position) => {
      // This test must come before the series is read: a position without a block has no entry in
      // ChartData, and reading its value would throw. With two blocks, only positions 0 and 1 get
      // past it.
      if (!flags[flag]) return;
      const canvas = this.canvases[flag]()?.nativeElement;
      const config = chartConfig(position, this.ChartData[position].value as ChartBlock);
      if (!canvas || !config) return;
      // Caught per chart, so one that fails to start does not keep the remaining ones from being
      // drawn. A failed load of Chart.js comes later and is reported by DashboardCharts.
      try {
        this.drawn.push(this.charts.draw(canvas, config));
      } catch {
        console.error('Drawing a dashboard chart failed', flag);
      }
    });
  }

  // ---- background tasks ----

  /** Stores the agents the user may see and the default agent of the residual screen. */
  prepareList(): void {
    this.api
      .getResidualList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // The rules return key and value pairs, for example current_agent with "7" for an agent
          // whose id is 7; an empty list leaves the settings untouched.
          for (const [key, value] of agentPresetWrites(reply)) this.settings.set(key, value);
        },
        error: () => console.error('Fetching the residual agents failed', 'getResidualList'),
      });
  }

  fcmTokenSubmit(): void {
    // Not awaited, so the requests and the screen do not wait for registration.
    void this.pushRegistration.fcmTokenSubmit();
  }

  protected isShown(flag: ChartFlag): boolean {
    // Reads the signal, so a template that calls this is updated when the chart reply changes the
    // flags.
    return this.flags()[flag];
  }
}
