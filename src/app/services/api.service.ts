import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, from, map, of, switchMap } from 'rxjs';

import { BrowserLauncher, CredentialStore, SettingsStore } from '../platform/facilities';
import { AlertService } from './alert.service';
import { AuthService } from './auth.service';
import { CoreService } from './core.service';
import { EnvService } from './env.service';
import { GatewayHttp } from './gateway-http';
import { GatewayReply, OverlayMode } from './gateway-reply';
import { GATEWAY_QUERIES, GatewayQueryArgs, GatewayQueryName, paramText } from './gateway-queries';

/** The session is gone (no token, or the gateway said "Login required"). */
export const EXPIRED_SESSION = Symbol('expired-session');
export type RequestOutcome = GatewayReply | null | typeof EXPIRED_SESSION;

/** Values on the refresh bus: refresh signals or record ids. */
export type PageSignal = 'login' | 'settings_update' | 'lead-list' | 'account-list' | 'event-list' | string;

/** The one client of the CRM gateway. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly gateway = inject(GatewayHttp);
  private readonly env = inject(EnvService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsStore);
  private readonly credentials = inject(CredentialStore);
  private readonly browser = inject(BrowserLauncher);

  /** Refresh signals and record ids; replays the last value (null at first) to every new listener. */
  readonly page_list = new BehaviorSubject<PageSignal | null>(null);
  /** The agent picked for the residual screen, or the state picked in settings. */
  readonly selected_dropdown_value = new BehaviorSubject<any>(null);

  /** The signed-in user's picture (base64 JPEG), kept in memory only. */
  user_img: string | null = null;

  constructor() {
    this.checkInternet();
  }

  checkInternet(): void {
    this.core.checkInternet();
  }

  userImg(picture: string | null | undefined): void {
    this.user_img = picture || null;
  }

  // ---- parameter builders ----

  prepareParams(params: unknown): string {
    return paramText(params);
  }

  prepareAllParams(params: unknown): string {
    return this.prepareParams(params);
  }

  // ---- one gateway GET ----

  /** Sends one GET with the session token and judges the reply. */
  prepareRequest(token: string | null | undefined, query: string, operation = 'request'): Observable<RequestOutcome> {
    if (!token) return of(EXPIRED_SESSION);
    const url = `${this.env.APP_URL}sessionName=${this.core.uniCode(token)}&${query}`;
    return this.gateway.getJson(url, operation).pipe(
      map((body) => {
        const reply = body as GatewayReply;
        if (!this.core.isJsonObject(reply) || reply.success !== false) return reply;
        if (this.core.isJsonObject(reply.error) && reply.error.message === 'Login required') {
          this.auth.SetRouteLogin();
          return EXPIRED_SESSION;
        }
        if (typeof reply.message === 'string' && reply.message !== '') return reply;
        return null;
      }),
    );
  }

  /**
   * The procedure every GET operation runs: overlay, token read, request,
   * judging, and the expired-session path. Cold: nothing happens until
   * subscribed, and unsubscribing aborts the request and closes the overlay.
   */
  operation(name: string, query: () => string, overlay: OverlayMode = 'shown'): Observable<GatewayReply | null> {
    return new Observable<GatewayReply | null>((subscriber) => {
      let settled = false;
      let inner: Subscription | undefined;
      const close = (step: 'read-failed' | 'reply' | 'expired' | 'failed') => {
        if (overlay === 'shown') void this.alert.closeLoader();
        else if (overlay === 'closeOnly' && step !== 'failed') void this.alert.closeLoader();
        else if (overlay === 'closeOnReply' && step === 'reply') void this.alert.closeLoader();
      };
      const expired = () => {
        void this.alert.presentToast('Session Expired!');
        this.auth.SetRouteLogin();
        subscriber.next(null);
        subscriber.complete();
      };

      if (overlay === 'shown') void this.alert.showLoader('Please Wait.....');

      from(this.core.get<string>('access_token')).subscribe({
        next: (token) => {
          if (subscriber.closed) return;
          inner = this.prepareRequest(token, query(), name).subscribe({
            next: (outcome) => {
              settled = true;
              if (outcome === EXPIRED_SESSION) {
                close('expired');
                expired();
              } else {
                close('reply');
                subscriber.next(outcome);
                subscriber.complete();
              }
            },
            error: (err) => {
              settled = true;
              close('failed');
              subscriber.error(err);
            },
          });
        },
        error: (err) => {
          if (subscriber.closed) return;
          settled = true;
          console.error('Reading the session token failed', name, err instanceof Error ? err.name : '');
          close('read-failed');
          expired();
        },
      });

      return () => {
        inner?.unsubscribe();
        // dropped before it ended: the overlay must not outlive the request
        if (!settled && overlay === 'shown') void this.alert.closeLoader();
      };
    });
  }

  /** A JSON POST with the session token, without overlay or session check. */
  postWithSession(operation: string, body: unknown): Observable<any> {
    return from(this.core.get<string>('access_token')).pipe(
      switchMap((token) => this.gateway.postJson(`${this.env.APP_URL}sessionName=${this.core.uniCode(token ?? '')}&operation=${operation}`, body, operation)),
    );
  }

  /** Runs the operation of that name with the query text and overlay of its row. */
  private run<K extends GatewayQueryName>(name: K, ...args: GatewayQueryArgs<K>): Observable<GatewayReply | null> {
    const row = GATEWAY_QUERIES[name];
    return this.operation(name, () => (row.query as (...a: unknown[]) => string)(...args), row.overlay);
  }

  // ---- operations: dashboard and workspace ----

  GetDashWidgetCnt(): Observable<GatewayReply | null> {
    return this.run('GetDashWidgetCnt');
  }

  GetDashWidgetChart(): Observable<GatewayReply | null> {
    return this.run('GetDashWidgetChart');
  }

  getResidualList(): Observable<GatewayReply | null> {
    return this.run('getResidualList');
  }

  getProfileDetails(): Observable<GatewayReply | null> {
    return this.run('getProfileDetails');
  }

  /** Registers the phone's push token (POST, no overlay, no session check). */
  sendDeviceToken(body: { token: string; user: string | null; device_type: string }): Observable<any> {
    return this.postWithSession('FCM', body);
  }

  getNotificationsList(body: { page: number; user: string | null }): Observable<any> {
    return this.postWithSession('notification_list', body);
  }

  // ---- merchant processing application ----

  async openMPA(): Promise<void> {
    const username = this.settings.get('login_session_username') ?? '';
    const password = (await this.credentials.get('login_session_password')) ?? '';
    const userId = this.settings.get('user_id') ?? '';
    const url =
      `${this.env.SITE_URL}mpa.php?operation=mobile&mobile_username=${this.core.uniCode(username)}` +
      `&mobile_password=${this.core.uniCode(password)}&user_id=${this.core.uniCode(userId)}`;
    await this.browser.openSystem(url).catch(() => console.error('Opening the processing application failed'));
  }
}
