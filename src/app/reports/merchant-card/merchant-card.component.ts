import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';

/**
 * A merchant's card in the TSYS and FDR merchant lists: its name and merchant
 * number on top, the screen's own lines (projected) below. The whole card is
 * one button; the screen listens for its click.
 */
@Component({
  selector: 'app-merchant-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="merchant" button>
      <ion-card-header class="merchant-head">
        <span class="name">{{ name() }}</span>
        <span class="mid">{{ mid() }}</span>
      </ion-card-header>
      <ion-card-content class="merchant-body" [class.columns]="columns()">
        <ng-content />
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './merchant-card.component.scss',
  imports: [IonCard, IonCardHeader, IonCardContent],
})
export class MerchantCardComponent {
  readonly name = input('');
  readonly mid = input('');
  /** The lines stand in three columns (captions over values) instead of one below another. */
  readonly columns = input(false);
}
