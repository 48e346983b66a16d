import { Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, save } from 'ionicons/icons';

/**
 * The round button in a screen's bottom corner (add a record, save a form).
 * Put it inside the screen's ion-content: `<app-corner-button icon="add" label="Add ticket" (tap)="…" />`.
 */
@Component({
  selector: 'app-corner-button',
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button [color]="color()" [class]="buttonClass()" [disabled]="disabled()" [attr.aria-label]="label()" (click)="tap.emit($event)">
        <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: ':host { display: contents; }',
  imports: [IonFab, IonFabButton, IonIcon],
})
export class CornerButtonComponent {
  readonly icon = input<'add' | 'save'>('add');
  /** What the button does, for screen readers ("Add ticket"). */
  readonly label = input.required<string>();
  readonly color = input<string | undefined>('kx');
  readonly disabled = input(false);
  /** A class for the button itself (tests and styles find it by it). */
  readonly buttonClass = input('');
  readonly tap = output<Event>();

  constructor() {
    addIcons({ add, save });
  }
}
