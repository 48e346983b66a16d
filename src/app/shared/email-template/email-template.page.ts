import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../overlays/modal-controller';

import { GatewayMarkupDirective } from '../markup/gateway-markup.directive';

/** Shows an e-mail body given as HTML, as all gateway markup is shown (scripts dropped, only web links). */
@Component({
  selector: 'app-email-template',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, GatewayMarkupDirective],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Email Template</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="email-body" [appGatewayMarkup]="email_template"></div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="closeModel()">Close</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class EmailTemplatePage {
  private readonly modals = inject(ModalController);

  @Input() email_template = '';

  /** Closes the modal with "Modal Removed"; shown as a page there is no modal to close. */
  async closeModel(): Promise<void> {
    const top = await this.modals.getTop();
    if (top) await this.modals.dismiss('Modal Removed');
  }
}
