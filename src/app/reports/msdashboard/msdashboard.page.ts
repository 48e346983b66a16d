/*
 * Turns the current filter into a request and spreads the reply over bar charts, month cards and
 * the filter's choices. The filter object is read when a fetch starts, and the reply is classified
 * before anything on the screen changes, so a missing or refused reply ends in a toast. The panel,
 * the header buttons and the chart block have separate signals, because searching and applying the
 * filter treat them differently. Drawn charts are kept by canvas, so each can be destroyed before
 * its canvas is used again and when the page goes away.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PopoverController } from '../../shared/overlays/popover-controller';
import { addIcons } from 'ionicons';
import { closeCircle, logoUsd } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { ListHeaderComponent } from '../../shared/list';
import { NotificationsPopoverComponent, PopoverItem } from '../../shared/notifications-popover/notifications-popover.component';
import { DashboardCharts, DrawnChart } from '../../workspace/dashboard/dashboard-charts';
import {
  ChartCanvas,
  DEFAULT_MS_FILTER,
  FilterOptions,
  MonthCards,
  MsDashFilter,
  NO_FILTER_OPTIONS,
  NO_MONTH_CARDS,
  chartSummary,
  dashboardCharts,
  dashboardOutcome,
  dashboardParams,
  inTextColour,
  monthCards,
} from './ms-dashboard';

const FAILURE_TOAST = 'Please try again Later!';

/** Processing figures of the merchants the filter selects: a bar chart per processor view and a card per month. */
@Component({
  selector: 'app-msdashboard',
  templateUrl: './msdashboard.page.html',
  styleUrl: './msdashboard.page.scss',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    ListHeaderComponent,
  ],
})
export class MsdashboardPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly popovers = inject(PopoverController);
  private readonly charts = inject(DashboardCharts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly fdrTsysCanvas = viewChild<ElementRef<HTMLCanvasElement>>('fdrTsysCanvas');
  private readonly TsysCanvas = viewChild<ElementRef<HTMLCanvasElement>>('TsysCanvas');
  private readonly fdrCanvas = viewChild<ElementRef<HTMLCanvasElement>>('fdrCanvas');
  /**
   * Holds at most one chart per canvas; LoadChart replaces an entry and the destroy hook empties
   * the map.
   */
  private readonly drawn = new Map<ChartCanvas, DrawnChart>();

  /**
   * Must stay above `pics`: field initialisers run in order, and `pics` builds its paths from this
   * value.
   */
  private readonly assets = inject(EnvService).ASSETS_PATH;
  protected readonly pics = { search: this.assets + 'icon/svg/search.svg', more: this.assets + 'icon/svg/moreb.svg' };
  protected readonly states = this.core.Getstate();
  /**
   * openMore compares the popover's result with the literal 'Search', the same text as this
   * entry's name, so change the two together.
   */
  private readonly poper: PopoverItem[] = [{ name: 'Search', icon: 'icon/svg/search.svg', is_img: true, action: 'MsdashboardPage.ShowSearch()' }];

  /** The filter's choices, edited in place by the panel's selects. */
  protected readonly msDash: MsDashFilter = { ...DEFAULT_MS_FILTER };
  protected readonly options = signal<FilterOptions>(NO_FILTER_OPTIONS);
  protected readonly cards = signal<MonthCards>(NO_MONTH_CARDS);
  /** The panel is hidden. */
  protected readonly filterHidden = signal(true);
  /** The separate block (TSYS and FDR) is shown; else the combined one. */
  protected readonly separate = signal(true);
  /** What each chart shows, in words (the canvases' accessible names). */
  protected readonly summaries = signal<Record<ChartCanvas, string>>({ combined: '', tsys: '', fdr: '' });
  /** The header's search and cancel buttons are shown. */
  protected readonly search_bar = signal(false);

  constructor() {
    addIcons({ 'close-circle': closeCircle, 'logo-usd': logoUsd });
    this.destroyRef.onDestroy(() => {
      for (const chart of this.drawn.values()) chart.destroy();
      this.drawn.clear();
    });
    // The first fetch starts before the view exists. That works because the 'hide' branch of Find
    // never reads the content query, and LoadChart skips a canvas that is not there.
    this.searchGo();
  }

  /** The header's search button (and the start): fetch with the filter, then hide the panel. */
  protected searchGo(): void {
    this.getDashboardContent();
    this.Find('hide');
  }

  protected Find(how: 'show' | 'hide'): void {
    if (how === 'show') {
      this.search_bar.set(true);
      this.filterHidden.set(false);
      // The query is undefined until the view is created, hence the optional call; the scroll
      // takes 1.5 seconds.
      void this.content()?.scrollToTop(1500);
    } else {
      this.search_bar.set(false);
      this.filterHidden.set(true);
    }
    // Runs for both directions, so a processor changed in the panel but not yet applied also
    // switches the block the next time the panel is opened or hidden.
    this.followProcessor();
  }

  protected ShowSearch(): void {
    this.Find('show');
  }

  /** "Apply": hide the panel, show the processor's block, fetch; the header's buttons stay. */
  protected ApplyFilter(): void {
    this.filterHidden.set(true);
    this.followProcessor();
    this.getDashboardContent();
  }

  private followProcessor(): void {
    // Only 'c' selects the combined block; any other value, an empty one included, shows the
    // separate TSYS and FDR charts.
    this.separate.set(this.msDash.processor !== 'c');
  }

  protected async openMore(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      htmlAttributes: { role: 'dialog' },
      component: NotificationsPopoverComponent,
      componentProps: { popData: this.poper },
      event,
      animated: true,
      showBackdrop: true,
    });
    await popover.present();
    // Waits until the popover closes; closing it without a choice gives other data than 'Search'
    // and changes nothing.
    const { data } = await popover.onDidDismiss<string>();
    if (data === 'Search') this.ShowSearch();
  }

  private getDashboardContent(): void {
    // The DestroyRef is passed explicitly because this also runs from button handlers, outside an
    // injection context, where takeUntilDestroyed cannot find one itself.
    this.api
      .getMsDashboard(dashboardParams(this.msDash))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.arrived(reply),
        error: () => {
          console.error('Fetching the MS dashboard failed', 'getMsDashboard');
          void this.alert.presentToast(FAILURE_TOAST);
        },
      });
  }

  /**
   * The two early returns leave the charts, cards and options of the previous reply in place.
   * After them, dashboard and options are handled independently: a reply with a dashboard but no
   * options still draws its charts and then shows the filter toast.
   */
  private arrived(reply: unknown): void {
    const outcome = dashboardOutcome(reply);
    if (outcome.kind === 'no-reply') {
      void this.alert.presentToast('Your Session is Completed');
      return;
    }
    if (outcome.kind === 'refused') {
      // `||` rather than `??`, so an empty message also falls back to the general text.
      void this.alert.presentToast(outcome.message || FAILURE_TOAST);
      return;
    }
    if (outcome.dashboard) this.MsChart(outcome.dashboard);
    if (outcome.options) this.options.set(outcome.options);
    else void this.alert.presentToast('Unable to Fetch Filter Data!..');
  }

  private MsChart(dashboard: Record<string, unknown>): void {
    for (const [canvas, config] of dashboardCharts(dashboard)) this.LoadChart(canvas, config);
    // monthCards receives the current cards as well as the new dashboard, so the next state is
    // derived from both.
    this.cards.update((cards) => monthCards(cards, dashboard));
  }

  private LoadChart(which: ChartCanvas, config: Parameters<DashboardCharts['draw']>[1]): void {
    // Every name other than 'tsys' and 'fdr' lands on the shared canvas, which is how 'combined'
    // is resolved.
    const canvas = (which === 'tsys' ? this.TsysCanvas() : which === 'fdr' ? this.fdrCanvas() : this.fdrTsysCanvas())?.nativeElement;
    if (!canvas) return;
    // The try sits inside the per-chart call, so one chart that fails to draw is logged and the
    // loop in MsChart goes on with the rest.
    try {
      this.drawn.get(which)?.destroy();
      // A canvas cannot resolve CSS variables while drawing, so the theme's text colour is read as
      // a plain value at draw time; trim removes the whitespace a custom property may carry.
      const colour = getComputedStyle(canvas).getPropertyValue('--ion-text-color').trim();
      this.drawn.set(which, this.charts.draw(canvas, inTextColour(config, colour)));
      // Reached only once draw has returned; the spread keeps the other canvases' summaries and
      // gives the signal a new object, which it needs to notify its readers.
      this.summaries.update((s) => ({ ...s, [which]: chartSummary(config) }));
    } catch {
      console.error('Drawing an MS dashboard chart failed', which);
    }
  }

  protected goBack(): void {
    this.core.goBack();
  }
}
