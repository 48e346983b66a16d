import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BrowserLauncher, EmailComposer, KeyValueDatabase, NetworkStatus } from '../platform/facilities';
import { AlertService } from './alert.service';
import { EnvService } from './env.service';
import { SessionMirror } from './session-mirror';
import { deviceKey } from './session-state';
import { formatDate, formatPhoneNumber, moneyNumber, moneyText, US_STATES, SHORT_MONTHS, uniCode, DateForm } from './formatting';
import {
  AccountRow,
  FormatData,
  InvoiceRow,
  LeadRow,
  PhoneBookGroups,
  ResidualMonthRow,
  ResidualSummaryViewRow,
  camelCase,
  filterTechnologies,
  splitCamelCaseToString,
  upperCase,
} from './list-shaping';

/** A value as the database would give it back: objects are copied, so no caller shares one. */
function copy(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}

/** Storage, formatting, navigation and platform helpers that every screen shares. */
@Injectable({ providedIn: 'root' })
export class CoreService {
  private readonly env = inject(EnvService);
  private readonly alert = inject(AlertService);
  private readonly db = inject(KeyValueDatabase);
  private readonly network = inject(NetworkStatus);
  private readonly browser = inject(BrowserLauncher);
  private readonly email = inject(EmailComposer);
  private readonly nav = inject(NavController);
  private readonly mirror = inject(SessionMirror);

  /** Prefix of every device-database key. */
  readonly instance_db = this.env.DATABASE_NAME;
  readonly assets_path = this.env.ASSETS_PATH;

  // every database operation runs after the ones issued before it
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * What the device database will hold, once the queue has run, for the keys
   * this start has written: the database can take long to answer on a busy
   * phone, and the first requests after a sign-in read the token just written.
   */
  private readonly known = new Map<string, unknown>();
  /** Reads under way, which a get of the same key shares (the screens' first requests all read the token). */
  private readonly reading = new Map<string, Promise<unknown>>();
  /** Everything was cleared since start: a key not written since is absent. */
  private emptied = false;
  /** Counts writes (a clear included), so a database read that one overtook does not refill the session copy. */
  private writes = 0;

  private activeWatches = 0;
  private listening = false;

  constructor() {
    this.checkInternet();
  }

  // ---- device database ----

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private dbKey(key: string): string {
    return deviceKey(this.instance_db, key);
  }

  /** The value stored under the key, or null when absent. */
  get<T = unknown>(key: string): Promise<T | null> {
    if (this.known.has(key)) return Promise.resolve(copy(this.known.get(key)) as T | null);
    if (this.emptied) return Promise.resolve(null);
    // the session token answers from its copy, without waiting for the database
    const mirrored = this.mirror.read(key);
    if (mirrored !== null) return Promise.resolve(mirrored as T);
    const shared = this.reading.get(key);
    if (shared) return shared.then((value) => copy(value) as T | null);
    const since = this.writes;
    const read = this.enqueue(async () => (await this.db.get<T>(this.dbKey(key))) ?? null);
    this.reading.set(key, read);
    const done = () => {
      if (this.reading.get(key) === read) this.reading.delete(key);
    };
    read.then(done, done);
    // a token stored before the copy existed gets one, unless something was written since
    read.then((value) => {
      if (this.writes === since && this.mirror.has(key)) this.mirror.write(key, value);
    }, () => undefined);
    return read.then((value) => copy(value) as T | null);
  }

  set(key: string, value: unknown): void {
    this.wrote(key, copy(value));
    this.mirror.write(key, value);
    this.enqueue(() => this.db.set(this.dbKey(key), value)).catch((err) => console.error('Saving to the device database failed', err));
  }

  remove(key: string): Promise<void> {
    this.wrote(key, null);
    this.mirror.drop(key);
    return this.enqueue(() => this.db.remove(this.dbKey(key)));
  }

