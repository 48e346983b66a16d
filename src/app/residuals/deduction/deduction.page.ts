/*
 * Shows the deductions handed over in the route, without fetching anything itself. The request and
 * the list are read from the route as the component is created, and deductionView shapes the list
 * for the template. Going back is left to CoreService.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { ListHeaderComponent, routeJson } from '../../shared/list';
import { CoreService } from '../../services/core.service';
import { DeductionRequest } from '../../services/gateway-queries';
import { deductionView } from './deduction-entries';

/** The deductions of one residual month, as the month summary fetched them. */
@Component({
  selector: 'app-deduction',
  templateUrl: './deduction.page.html',
  styleUrl: './deduction.page.scss',
  imports: [ListHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class DeductionPage {
  private readonly core = inject(CoreService);

  /**
   * Must stay above `month`, whose initialiser reads it; fields are initialised in the order
   * written.
   */
  readonly request = routeJson<DeductionRequest>('request_params');
  /**
   * Worked out once per component instance; a list of the wrong shape gives an empty title and no
   * items.
   */
  protected readonly view = deductionView(routeJson<unknown>('list'));
  /** The month key of every item. */
  protected readonly month = typeof this.request?.month === 'string' ? this.request.month : '';

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  goBack(): void {
    this.core.goBack();
  }
}
