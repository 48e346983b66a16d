/*
 * Draws one password input with a lock icon and an eye button, and keeps its text and its shown
 * state in two-way models that a parent form can bind. Typing writes to the value model, which
 * feeds the input back; the eye flips the shown model, which switches the input type between text
 * and password.
 */
import { Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eye, eyeOff, lockClosed } from 'ionicons/icons';

/** A password field of the sign-in forms: the lock, the floating label, and the eye that shows or hides the text. */
@Component({
  selector: 'app-password-field',
  template: `
    <ion-item class="field" lines="full">
      <ion-icon slot="start" name="lock-closed" aria-hidden="true"></ion-icon>
      <ion-input
        [attr.name]="name()"
        [label]="label()"
        labelPlacement="floating"
        [type]="shown() ? 'text' : 'password'"
        [autocomplete]="autocomplete()"
        [enterkeyhint]="enterkeyhint()"
        [value]="value()"
        (ionInput)="typed($event)"
      ></ion-input>
      <button slot="end" type="button" class="eye" [attr.aria-label]="(shown() ? 'Hide ' : 'Show ') + label().toLowerCase()" (click)="shown.set(!shown())">
        <ion-icon [name]="shown() ? 'eye' : 'eye-off'" aria-hidden="true"></ion-icon>
      </button>
    </ion-item>
  `,
  styleUrl: './password-field.component.scss',
  imports: [IonItem, IonIcon, IonInput],
})
export class PasswordFieldComponent {
  readonly name = input.required<string>();
  /**
   * Used twice: as the floating label, and in lower case in the eye button's spoken label, so
   * "Password" gives "Show password" or "Hide password".
   */
  readonly label = input.required<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly enterkeyhint = input<'go' | 'next' | 'done' | 'send' | undefined>(undefined);
  readonly value = model('');
  /** The text is shown in the clear. */
  readonly shown = model(false);

  constructor() {
    // The keys must match the icon names in the template.
    addIcons({ 'lock-closed': lockClosed, eye, 'eye-off': eyeOff });
  }

  protected typed(event: Event): void {
    // A missing or null value becomes '', so the model holds a string.
    this.value.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
