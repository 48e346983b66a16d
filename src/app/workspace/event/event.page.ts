/*
 * Drives a calendar screen that keeps two lists of event cards, one for today and one for the
 * coming days, and shows the one the selected segment names. Every load runs through
 * getCalendarList, which remembers its range, asks the gateway and replaces both lists from a
 * single reply. Loads start from a published page name, a switch to Upcoming, the date bar, a
 * retry or a finished delete. Cards are treated as immutable: expanding one puts a changed copy in
 * its list. Adding and editing leave for another route, with the record carried as JSON text.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '../../shared/overlays/popover-controller';
import { addIcons } from 'ionicons';
import {
  alarmOutline,
  chevronDownOutline,
  chevronUpOutline,
  ellipsisVertical,
  informationCircleOutline,
  locationOutline,
  peopleOutline,
  personOutline,
} from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { DateRangeComponent } from '../../shared/date-range/date-range.component';
import { ListHeaderComponent, ListStateComponent } from '../../shared/list';
import { MorePopoverComponent } from '../../shared/more-popover/more-popover.component';
import { CalendarEventRecord, calendarLists, deleteOutcome, monthStartText, todayText, weekAheadText } from './calendar-events';

type Segment = 'Today' | 'Upcoming';


/** The calendar: today's and the coming events in two segments, a date range on request, delete, and the event form. */
@Component({
  selector: 'app-event',
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
  imports: [
    DateRangeComponent,
    ListHeaderComponent,
    ListStateComponent,
    IonButton,
    IonCard,
    IonContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
  ],
})
export class EventPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly env = inject(EnvService);
  private readonly destroyRef = inject(DestroyRef);

  readonly PAGETITLE = 'Calendar';
  readonly CalDataTodayObj = signal<CalendarEventRecord[]>([]);
  /**
   * Holds the cards of the Upcoming segment; today's cards are in CalDataTodayObj.
   */
  readonly CalDataObj = signal<CalendarEventRecord[]>([]);
  readonly selectedSegment = signal<Segment>('Today');
  readonly searchbar = signal(false);
  /**
   * Start and end of the date bar's range. They open as the first of the month and today, so on 18
   * March the bar spans 1 to 18 March.
   */
  readonly dataInicial = signal(monthStartText());
  readonly dataInicial1 = signal(todayText());

  /** a reply has filled the lists since the screen opened */
  private readonly answered = signal(false);
  /** the last list request failed */
  protected readonly failed = signal(false);
  /**
   * The range of the latest list request, kept for retry. It can differ from the date bar's dates,
   * because a load may be given other ones.
   */
  private lastRange: [string, string] = [todayText(), todayText()];

  protected readonly popMenu = ['Add', 'Date'];
  protected readonly popData = ['Edit', 'Delete'];
  /** the date bar offers dates up to the end of the current year */
  protected readonly latestDate = `${new Date().getFullYear()}-12-31`;
  protected readonly searchPicture = this.env.ASSETS_PATH + 'icon/svg/search.svg';

  protected readonly shown = computed(() => (this.selectedSegment() === 'Today' ? this.CalDataTodayObj() : this.CalDataObj()));
  /**
   * Waits for a first reply, so two lists that are empty only because nothing has loaded yet don't
   * count as an empty result.
   */
  protected readonly empty = computed(() => this.answered() && this.shown().length === 0);

  constructor() {
    addIcons({
      'alarm-outline': alarmOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'ellipsis-vertical': ellipsisVertical,
      'information-circle-outline': informationCircleOutline,
      'location-outline': locationOutline,
      'people-outline': peopleOutline,
      'person-outline': personOutline,
    });
    // the side menu publishes "event-list" just before opening the screen, and the form after a save
    this.api.page_list.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // The stream carries names of other pages too; only this one triggers a load.
      if (value !== 'event-list') return;
      const today = todayText();
      this.dataInicial1.set(today);
      this.getCalendarList(today, today);
    });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the navigation stack,
   * where the constructor doesn't run again.
   */
  ionViewWillEnter(): void {
    this.menu.enable(true).catch(() => undefined);
  }

  // ---- loading ----

  getCalendarList(first: string, second: string): void {
    const start = this.core.FormateDate(first, 'ymd') as string;
    const end = this.core.FormateDate(second, 'ymd') as string;
    // Stored before the request goes out, so a request that fails can be repeated with the same
    // dates.
    this.lastRange = [start, end];
    this.api
      .getCalendarList(start, end)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // no reply: the session is gone (already handled) or the gateway refused without a word
          if (!reply) return;
          void this.alert.closeLoader();
          const lists = calendarLists(reply);
          this.failed.set(false);
          this.answered.set(true);
          this.CalDataObj.set(lists.upcoming);
          this.CalDataTodayObj.set(lists.today);
          for (const toast of lists.toasts) void this.alert.presentToast(toast);
        },
        error: () => {
          void this.alert.closeLoader();
          console.error('Loading the calendar failed', 'getCalendarList');
          // The lists keep their earlier cards on a failure; the flag stays set until a later
          // reply clears it.
          this.failed.set(true);
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  protected retry(): void {
    this.getCalendarList(...this.lastRange);
  }

  onSegmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's value is untyped, so this check both narrows it to a segment name and ignores
    // anything else.
    if (value !== 'Today' && value !== 'Upcoming') return;
    this.selectedSegment.set(value);
    // Upcoming always loads today through a week ahead: on 28 March the range is 28 March to 4
    // April, as the day overflow rolls into the next month. That reply refills today's list as
    // well. Going back to Today sends no request; it shows the list already held and moves the end
    // date back to today.
    if (value === 'Upcoming') {
      const end = weekAheadText();
      this.dataInicial1.set(end);
      this.getCalendarList(todayText(), end);
    } else {
      this.dataInicial1.set(todayText());
    }
  }

  // ---- the date bar ----

  /** "show" opens the date bar; "hide" reloads with its dates and closes it. */
  Find(action: 'show' | 'hide'): void {
    if (action === 'show') {
      this.searchbar.set(true);
      return;
    }
    this.getCalendarList(this.dataInicial(), this.dataInicial1());
    this.searchbar.set(false);
  }

  search(): void {
    this.getCalendarList(this.dataInicial(), this.dataInicial1());
  }

  openDate(): void {
    this.searchbar.set(true);
  }


  // ---- cards ----

  showMore(record: CalendarEventRecord): void {
    this.setExpand(record, true);
  }

  showLess(record: CalendarEventRecord): void {
    this.setExpand(record, false);
  }

  /**
   * Finds the card by object identity and swaps in a copy, so the signals see new arrays and the
   * view updates. Both lists are searched because the caller doesn't say which one holds the card.
   * The replaced object no longer matches, so a later call needs the card from the current list.
   * Reloading drops the expanded state, since cards are rebuilt from the reply.
   */
  private setExpand(record: CalendarEventRecord, expand: boolean): void {
    const swap = (list: CalendarEventRecord[]) => list.map((r) => (r === record ? { ...r, expand } : r));
    this.CalDataTodayObj.update(swap);
    this.CalDataObj.update(swap);
  }

  // ---- menus ----

  async PopoverMenu(event: Event): Promise<void> {
    const choice = await this.choose(event, this.popMenu);
    if (choice === 'Add') this.AddEvent();
    else if (choice === 'Date') this.openDate();
  }

  async presentPopover(event: Event, record: CalendarEventRecord): Promise<void> {
    const choice = await this.choose(event, this.popData);
    if (choice === 'Edit') this.UpdateEvent(record);
    else if (choice === 'Delete') await this.presentConfirm(record.eid);
  }

  /**
   * Resolves once the popover has closed, with the data it was dismissed with. Closing it without
   * a choice gives undefined, which matches no branch in the callers.
   */
  private async choose(event: Event, popmenu: string[]): Promise<string | undefined> {
    const popover = await this.popovers.create({ component: MorePopoverComponent, componentProps: { popmenu }, event, showBackdrop: false, htmlAttributes: { role: 'dialog' } });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    return data;
  }

  AddEvent(): void {
    // The text 'null' is JSON for null, so obj is JSON text whether an event is added or updated.
    this.openForm('Add', 'null');
  }

  UpdateEvent(record: CalendarEventRecord): void {
    this.openForm('Update', JSON.stringify(record));
  }

  private openForm(type: string, obj: string): void {
    // The object after the path becomes matrix parameters of the route, which is why the record
    // has to travel as a string.
    this.nav.navigateForward(['/add-calendar', { type, obj }]).catch(() => console.error('Opening the event form failed'));
  }

  // ---- delete ----

  async presentConfirm(eid: unknown): Promise<void> {
    const dialog = await this.alerts.create({
      header: 'Confirm Delete',
      message: 'Delete this Event ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => this.RemoveEvent(eid) },
      ],
    });
    await dialog.present();
  }

  RemoveEvent(eid: unknown): void {
    // Only null and undefined become an empty id; a numeric 0 is still sent as "0".
    this.api
      .deleteCalendarEvent(eid === null || eid === undefined ? '' : String(eid))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!reply) return;
          const outcome = deleteOutcome(reply);
          // A refusal leaves both lists as they were.
          if (outcome.kind === 'refused') {
            void this.alert.presentToast(outcome.toast);
            return;
          }
          // Emptied before the reload, so the deleted card is gone at once and doesn't linger if
          // the reload fails. The reload takes the date bar's range, which may differ from the one
          // shown before.
          this.CalDataTodayObj.set([]);
          this.CalDataObj.set([]);
          this.getCalendarList(this.dataInicial(), this.dataInicial1());
          void this.alert.presentToast('Event Deleted Successfully');
        },
        error: () => {
          console.error('Deleting the event failed', 'deleteCalendarEvent');
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }
}
