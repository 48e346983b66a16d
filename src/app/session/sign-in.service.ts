import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, from, switchMap } from 'rxjs';

import { CredentialStore, SettingsStore } from '../platform/facilities';
import { AlertService } from '../services/alert.service';
import { ApiService } from '../services/api.service';
import { AuthService, isRefusedLogin } from '../services/auth.service';
import { CoreService } from '../services/core.service';
import { EnvService } from '../services/env.service';
import { LoginDetails, LoginReply } from '../services/gateway-reply';
import { SAVED_LOGINS_KEY, SIGNED_IN_PASSWORD_KEY, SavedLoginSession, readSavedLogins, withSignIn, withoutLogin } from './saved-logins';

/**
 * How the user signed in: with a saved card on the landing screen, or by
 * typing a login on the login screen (which also keeps the card up to date).
 */
export type SignInWay = 'saved' | 'typed';

/** What became of a login reply. */
export type SignInOutcome = 'signed-in' | 'refused' | 'not-signed-in';

/** Default agent and agent lists of whoever signed in last; a different user must not see them. */
export const PREVIOUS_USER_AGENT_KEYS = ['current_agent', 'current_agent_name', 'current_agent_code', 'agent_list', 'residual_agent_list'] as const;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A reply that signs the user in carries the user's details and a session. */
function signedInDetails(reply: LoginReply | null | undefined): LoginDetails | null {
  if (isRefusedLogin(reply)) return null;
  const details = reply!.Details;
  if (details === null || typeof details !== 'object' || Array.isArray(details)) return null;
  if (typeof reply!.SESSION !== 'string' || reply!.SESSION === '') return null;
  return details;
}

/**
 * Finishes a sign-in for the landing and the login screens: stores who signed
 * in, refreshes the side menu and opens the dashboard. Also owns the logins
 * saved on the device.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly env = inject(EnvService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly settings = inject(SettingsStore);
  private readonly credentials = inject(CredentialStore);
  /** The credential writes, one after another. */
  private credentialWrites: Promise<void> = Promise.resolve();

  /** Signs in with the login and, when the gateway accepts it, finishes the sign-in. Errors on a failed request. */
  signIn(username: string, password: string, way: SignInWay): Observable<SignInOutcome> {
    return this.auth.login(username, password).pipe(switchMap((reply) => from(this.finish(reply, username, password, way))));
  }

  /** Judges the login reply and, for a sign-in, stores the user and opens the dashboard. */
  async finish(reply: LoginReply | null | undefined, username: string, password: string, way: SignInWay): Promise<SignInOutcome> {
    if (reply && reply.message === 'Authentication Failed' && reply.success === false) {
      void this.alert.presentToast(reply.message);
      return 'refused';
    }
    const details = signedInDetails(reply);
    if (!details) {
      this.dropHalfSession(reply);
      void this.alert.presentToast(this.refusalText(reply));
      return 'not-signed-in';
    }

    const userid = details.userid;
    if (this.settings.get('user_id') !== text(userid)) {
      for (const key of PREVIOUS_USER_AGENT_KEYS) this.settings.remove(key);
    }

    const name = `${text(details.first_name)} ${text(details.last_name)}`;
    this.settings.set('assigned_to', `${name} - ${text(details.agent_code)}`);
    this.settings.set('user_id', text(userid));
    this.settings.set('is_admin', text(details.is_admin));
    this.settings.set('user_name', name);
    this.settings.set('login_session_username', username);
    // the credentials are sealed and written beside the session's own writes, not after them
    const credentialsStored = this.storeCredentials(way, userid, username, password);

    this.api.userImg(details.img && details.img !== 'Not Found' ? details.img : null);
    this.api.page_list.next('login');
    // The session token's copy is already in the settings store, so the app opened again right away
    // stays signed in. The device database's writes and the sealed credentials (hundreds of
    // milliseconds on a busy phone) go on while the dashboard opens.
    void credentialsStored;
    if (way === 'saved') void this.alert.presentToast('Logged In');
    this.nav.navigateRoot(this.env.LANDING_ROUTE).catch(() => console.error('Opening the dashboard failed'));
    return 'signed-in';
  }

  /** Resolves once the credential writes issued so far have ended (failed ones included). */
  credentialsSaved(): Promise<void> {
    return this.credentialWrites;
  }

  /** Runs a read-and-write of the saved logins after the ones before it, so none undoes another. */
  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const result = this.credentialWrites.then(op);
    this.credentialWrites = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** The saved card (for a typed sign-in) and the password of this sign-in, in the credential store. */
  private storeCredentials(way: SignInWay, userid: LoginDetails['userid'], username: string, password: string): Promise<void> {
    return this.inTurn(() => this.writeCredentials(way, userid, username, password));
  }

  private async writeCredentials(way: SignInWay, userid: LoginDetails['userid'], username: string, password: string): Promise<void> {
    const saved = this.credentials.set(SIGNED_IN_PASSWORD_KEY, password).catch(() => console.error('Saving the password failed', 'login'));
    if (way === 'typed') {
      const list = withSignIn(await this.readSavedLogins(), {
        user_id: userid,
        login_session_username: username,
        login_session_password: password,
      });
      await this.writeSavedLogins(list);
    }
    await saved;
  }

  /** The saved logins, in the order they were added (empty when none can be read). */
  readSavedLogins(): Promise<SavedLoginSession[]> {
    return readSavedLogins(this.credentials);
  }

  /**
   * Takes the first card of that user name off the device. When it is the
   * login of the last sign-in, its stored password goes too.
   */
  removeSavedLogin(login: SavedLoginSession): Promise<SavedLoginSession[]> {
    return this.inTurn(async () => {
      const list = withoutLogin(await this.readSavedLogins(), login.login_session_username);
      await this.writeSavedLogins(list);
      if (login.login_session_username === this.settings.get('login_session_username')) {
        await this.credentials.remove(SIGNED_IN_PASSWORD_KEY).catch(() => console.error('Removing the password failed'));
      }
      return this.readSavedLogins();
    });
  }

  private async writeSavedLogins(list: SavedLoginSession[]): Promise<void> {
    await this.credentials.set(SAVED_LOGINS_KEY, JSON.stringify(list)).catch(() => console.error('Saving the saved logins failed'));
  }

  /**
   * A reply that is no refusal but lacks the user's details still made the
   * session service store its session; nobody is signed in, so it goes again.
   */
  private dropHalfSession(reply: LoginReply | null | undefined): void {
    if (isRefusedLogin(reply) || typeof reply?.SESSION !== 'string' || reply.SESSION === '') return;
    this.auth.isLoggedIn = false;
    this.core.remove('token').catch(() => undefined);
    this.core.remove('access_token').catch(() => undefined);
  }

  private refusalText(reply: LoginReply | null | undefined): string {
    for (const candidate of [reply?.message, reply?.MESG]) {
      if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
    }
    return 'Please Try Again Later!';
  }
}
