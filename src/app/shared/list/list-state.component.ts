import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { EnvService } from '../../services/env.service';

/**
 * What stands in place of rows that are not there: the empty picture when the
 * gateway said there is nothing, a short failure line with "Retry" when the
 * request failed. Shows nothing while rows are shown or a load is running.
 */
@Component({
  selector: 'app-list-state',
  template: `
    @if (failed() && !hasRows()) {
      <div class="failed" role="status">
        <p>Please Try Again Later!</p>
        <ion-button fill="outline" class="retry" (click)="retry.emit()">Retry</ion-button>
      </div>
    } @else if (empty()) {
      <div class="empty">
        <img class="empty-state" [src]="picture()" [alt]="emptyText()" />
      </div>
    }
  `,
  styleUrl: './list-state.component.scss',
  imports: [IonButton],
})
export class ListStateComponent {
  private readonly env = inject(EnvService);

  /** The gateway answered with nothing to show. */
  readonly empty = input(false);
  /** The last load failed. */
  readonly failed = input(false);
  /** Rows are shown (a failure then leaves them as they are and shows nothing here). */
  readonly hasRows = input(false);
  /** The empty picture's text for screen readers, e.g. "No leads". */
  readonly emptyText = input('Nothing to show');
  readonly picture = input(this.env.ASSETS_PATH + 'icon/svg/empty.svg');

  readonly retry = output<void>();
}
