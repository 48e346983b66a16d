import { AfterViewInit, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../shared/overlays/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription, map } from 'rxjs';

import { SettingsStore } from '../../platform/facilities';
import { AgentSelection, agentIdOf, isAgentPick } from '../../shared/agent-selection';
import { ListHeaderComponent, ListStateComponent, PageEvent, PaginatorComponent, pageSlice } from '../../shared/list';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { GatewayReply } from '../../services/gateway-reply';
import { ResidualMonthRow } from '../../services/list-shaping';
import { AgentDropdownComponent } from '../agent-dropdown/agent-dropdown.component';
import {
  FIRST_PAGE_SIZE,
  MID_CHARACTER,
  agentFieldText,
  monthCardLines,
  monthEntry,
  monthPageSizes,
  monthRows,
  pageSizeAfterLoad,
  storedAgentList,
} from './residual-months';

/** An agent's residuals month by month, a page of cards at a time, with the agent picker and a search by merchant number. */
@Component({
  selector: 'app-residual',
  templateUrl: './residual.page.html',
  styleUrl: './residual.page.scss',
  imports: [ListHeaderComponent, ListStateComponent, PaginatorComponent, IonContent, IonItem, IonInput, IonCard, IonCardContent, IonButton],
})
export class ResidualPage implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly settings = inject(SettingsStore);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);

  /** What the Agent field shows. */
  readonly agent_id = signal(this.settings.get('assigned_to') ?? '');
  /** The agent whose residuals are asked for; '' once a pick named no agent. */
  readonly search_aid = signal(this.settings.get('user_id') ?? '');
  /** Every month of the last load; its count is the paginator's. */
  readonly residual_content = signal<ResidualMonthRow[]>([]);
  readonly pageIndex = signal(0);
  readonly pageSize = signal(FIRST_PAGE_SIZE);
  /** The months of the page on show. */
  readonly residual_list = computed(() => pageSlice(this.residual_content(), this.pageIndex(), this.pageSize()));
  /** The cards show (else the empty picture). */
  readonly data_show = computed(() => this.residual_list().length > 0);
  readonly searchTerm = signal('');
  readonly searchOpen = signal(false);
  protected readonly loading = signal(false);
  /** The last load failed (shown as such, never as "nothing there"). */
  protected readonly failed = signal(false);
  protected readonly pageSizes = computed(() => monthPageSizes(this.residual_content().length));
  protected readonly pageTheme = signal<'light_page' | 'dark_page'>('light_page');

  protected readonly pics = {
    search: this.env.ASSETS_PATH + 'icon/svg/search.svg',
    month: this.env.ASSETS_PATH + 'icon/svg/residual-l.svg',
  };
  protected readonly midKeys = MID_CHARACTER;
  protected readonly cardLines = monthCardLines;
  protected readonly monthKey = (row: ResidualMonthRow) => monthEntry(row).key;

  private running: Subscription | null = null;
  private lastLoad: (() => void) | null = null;
  private picking = false;

  constructor() {
    this.api.selected_dropdown_value.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // a state picked in settings, or nothing yet: not for this screen
      if (isAgentPick(value)) this.agentPicked(value);
    });
    this.destroyRef.onDestroy(() => this.running?.unsubscribe());
  }

  ngAfterViewInit(): void {
    this.core
      .get<string>('theme')
      .then((theme) => this.pageTheme.set(theme === 'Dark' ? 'dark_page' : 'light_page'))
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  // ---- loading ----

  private agentPicked(agent: AgentSelection): void {
    this.agent_id.set(agentFieldText(agent));
    const id = agentIdOf(agent);
    if (id === '') {
      // no default agent stored: wait for a pick, ask for nothing
      this.running?.unsubscribe();
      this.search_aid.set('');
      this.lastLoad = null;
      this.failed.set(false);
      this.loading.set(false);
      this.showMonths([]);
      return;
    }
    this.agentResiduals(id);
  }

  /** The agent's months. */
  agentResiduals(aid: string): void {
    this.search_aid.set(aid);
    this.lastLoad = () => this.load(this.api.getResidualSearch(aid), 'getResidualSearch');
    this.lastLoad();
  }

  /** The go button: the agent's months of one merchant number. */
  searchGo(): void {
    const mid = this.searchTerm();
    if (!mid) {
      void this.alert.presentToast('Please Enter MID');
      return;
    }
    const aid = this.search_aid();
    if (!aid) {
      // no agent to search for yet: choose one first
      void this.selectAgent();
      return;
    }
    this.lastLoad = () => this.load(this.api.getResidualMIDSearch(aid, mid), 'getResidualMIDSearch');
    this.lastLoad();
  }

  protected retry(): void {
    this.lastLoad?.();
  }

  /** One load at a time: the latest pick or search wins. Whatever it ends in, the paginator starts again at its first page. */
  private load(request: Observable<GatewayReply | null>, operation: string): void {
    this.running?.unsubscribe();
    this.loading.set(true);
    this.failed.set(false);
    this.running = request
      .pipe(
        map((reply) => {
          if (!reply) console.error('No residual months in the reply', operation);
          return reply ? monthRows(reply) : [];
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (rows) => this.showMonths(rows),
        error: () => {
          console.error('Loading the residual months failed', operation);
          this.running = null;
          this.loading.set(false);
          this.failed.set(true);
          this.showMonths([]);
        },
        complete: () => {
          this.running = null;
          this.loading.set(false);
        },
      });
  }

  private showMonths(rows: ResidualMonthRow[]): void {
    this.pageSize.set(pageSizeAfterLoad(this.pageSize(), this.residual_content().length, rows.length));
    this.pageIndex.set(0);
    this.residual_content.set(rows);
  }

  // ---- paging, search bar ----

  OnPageChange(event: PageEvent): void {
    this.pageSize.set(event.pageSize);
    this.pageIndex.set(event.pageIndex);
  }

  protected searchOpened(): void {
    void this.content()?.scrollToTop(1500);
  }

  // ---- agent picker, month summary ----

  /** Opens the agent picker over the screen; the pick comes back on the value bus. */
  async selectAgent(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    const agents = storedAgentList(this.settings.get('residual_agent_list'));
    await this.alert.showLoader('Please Wait.....');
    try {
      const modal = await this.modals.create({
        component: AgentDropdownComponent,
        componentProps: { popmenu: agents },
        cssClass: 'fullscreen',
        showBackdrop: true,
        backdropDismiss: false,
      });
      await modal.present();
      void modal.onDidDismiss().then(() => (this.picking = false));
    } catch {
      console.error('Opening the agent picker failed', 'AgentDropdownComponent');
      this.picking = false;
    } finally {
      void this.alert.closeLoader();
    }
  }

  /** "View": the month's summary by processor. */
  showDetail(row: ResidualMonthRow): void {
    const entry = monthEntry(row);
    this.nav
      .navigateForward(['/residual-process-summary', { obj: JSON.stringify(entry), agent: JSON.stringify(this.search_aid()) }])
      .catch(() => console.error('Opening the month summary failed', 'residual-process-summary'));
  }
}
