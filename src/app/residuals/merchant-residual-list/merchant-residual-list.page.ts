/*
 * Turns the residual reply carried in the route's `postForward` param into rows that can be
 * narrowed to one agent. The field initialisers decode the param once, ngOnInit turns the reply
 * into rows and agents or a toast, and AgentSelected then rebuilds the visible list. The full rows
 * are kept apart from the visible ones, so a choice drops no data and sends no request.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { KeyedEntry, forwardText, parseForward } from '../../crm/documents/related-records';
import { AlertService } from '../../services/alert.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { ListHeaderComponent } from '../../shared/list';
import { AmountComponent } from '../../shared/amount/amount.component';
import { amountTone } from '../../services/formatting';
import { asSent, calendarDateText, pointsText, rateText } from '../residual-format';
import { AgentOption, MerchantResidualEntry, forwardedJson, merchantResiduals, rowShown, sameAgent } from './merchant-residual-list';

/** A merchant's residual rows, one agent at a time, as account detail fetched them. */
@Component({
  selector: 'app-merchant-residual-list',
  templateUrl: './merchant-residual-list.page.html',
  styleUrl: './merchant-residual-list.page.scss',
  imports: [IonContent, IonCard, IonItem, IonSelect, IonSelectOption, ListHeaderComponent, AmountComponent],
})
export class MerchantResidualListPage implements OnInit {
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);

  /**
   * Must stay above `reply`, `mid` and `dba`: field initialisers run in order and those three read
   * it. Each member is JSON text of its own, hence the second decoding through forwardedJson.
   */
  private readonly forward = parseForward(inject(ActivatedRoute).snapshot.paramMap.get('postForward'));
  private readonly reply = forwardedJson(this.forward['obj']);
  protected readonly mid = forwardText(forwardedJson(this.forward['mid']));
  protected readonly dba = forwardText(forwardedJson(this.forward['dba']));

  /** Every row of the reply. */
  private FilterListViewObj: KeyedEntry<MerchantResidualEntry>[] = [];
  /** The rows on show. */
  protected readonly residualListViewObj = signal<KeyedEntry<MerchantResidualEntry>[]>([]);
  protected readonly AgentList = signal<AgentOption[]>([]);
  /** The chosen agent's id; none at first. */
  protected readonly agentcode = signal<string | null>(null);

  protected readonly emptyPicture = this.env.ASSETS_PATH + 'icon/svg/empty.svg';
  protected readonly shown = rowShown;
  protected readonly asSent = asSent;
  protected readonly rate = rateText;
  protected readonly points = pointsText;
  protected readonly tone = amountTone;
  protected readonly txnDate = calendarDateText;

  ngOnInit(): void {
    const residuals = merchantResiduals(this.reply);
    if (residuals.outcome !== 'rows') {
      void this.alert.presentToast('No Residual Found!');
      // Both failing outcomes toast, but just "none-found" leaves the screen; "no-content" stays
      // with empty lists.
      if (residuals.outcome === 'none-found') this.core.goBack();
      return;
    }
    this.FilterListViewObj = residuals.rows;
    this.residualListViewObj.set(residuals.rows);
    this.AgentList.set(residuals.agents);
  }

  AgentSelected(event: Event): void {
    const id = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // An event without a value keeps the earlier choice and its rows.
    if (id === undefined || id === null) return;
    const chosen = String(id);
    this.agentcode.set(chosen);
    // Filters the full list, not the visible one: after agent 11, choosing 12 would otherwise
    // search among 11's rows and find none. sameAgent lets a numeric Agent_ID of 12 match the text
    // "12".
    this.residualListViewObj.set(this.FilterListViewObj.filter((row) => sameAgent(row.content.Agent_ID, chosen)));
  }

  goBack(): void {
    this.core.goBack();
  }
}
