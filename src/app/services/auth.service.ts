import { Injectable, inject } from '@angular/core';
import { ModalController } from '../shared/overlays/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, defer, finalize, from, map, switchMap, tap } from 'rxjs';

import { PushMessaging, SettingsStore } from '../platform/facilities';
import { AlertService } from './alert.service';
import { CoreService } from './core.service';
import { EnvService } from './env.service';
import { GatewayHttp } from './gateway-http';
import { GatewayReply, LoginReply } from './gateway-reply';
import { SessionState } from './session-state';

/** Settings-store keys of the signed-in user that logout removes; every other key stays. */
export const LOGOUT_REMOVED_KEYS = [
  'assigned_to',
  'user_name',
  'is_admin',
  'user_id',
  'agent_list',
  'current_agent_code',
  'current_agent_name',
  'current_agent',
] as const;

export const PUSH_TOPIC = 'crm';

export interface ForgetPasswordBody {
  username: string;
  email: string;
}

export interface ChangePasswordBody {
  new_password: string;
  confirm_password: string;
  user_name: string | null;
}

/**
 * A refused sign-in: the gateway marks it with MESG "Authentication Failed"
 * and STATUS "NOK", or with success false. A refusal stores nothing.
 */
export function isRefusedLogin(reply: LoginReply | null | undefined): boolean {
  if (!reply || typeof reply !== 'object') return true;
  return (reply.MESG === 'Authentication Failed' && reply.STATUS === 'NOK') || reply.success === false;
}

/** Keeps the session with the gateway: sign-in, sign-out and the two password requests. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly env = inject(EnvService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly gateway = inject(GatewayHttp);
  private readonly settings = inject(SettingsStore);
  private readonly push = inject(PushMessaging);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly session = inject(SessionState);

  /** Signed in; never stored: at every start it comes from the stored session token (see `SessionState`). */
  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }

  set isLoggedIn(value: boolean) {
    this.session.isLoggedIn = value;
  }

  login(username: string, password: string): Observable<LoginReply> {
    return defer(() => {
      void this.alert.showLoader('Please Wait.....');
      const url = `${this.env.APP_URL}operation=login&username=${this.core.uniCode(username)}&password=${this.core.uniCode(password)}`;
      return this.gateway.getJson(url, 'login', true).pipe(
        map((body) => body as LoginReply),
        tap((reply) => {
          void this.alert.closeLoader();
          if (isRefusedLogin(reply)) return;
          const session = typeof reply.SESSION === 'string' ? reply.SESSION : '';
          // a reply without a session cannot sign anybody in
          if (!session) return;
          this.core.set('token', session);
          this.core.set('access_token', session);
          this.isLoggedIn = true;
        }),
        finalize(() => void this.alert.closeLoader()),
      );
    });
  }

  logout(): Observable<GatewayReply> {
    return defer(() => {
      void this.alert.showLoader('Please Wait.....');
      return from(this.core.get<string>('token')).pipe(
        switchMap((token) =>
          this.gateway.getJson(`${this.env.APP_URL}operation=logout&sessionName=${this.core.uniCode(token ?? '')}`, 'logout', true),
        ),
        tap(() => {
          void this.alert.closeLoader();
          void this.nav.navigateRoot(this.env.DEFAULT_ROUTE);
          this.clearSignedInState();
        }),
        map((body) => body as GatewayReply),
        finalize(() => void this.alert.closeLoader()),
      );
    });
  }

  private clearSignedInState(): void {
    this.core.clear();
    this.core.remove('theme').catch(() => undefined);
    for (const key of LOGOUT_REMOVED_KEYS) this.settings.remove(key);
    this.push.clearAllNotifications().catch(() => undefined);
    this.push.unsubscribe(PUSH_TOPIC).catch(() => undefined);
    this.isLoggedIn = false;
  }

  forgetPassword(body: ForgetPasswordBody): Observable<GatewayReply> {
    return this.gateway.postJson(`${this.env.APP_URL}operation=forget_password`, body, 'forget_password');
  }

  /**
   * Sets a new password for the signed-in user. The request carries the
   * session like every other session request, so the gateway knows who asks.
   */
  changePassword(body: ChangePasswordBody): Observable<GatewayReply> {
    return from(this.core.get<string>('access_token')).pipe(
      switchMap((token) =>
        this.gateway.postJson(
          `${this.env.APP_URL}sessionName=${this.core.uniCode(token ?? '')}&operation=forget_update_password`,
          body,
          'forget_update_password',
        ),
      ),
    );
  }

  /** Back to the landing screen; the stored token and the signed-in flag stay. */
  SetRouteLogin(): void {
    void this.nav.navigateRoot(this.env.DEFAULT_ROUTE);
  }

  async emailTemplate(html: string, name: string): Promise<void> {
    this.settings.set('user_name', name);
    const { EmailTemplatePage } = await import('../shared/email-template/email-template.page');
    const modal = await this.modals.create({ component: EmailTemplatePage, componentProps: { email_template: html } });
    await modal.present();
  }
}
