/*
 * Shows the user's notifications through a shared paged list that asks for its first page as soon
 * as the page is built. For each page the list calls the fetch function, which opens the loader,
 * sends the page number with the user id, turns the reply into rows and closes the loader again.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { defer, finalize, map } from 'rxjs';

import { SettingsStore } from '../../platform/facilities';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { ListHeaderComponent, ListMoreComponent, ListRowDirective, ListRowsComponent, ListStateComponent, pagedList } from '../../shared/list';
import { DateAgoPipe } from './date-ago.pipe';
import { NotificationRecord, notificationRequest, notificationRows } from './notification-list';

/** The push notifications the gateway keeps for the signed-in user, newest first, page after page. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [IonContent, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, ListHeaderComponent, ListStateComponent, ListMoreComponent, ListRowsComponent, ListRowDirective, DateAgoPipe],
})
export class NotificationsPage {
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  /** The signed-in user's CRM id, read once. */
  private readonly user = inject(SettingsStore).get('user_id');

  protected readonly notifications = pagedList<NotificationRecord>({
    operation: 'getNotificationsList',
    firstPage: 0,
    // a failed page leaves the list as it was, without a toast
    failureToast: null,
    // Deferred so that the loader opens when the list subscribes, and again on each new
    // subscription, not when the observable is merely created.
    fetch: (page) =>
      defer(() => {
        void this.alert.showLoader('Please Wait.....');
        // finalize runs on completion, on error and on unsubscribe, so the loader is closed
        // however the request ends.
        return this.api.getNotificationsList(notificationRequest(page, this.user)).pipe(
          map(notificationRows),
          finalize(() => void this.alert.closeLoader()),
        );
      }),
  });

  constructor() {
    // Nothing else in this class starts the first load.
    this.notifications.reload();
  }
}