  /** Resolves once every write issued so far has reached the device database (failed ones included). */
  saved(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  clear(): void {
    this.writes++;
    this.known.clear();
    this.reading.clear();
    this.emptied = true;
    this.mirror.dropAll();
    this.enqueue(() => this.db.clear())
      .then(() => console.log('all keys cleared'))
      .catch((err) => console.error('Clearing the device database failed', err));
  }

  private wrote(key: string, value: unknown): void {
    this.writes++;
    this.reading.delete(key);
    this.known.set(key, value ?? null);
  }

  // ---- network watch ----

  /**
   * Arms a watch that, 15 s from now, turns connect and disconnect events into
   * toasts. However many watches are armed, each event shows its toast once.
   * A watch armed by a screen (pass its DestroyRef) ends when the screen is dropped.
   */
  checkInternet(until?: DestroyRef): void {
    let armed = false;
    let ended = false;
    const timer = setTimeout(() => {
      if (ended) return;
      armed = true;
      this.activeWatches++;
      this.startListening();
    }, 15000);
    until?.onDestroy(() => {
      ended = true;
      clearTimeout(timer);
      if (armed) this.activeWatches--;
    });
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.network
      .listen((connected) => {
        if (this.activeWatches > 0) void this.alert.presentToast(connected ? 'Back Online' : 'No Internet Connection');
      })
      .catch((err) => console.error('Network status events failed', err));
  }

  // ---- formatting ----

  uniCode(value: string): string {
    return uniCode(value);
  }

  Money_Fr(value: unknown): string {
    return moneyText(value);
  }

  Money(value: unknown): number {
    return moneyNumber(value);
  }

  FormateDate(date: unknown, form: DateForm | string): unknown {
    return formatDate(date, form);
  }

  /** "YYYY-MM-DD" to "MM/DD/YYYY", without checking the date. */
  GetFormattedDate(text: string): string {
    const parts = String(text ?? '').split('-');
    return [parts[1] ?? '', parts[2] ?? '', parts[0] ?? ''].join('/');
  }

  formatPhNo(value: unknown): unknown {
    return formatPhoneNumber(value);
  }

  GetShrtMonth(): string[] {
    return [...SHORT_MONTHS];
  }

  Getstate(): string[] {
    return [...US_STATES];
  }

  // ---- list shaping and search ----

  /** The view rows of a list reply for the screen's module name (see list-shaping.ts). */
  FormatData(records: unknown, moduleName: 'Leads'): LeadRow[];
  FormatData(records: unknown, moduleName: 'Accounts'): AccountRow[];
  FormatData(records: unknown, moduleName: 'Phone Book'): PhoneBookGroups;
  FormatData(records: unknown, moduleName: 'Invoice'): InvoiceRow[];
  FormatData(records: unknown, moduleName: 'Residual'): ResidualMonthRow[];
  FormatData(records: unknown, moduleName: 'Residual Summary View'): ResidualSummaryViewRow[];
  FormatData(records: unknown, moduleName: string): unknown[] | PhoneBookGroups;
  FormatData(records: unknown, moduleName: string): unknown[] | PhoneBookGroups {
    return FormatData(records, moduleName, this.assets_path);
  }

  /** The rows whose searched fields hold the text; a blank text gives []. */
  filterTechnologies<T>(text: string, rows: readonly T[], moduleName: string): T[] {
    return filterTechnologies(text, rows, moduleName);
  }

  camelCase(text: string): string {
    return camelCase(text);
  }

  splitCamelCaseToString(text: string): string {
    return splitCamelCaseToString(text);
  }

  upperCase(text: string): string {
    return upperCase(text);
  }

  // ---- values and JSON ----

  isJsonObject(value: unknown): value is Record<string, unknown> {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  jsonToString(value: unknown): unknown {
    return this.isJsonObject(value) ? JSON.stringify(value) : value;
  }

  /** A plain object unchanged; anything else read as JSON text (throws when it is not JSON). */
  stringToJson(value: unknown): any {
    return this.isJsonObject(value) ? value : JSON.parse(value as string);
  }

  // ---- navigation ----

  moveForward(path: string, data: unknown): Promise<boolean> {
    return this.nav.navigateForward([path], { queryParams: { data: this.jsonToString(data) } });
  }

  moveForwardObj(path: string, payload: unknown): Promise<boolean> {
    return this.nav.navigateForward([path, { postForward: JSON.stringify(payload) }]);
  }

  goBack(): void {
    this.nav.back();
  }

  // ---- platform ----

  /** Opens the e-mail composer for the address (shortly after the tap, so the tap's ripple finishes). */
  sendEmail(address: string): void {
    setTimeout(() => {
      this.email
        .open({ to: [address], subject: '', body: '', isHtml: true })
        .catch((err) => console.error('Opening the e-mail composer failed', err));
    }, 100);
  }

  /** Opens the URL in the in-app browser window. */
  openSystemBrowser(url: string): void {
    this.browser.openInApp(url).catch((err) => console.error('Opening the browser failed', err));
  }
}
