/*
 * Holds the input of two panels in signals and turns it into a sign-in or a password-reset
 * request. Both actions stop with a toast at the first field that fails its check, and their
 * subscriptions end when the page is destroyed. `login` leaves the outcome to `SignInService` and
 * only logs an error, while `forgetpassword` judges the gateway's reply itself and returns to the
 * sign-in panel on success.
 */
import { Component, DestroyRef, afterNextRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, helpCircle, key, mail, person } from 'ionicons/icons';
import { finalize } from 'rxjs';

import { PasswordFieldComponent } from '../../shared/password-field/password-field.component';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { dashboardCode } from '../../workspace/dashboard/dashboard-code';
import { SignInService } from '../sign-in.service';
import { SocialLinksComponent, socialMediaLink } from '../social-links/social-links.component';

/**
 * `onSegment` tests for the same two literals at run time, so a further panel has to be added
 * there as well.
 */
export type LoginPanel = 'login_summary' | 'fgtpawd_summary';

/** Sign-in with a user name and password, or a request for a password-reset link. */
@Component({
  selector: 'app-login',
  imports: [
    PasswordFieldComponent,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonItem,
    IonInput,
    IonButton,
    SocialLinksComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly env = inject(EnvService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(SignInService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly assetsPath = this.env.ASSETS_PATH;
  protected readonly companyName = this.env.COMPANY_NAME;
  protected readonly showSocialMedia = this.env.IS_NEED_SOCIAL_MEDIA;

  readonly LoginSegment = signal<LoginPanel>('login_summary');
  // Sign In
  readonly username = signal('');
  readonly password = signal('');
  readonly showPwd = signal(false);
  // Forgot Password
  readonly user_name = signal('');
  /**
   * Kept apart from the sign-in fields, so neither panel changes the other's input. Both reset
   * fields are emptied only after a successful reply; a refused request can be corrected and sent
   * again.
   */
  readonly email_address = signal('');

  private signingIn = false;

  constructor() {
    // `ion-icon` looks icons up by name in this registry, so an icon newly used by name in the
    // template has to be added here.
    addIcons({ arrowBack, key, helpCircle, person, mail });
    this.core.checkInternet(this.destroyRef);
    // "Login" shows the overlay and opens the dashboard: their code is fetched while the user types
    afterNextRender(() =>
      setTimeout(() => {
        this.alert.warmUp();
        // Fetching ahead is optional: a failure is swallowed because nothing on this screen
        // depends on the result.
        dashboardCode().catch(() => undefined);
      }),
    );
  }

  /**
   * The segment's value arrives untyped; anything but the two panel names, undefined included,
   * leaves the current panel open.
   */
  protected onSegment(value: unknown): void {
    if (value === 'login_summary' || value === 'fgtpawd_summary') this.LoginSegment.set(value);
  }

  /** Sign In: the user name and password are sent as typed. */
  login(): void {
    // The fallback turns a null written by a form control into an empty string. Only empty input
    // is rejected below: a user name of two spaces passes and is sent unchanged.
    const username = this.username() ?? '';
    const password = this.password() ?? '';
    if (!username) return void this.alert.presentToast('Please Enter Username');
    if (!password) return void this.alert.presentToast('Please Enter Password');
    if (this.signingIn) return;
    this.signingIn = true;
    // `finalize` runs on completion, on error and when the page's destruction unsubscribes, so
    // `signingIn` is released however the attempt ends.
    this.signIn
      .signIn(username, password, 'typed')
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => (this.signingIn = false)),
      )
      .subscribe({ error: () => console.error('Signing in failed', 'login') });
  }

  /** Forgot Password: asks the gateway to mail a reset link. */
  forgetpassword(): void {
    // Unlike `login`, this passes the input through `customTrim` first, and both the checks and
    // the request use that result.
    const form = this.env.customTrim({ user_name: this.user_name() ?? '', email_address: this.email_address() ?? '' });
    if (!form.user_name) return void this.alert.presentToast('Please Enter Username');
    if (!form.email_address || !this.env.email_pattern.test(form.email_address)) {
      return void this.alert.presentToast('Please Enter Valid Email Address');
    }
    this.auth
      .forgetPassword({ username: form.user_name, email: form.email_address })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An answered request can still be a refusal, so `STATUS` decides. A null reply is
          // tolerated and takes the other branch.
          if (reply?.STATUS === 'SUCCESS') {
            void this.alert.presentToast('Password Reset Verification Link is Send On Your Mail');
            this.user_name.set('');
            this.email_address.set('');
            this.LoginSegment.set('login_summary');
          } else {
            // The gateway's own text is shown only when it is a non-empty string; with `MESG`
            // missing, empty or a number, the fixed sentence appears.
            void this.alert.presentToast(typeof reply?.MESG === 'string' && reply.MESG ? reply.MESG : 'Please Try Again Later!');
          }
        },
        // Leaves the panel and the typed values as they are, so the request can be repeated.
        error: () => console.error('Requesting a password reset failed', 'forget_password'),
      });
  }

  OpenSocialMedia(name: string): void {
    this.core.openSystemBrowser(socialMediaLink(this.env.SOCIAL_MEDIA, name));
  }
}
