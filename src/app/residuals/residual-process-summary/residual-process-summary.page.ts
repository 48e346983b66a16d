/*
 * Takes an agent id and a month entry from the route, requests that month's summary while being
 * constructed, and keeps the resulting cards in a signal. Two drill-downs build their requests
 * from the same agent, date and month and share one busy flag, so they cannot overlap. Each hands
 * its request and the fetched reply to the next screen as JSON route parameters. Without an agent
 * or a date, nothing is requested and the user is sent back with a toast. Requests still running
 * are dropped when the component is destroyed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { KeyedEntry } from '../../crm/documents/related-records';
import { ListHeaderComponent, routeJson } from '../../shared/list';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { ResidualMonthEntry } from '../residual/residual-months';
import {
  FDR_ID,
  SummaryFigures,
  TSYS_ID,
  agentIdParam,
  deductionRequest,
  hasDeductions,
  moneyFigure,
  processorRequest,
  sentFigure,
  summaryOutcome,
} from './month-summary';

/** One residual month of an agent by card processor, with the way into its merchants and its deductions. */
@Component({
  selector: 'app-residual-process-summary',
  templateUrl: './residual-process-summary.page.html',
  styleUrl: './residual-process-summary.page.scss',
  imports: [NgTemplateOutlet, ListHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class ResidualProcessSummaryPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly agent_id: string;
  /** The month key, e.g. "March - 2026": the title. */
  readonly month: string;
  /** The month's date as the residual search gave it. */
  readonly date: string;
  readonly page = 1;
  readonly cards = signal<KeyedEntry<SummaryFigures>[]>([]);
  /**
   * Shared by both drill-downs: while one request runs, a tap on either card is ignored. The next
   * and error handlers both clear it, as a flag left set would block both cards.
   */
  private busy = false;

  /**
   * Templates reach only members of the component, so the imported functions and processor ids are
   * exposed as fields.
   */
  protected readonly money = moneyFigure;
  protected readonly sent = sentFigure;
  protected readonly TSYS = TSYS_ID;
  protected readonly FDR = FDR_ID;

  constructor() {
    const entry = routeJson<ResidualMonthEntry>('obj');
    this.agent_id = agentIdParam(routeJson<unknown>('agent'));
    // The type given to routeJson is not checked at run time, so the key is tested before use; a
    // missing one leaves the title blank.
    this.month = typeof entry?.key === 'string' ? entry.key : '';
    // A missing date, or one that is an object, becomes '', which getSummary treats as having no
    // month to show.
    this.date = sentFigure(entry?.value?.date);
    // Must stay last: it reads agent_id and date at once.
    this.getSummary();
  }

  getSummary(): void {
    if (!this.agent_id || !this.date) {
      // opened without a month to show
      this.notAvailable();
      return;
    }
    this.api
      .getResidualSummary({ AID: this.agent_id, date: this.date })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // a lost session is already on its way to the landing screen
          if (reply === null && this.leaving()) return;
          const outcome = summaryOutcome(reply);
          // Two separate checks, not an either-or: an empty list is both unavailable and invalid,
          // so it raises both toasts as well as going back.
          if (outcome.notAvailable) this.notAvailable();
          if (outcome.invalid) void this.alert.presentToast('Invalid Response Data, Please Report Admin :)');
          this.cards.update((cards) => [...cards, ...outcome.cards]);
        },
        error: () => console.error('Loading the month summary failed', 'getResidualSummary'),
      });
  }

  private notAvailable(): void {
    // The toast is not awaited, so the way back starts at once.
    void this.alert.presentToast('Residual Summaries are Not Available');
    this.core.goBack();
  }

  /** A navigation is under way (the expired-session path), so this screen is being left. */
  private leaving(): boolean {
    // The router's signal holds null while it is idle, so the answer holds only for the moment of
    // the call.
    return this.router.currentNavigation() !== null;
  }

  /** A processor card: that processor's merchants of the month, fetched here and handed to the merchant summary. */
  getProcessorDetail(pid: typeof TSYS_ID | typeof FDR_ID): void {
    if (this.busy) return;
    this.busy = true;
    // Kept in a constant because the same request is sent to the API and then passed on to the
    // merchant screen.
    const request = processorRequest(pid, this.date, this.agent_id, this.month);
    this.api
      .getResidualProcessor(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Released before the check for an empty reply; after it, a null reply would leave both
          // cards blocked.
          this.busy = false;
          if (!reply) return;
          this.open('/merchant-summary', request, reply);
        },
        error: () => {
          this.busy = false;
          console.error('Loading the merchants failed', 'getResidualProcessor');
        },
      });
  }

  /** The Deduction card: the month's deductions, fetched here and handed to the deductions screen. */
  getDeductionDetail(): void {
    if (this.busy) return;
    this.busy = true;
    const request = deductionRequest(this.date, this.agent_id, this.month);
    this.api
      .getDeduction(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busy = false;
          if (!reply) return;
          // An empty list or object still opens the screen; the toast is for an `object` that is
          // missing, null, '', 0 or false.
          if (hasDeductions(reply)) this.open('/deduction', request, reply);
          else void this.alert.presentToast('No Deduction Found');
        },
        error: () => {
          this.busy = false;
          console.error('Loading the deductions failed', 'getDeduction');
        },
      });
  }

  private open(path: string, request: unknown, reply: unknown): void {
    // Route parameters carry text, so both objects are serialised here and have to be parsed by
    // the screen that opens.
    this.nav
      .navigateForward([path, { request_params: JSON.stringify(request), list: JSON.stringify(reply) }])
      .catch(() => console.error('Opening the next screen failed', path));
  }

  goBack(): void {
    this.core.goBack();
  }
}
