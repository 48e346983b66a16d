/*
 * Shows the list of reports that ReportsListService holds and navigates to the url of the one
 * chosen. The page requests nothing itself; the entries are taken from the service once, when the
 * page is constructed.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { ReportEntry, ReportsListService } from '../../services/reports-list.service';
import { ListHeaderComponent } from '../../shared/list';

/** The reports menu: the processor-wide reports, one row each. */
@Component({
  selector: 'app-reports',
  templateUrl: './reports.page.html',
  styleUrl: './reports.page.scss',
  imports: [ListHeaderComponent, IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonIcon],
})
export class ReportsPage {
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);

  protected readonly ReportsModule: readonly ReportEntry[] = inject(ReportsListService).ReportsModule;

  constructor() {
    // The template can name an icon only after it is registered, so this happens in the
    // constructor, before the first render.
    addIcons({ 'chevron-forward-outline': chevronForwardOutline });
  }

  ionViewWillEnter(): void {
    // Ionic keeps pages alive in its navigation stack, so this hook runs on every entry, where the
    // constructor would run only once. A rejection is swallowed because the list works without the
    // side menu.
    this.menu.enable(true).catch(() => undefined);
  }

  showReport(url: string): void {
    this.nav.navigateForward(url).catch(() => console.error('Opening the report failed'));
  }
}
