import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, from, map, of, switchMap } from 'rxjs';

import { BrowserLauncher, CredentialStore, SettingsStore } from '../platform/facilities';
import { AlertService } from './alert.service';
import { AuthService } from './auth.service';
import { CoreService } from './core.service';
import { EnvService } from './env.service';
import { GatewayHttp } from './gateway-http';
import { GatewayReply, OverlayMode } from './gateway-reply';
import { overlayMuted } from './overlay-scope';
import {
  BatchHistoryRequest,
  BatchInfoRequest,
  ChangePasswordParams,
  ContactListParams,
  DeductionRequest,
  FdrMerchantBatchRequest,
  FeeRequest,
  GATEWAY_QUERIES,
  GatewayQueryArgs,
  GatewayQueryName,
  InvoiceListParams,
  LeadDetailParams,
  MsDashboardFilter,
  ProcessorRequest,
  ProfileUpdateParams,
  QueryNumber,
  QueryParams,
  ResidualSummaryParams,
  TsysMerchantBatchRequest,
  paramText,
} from './gateway-queries';

/** The session is gone (no token, or the gateway said "Login required"). */
export const EXPIRED_SESSION = Symbol('expired-session');
export type RequestOutcome = GatewayReply | null | typeof EXPIRED_SESSION;

/** What a GET operation gives: the reply, or null for no reply; it errors on a failed request. */
export type Operation = Observable<GatewayReply | null>;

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

  /** Sends one GET with the session token and judges the reply; the expired-session mark is for the caller to act on. */
  prepareRequest(token: string | null | undefined, query: string, operation = 'request'): Observable<RequestOutcome> {
    if (!token) return of(EXPIRED_SESSION);
    const url = `${this.env.APP_URL}sessionName=${this.core.uniCode(token)}&${query}`;
    return this.gateway.getJson(url, operation).pipe(
      map((body) => {
        const reply = body as GatewayReply;
        if (!this.core.isJsonObject(reply) || reply.success !== false) return reply;
        // the procedure takes the expired-session path (toast, landing) for this mark
        if (this.core.isJsonObject(reply.error) && reply.error.message === 'Login required') return EXPIRED_SESSION;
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
    return this.outcomeOfQuery(name, query, overlay, null) as Observable<GatewayReply | null>;
  }

  /** The procedure itself; `expiredAs` is what the expired-session path ends in (null, or the mark for screens that tell it apart). */
  private outcomeOfQuery(
    name: string,
    query: () => string,
    requested: OverlayMode,
    expiredAs: null | typeof EXPIRED_SESSION,
  ): Observable<GatewayReply | null | typeof EXPIRED_SESSION> {
    return new Observable<GatewayReply | null | typeof EXPIRED_SESSION>((subscriber) => {
      // a load whose spinner shows elsewhere (a further page of a list) leaves the overlay alone
      const overlay = requested === 'shown' && overlayMuted() ? 'none' : requested;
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
        subscriber.next(expiredAs);
        subscriber.complete();
      };

      if (overlay === 'shown') void this.alert.showLoader('Please Wait.....');

      from(this.core.get<string>('access_token')).subscribe({
        next: (token) => {
          if (subscriber.closed) return;
          let text: string;
          try {
            text = query();
          } catch (err) {
            settled = true;
            close('failed');
            subscriber.error(err);
            return;
          }
          inner = this.prepareRequest(token, text, name).subscribe({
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

  /**
   * The operation of that name as its member runs it, for a screen that must
   * tell a lost session from a refusal without a message: after the
   * expired-session path (toast, landing) it ends in EXPIRED_SESSION, not null.
   */
  outcomeOf<K extends GatewayQueryName>(name: K, ...args: GatewayQueryArgs<K>): Observable<RequestOutcome> {
    const row = GATEWAY_QUERIES[name];
    return this.outcomeOfQuery(name, () => (row.query as (...a: unknown[]) => string)(...args), row.overlay, EXPIRED_SESSION);
  }

  /** Runs the operation of that name with the query text and overlay of its row. */
  private run<K extends GatewayQueryName>(name: K, ...args: GatewayQueryArgs<K>): Observable<GatewayReply | null> {
    const row = GATEWAY_QUERIES[name];
    return this.operation(name, () => (row.query as (...a: unknown[]) => string)(...args), row.overlay);
  }

  // ---- operations: leads, accounts and their records ----

  /** A page of leads, or (with a search text) the leads matching it, unpaged. */
  GetLeadList(page: QueryNumber, search = ''): Operation {
    return this.run('GetLeadList', page, search);
  }

  /** A page of accounts, or (with a search text) the accounts matching it, unpaged. */
  GetAccountList(page: QueryNumber, search = ''): Operation {
    return this.run('GetAccountList', page, search);
  }

  getAccountDetailsView(id: string): Operation {
    return this.run('getAccountDetailsView', id);
  }

  getLeadDetailSummary(params: LeadDetailParams): Operation {
    return this.run('getLeadDetailSummary', params);
  }

  /** The lead form's pick lists; the argument is not sent. */
  getLeadPicklist(_unused?: unknown): Operation {
    return this.run('getLeadPicklist');
  }

  /** Saves a new lead; `values` is the JSON object text of the lead. */
  createLead(values: string): Operation {
    return this.run('createLead', values);
  }

  updateLead(values: string, id: string): Operation {
    return this.run('updateLead', values, id);
  }

  deleteLead(id: string): Operation {
    return this.run('deleteLead', id);
  }

  /** Sends a lead to underwriting; `record` is the part of its id after "x". */
  moveToUnderWriter(record: QueryNumber): Operation {
    return this.run('moveToUnderWriter', record);
  }

  getCommentsList(id: string): Operation {
    return this.run('getCommentsList', id);
  }

  createComment(comment: string, id: string): Operation {
    return this.run('createComment', comment, id);
  }

  getDocumentsList(id: string): Operation {
    return this.run('getDocumentsList', id);
  }

  getDocumentPicklist(): Operation {
    return this.run('getDocumentPicklist');
  }

  getEmailLog(accountId: string): Operation {
    return this.run('getEmailLog', accountId);
  }

  getEmailLogDetails(id: string): Operation {
    return this.run('getEmailLogDetails', id);
  }

  getEquipmentDetails(accountId: string): Operation {
    return this.run('getEquipmentDetails', accountId);
  }

  getTicketDetails(accountId: string): Operation {
    return this.run('getTicketDetails', accountId);
  }

  getTicketForm(): Operation {
    return this.run('getTicketForm');
  }

  /** Saves a new ticket; `values` is the JSON object text of the ticket. */
  createTicket(values: string): Operation {
    return this.run('createTicket', values);
  }

  deleteTicket(id: string): Operation {
    return this.run('deleteTicket', id);
  }

  /** A merchant's residuals; `record` is the part of the account id after "11x". */
  getAccountResidual(record: QueryNumber): Operation {
    return this.run('getAccountResidual', record);
  }

  getMerchantDetailSummary(params: QueryParams): Operation {
    return this.run('getMerchantDetailSummary', params);
  }

  // ---- operations: residuals, invoices and statements ----

  getResidualSearch(aid: QueryNumber): Operation {
    return this.run('getResidualSearch', aid);
  }

  getResidualMIDSearch(aid: QueryNumber, mid: string): Operation {
    return this.run('getResidualMIDSearch', aid, mid);
  }

  getResidualSummary(params: ResidualSummaryParams): Operation {
    return this.run('getResidualSummary', params);
  }

  getResidualProcessor(request: ProcessorRequest): Operation {
    return this.run('getResidualProcessor', request);
  }

  getDeduction(request: DeductionRequest): Operation {
    return this.run('getDeduction', request);
  }

  getFeeProcessor(request: FeeRequest): Operation {
    return this.run('getFeeProcessor', request);
  }

  getInvoiceList(params: InvoiceListParams): Operation {
    return this.run('getInvoiceList', params);
  }

  getAccountInvoiceDetails(flag: QueryNumber, mid: string, page: QueryNumber): Operation {
    return this.run('getAccountInvoiceDetails', flag, mid, page);
  }

  getStatmentDetail(mid: string, month: string): Operation {
    return this.run('getStatmentDetail', mid, month);
  }

  getStatmentDetailFilter(mid: string): Operation {
    return this.run('getStatmentDetailFilter', mid);
  }

  // ---- operations: processing reports ----

  getMsDashboard(filter: MsDashboardFilter | QueryParams): Operation {
    return this.run('getMsDashboard', filter);
  }

  /** ACH rejects; the date range is sent only when both dates are given. */
  getAchRejectList(page: QueryNumber, mid: string, processor: string, level: string, from = '', to = ''): Operation {
    return this.run('getAchRejectList', page, mid, processor, level, from, to);
  }

  getBatchHistory(request: BatchHistoryRequest): Operation {
    return this.run('getBatchHistory', request);
  }

  getTsysBatchSummary(mid: string): Operation {
    return this.run('getTsysBatchSummary', mid);
  }

  getTsysMerchantBatchHistory(request: TsysMerchantBatchRequest): Operation {
    return this.run('getTsysMerchantBatchHistory', request);
  }

  getBacthInfo(request: BatchInfoRequest): Operation {
    return this.run('getBacthInfo', request);
  }

  getFdrMerchantBacthHistory(request: FdrMerchantBatchRequest): Operation {
    return this.run('getFdrMerchantBacthHistory', request);
  }

  /** An account's batches; the date range is sent only when both dates are given. */
  getBatchSummaryList(page: QueryNumber, mid: string, from = '', to = ''): Operation {
    return this.run('getBatchSummaryList', page, mid, from, to);
  }

  getBatchSummaryDetailList(mid: string, batch: QueryNumber): Operation {
    return this.run('getBatchSummaryDetailList', mid, batch);
  }

  getCardSummaryPageList(page: QueryNumber, mid: string, from: string, to: string): Operation {
    return this.run('getCardSummaryPageList', page, mid, from, to);
  }

  getChargeBackList(processor: string, mid: string, from: string, to: string, page: QueryNumber): Operation {
    return this.run('getChargeBackList', processor, mid, from, to, page);
  }

  getMonthlyProcessingDetails(mid: string): Operation {
    return this.run('getMonthlyProcessingDetails', mid);
  }

  getPaymentHistory(processor: string, mid: string, from: string, to: string, page: QueryNumber): Operation {
    return this.run('getPaymentHistory', processor, mid, from, to, page);
  }

  getMerchantDetailAchRejectSummary(params: QueryParams): Operation {
    return this.run('getMerchantDetailAchRejectSummary', params);
  }

  doGetDashboardContent(params: QueryParams): Operation {
    return this.run('doGetDashboardContent', params);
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

  /** The staff phone book; a `department` searches it, the empty text asks for all of it. */
  getContactList(params: ContactListParams | ''): Operation {
    return this.run('getContactList', params);
  }

  getAgentList(page: QueryNumber, search = ''): Operation {
    return this.run('getAgentList', page, search);
  }

  profileUpdate(params: ProfileUpdateParams): Operation {
    return this.run('profileUpdate', params);
  }

  /** Changes the signed-in user's password (the request carries both passwords, so it is never logged). */
  changePassword(params: ChangePasswordParams): Operation {
    return this.run('changePassword', params);
  }

  getCalendarList(start: string, end: string): Operation {
    return this.run('getCalendarList', start, end);
  }

  /** The calendar's bookable hours; neither shows nor closes the loading overlay, so it never ends another request's. */
  getCalendarDetails(): Operation {
    return this.run('getCalendarDetails');
  }

  addCalendarEvent(
    date: string,
    startTime: string,
    endTime: string,
    roomId: QueryNumber,
    title: string,
    inviteMail: string,
    isPrivate: QueryNumber | boolean,
    location: string,
    description: string,
  ): Operation {
    return this.run('addCalendarEvent', date, startTime, endTime, roomId, title, inviteMail, isPrivate, location, description);
  }

  updateCalendarEvent(eventId: QueryNumber, start: string, end: string, date: string, roomId: QueryNumber): Operation {
    return this.run('updateCalendarEvent', eventId, start, end, date, roomId);
  }

  deleteCalendarEvent(eventId: QueryNumber): Operation {
    return this.run('deleteCalendarEvent', eventId);
  }

  /** The rooms an event can book. */
  getRoomDetails(): Operation {
    return this.run('getRoomDetails');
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
