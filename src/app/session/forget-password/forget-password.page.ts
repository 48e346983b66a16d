/*
 * Takes a new password twice, compares the two entries on the device and sends them with the
 * stored user name through AuthService. The input sits in two signals; onSubmit reads them once,
 * shows a toast for the first check that fails and otherwise lets one request run at a time. A
 * reply with a truthy status leads to the login screen, another reply ends in a toast, and a
 * failed request is logged to the console.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { SettingsStore } from '../../platform/facilities';
import { PasswordFieldComponent } from '../../shared/password-field/password-field.component';
import { AlertService } from '../../services/alert.service';
import { AuthService, ChangePasswordBody } from '../../services/auth.service';
import { EnvService } from '../../services/env.service';

/** Sets a new password for the user whose name the settings hold. */
@Component({
  selector: 'app-forget-password',
  imports: [FormsModule, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, PasswordFieldComponent],
  templateUrl: './forget-password.page.html',
  styleUrl: './forget-password.page.scss',
})
export class ForgetPasswordPage implements OnInit {
  private readonly env = inject(EnvService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsStore);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly new_password = signal('');
  readonly confirm_password = signal('');
  readonly showPwd = signal(false);
  readonly showConfPwd = signal(false);
  /** The display name the sign-in stored; null when nobody has signed in on the device. */
  user_name: string | null = null;

  /**
   * True while a change request is under way; a second submit then returns before it reaches the
   * service.
   */
  private sending = false;

  constructor() {
  }

  ngOnInit(): void {
    this.showPwd.set(false);
    this.showConfPwd.set(false);
    // Read once for each page instance: a name stored later shows up only when the page is created
    // again.
    this.user_name = this.settings.get('user_name');
  }

  onSubmit(): void {
    const form = this.env.customTrim({ new_password: this.new_password() ?? '', confirm_password: this.confirm_password() ?? '' });
    // With both fields empty only this first toast shows, and the comparison below runs on two
    // non-empty values.
    if (!form.new_password) return void this.alert.presentToast('Please Enter New Password');
    if (!form.confirm_password) return void this.alert.presentToast('Please Enter Confirm Password');
    if (form.new_password !== form.confirm_password) return void this.alert.presentToast('Passwords are Mismatch');
    if (this.sending) return;
    this.sending = true;
    const body: ChangePasswordBody = { new_password: form.new_password, confirm_password: form.confirm_password, user_name: this.user_name };
    this.auth
      .changePassword(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Cleared on a reply and on an error alike, so the user can submit again after a
          // refusal.
          this.sending = false;
          if (reply?.status) {
            this.nav.navigateForward('/login').catch(() => console.error('Opening the login screen failed'));
          } else {
            // The reply's own text is shown only when it is a non-empty string; a null reply or a
            // MESG of another type gives the general sentence.
            void this.alert.presentToast(typeof reply?.MESG === 'string' && reply.MESG ? reply.MESG : 'Please Try Again Later!');
          }
        },
        error: () => {
          this.sending = false;
          console.error('Changing the password failed', 'forget_update_password');
        },
      });
  }
}
