/*
 * Runs the event form screen in two modes, picked by the route's `type`: adding an event, or
 * moving the one whose card comes as JSON in `obj`. The constructor reads the route and starts
 * loading the rooms and the bookable hours; the view hooks then set the title and, for an update,
 * fill the form from the card. Input handlers write into the form signals, which the checks and
 * both saves read. The rules come from event-form as pure functions, while this class holds the
 * state and calls the gateway. A successful save emits on `page_list` and goes back.
 */
import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, save } from 'ionicons/icons';

import { KeyedEntry, keyedEntries } from '../../crm/documents/related-records';
import { parseJsonParam } from '../../crm/route-params';
import { SettingsStore } from '../../platform/facilities';
import { CornerButtonComponent } from '../../shared/list';
import { AlertService } from '../../services/alert.service';
import { ApiService, EXPIRED_SESSION } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { localToday } from '../../services/formatting';
import { CalendarEventRecord } from '../event/calendar-events';
import {
  EventFormFlags,
  EventFormValues,
  FormMode,
  SETTINGS_KEYS,
  SaveOutcome,
  addOutcome,
  addValues,
  bookingSettings,
  emptyForm,
  formFromRecord,
  formProblem,
  hoursMinutes,
  timePart,
  updateOutcome,
  updateValues,
  withPickedTime,
} from './event-form';
import { DatetimeComfortDirective } from '../../shared/datetime/datetime-comfort.directive';

/** A bookable room of the gateway. */
export interface RoomRecord {
  /**
   * Typed unknown, so it goes through `roomValue` before it can be matched with the text in
   * `resourceid`.
   */
  resource_id: unknown;
  resource_name: unknown;
}

const DATE_FORMAT = { date: { month: '2-digit', day: '2-digit', year: 'numeric' } } as const;
/**
 * With these options 13:30 formats as 01:30 PM in US English, while the form's own texts stay on
 * the 24-hour clock.
 */
const TIME_FORMAT = { time: { hour: '2-digit', minute: '2-digit', hour12: true } } as const;

/**
 * The members `typed` may write as they come; dates and times have their own handlers because
 * their values are cut or converted first.
 */
type TextField = 'title' | 'email' | 'location' | 'descrip';

/** The event form: adds an event with its room, or moves an existing one to another date, time or room. */
@Component({
  selector: 'app-add-calendar',
  templateUrl: './add-calendar.page.html',
  styleUrl: './add-calendar.page.scss',
  imports: [CornerButtonComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    DatetimeComfortDirective,
    IonDatetimeButton,
    IonModal,
    ],
})
export class AddCalendarPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly settings = inject(SettingsStore);
  private readonly destroyRef = inject(DestroyRef);

  readonly type: string;
  readonly mode: FormMode;
  private readonly record: CalendarEventRecord | null;

  readonly PAGETITLE = signal('');
  /**
   * Replaced with a new object on each change: a signal compares by identity, so changing a member
   * in place would not notify the view.
   */
  readonly evt = signal<EventFormValues>(emptyForm());
  readonly isprivate = signal(false);
  readonly isinvited = signal(false);
  readonly isDisabled = signal(false);
  readonly rooms = signal<KeyedEntry<RoomRecord>[]>([]);

  protected readonly dateFormat = DATE_FORMAT;
  protected readonly timeFormat = TIME_FORMAT;
  protected readonly roomSheet = { header: 'Rooms' };
  /**
   * Undefined until the view has rendered the select, so users of it must check first.
   */
  private readonly roomChoice = viewChild<IonSelect>('roomChoice');
  /** update mode opens the room choice once, as soon as the screen shows and the rooms are in */
  private roomChoicePending = false;
  /**
   * True from sending a save until its reply or error, so that a second tap cannot send the same
   * event twice.
   */
  private saving = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, save });
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.type = params.get('type') ?? '';
    // Only the exact text 'Add' gives add mode; a missing or different type means update.
    this.mode = this.type === 'Add' ? 'add' : 'update';
    const obj = parseJsonParam<CalendarEventRecord>(params.get('obj'));
    // `typeof null` is 'object' too, hence the separate test. Anything that is not an object
    // leaves no record, and an update then has nothing to fill in.
    this.record = obj !== null && typeof obj === 'object' ? obj : null;
    // Loaded once per page instance, not in a view hook: `getRooms` appends to the list, so a
    // second call would show the rooms twice.
    this.getRooms();
    this.getsettings();
  }

  ionViewWillEnter(): void {
    if (this.mode === 'add') {
      this.PAGETITLE.set('Add Schedule');
      return;
    }
    this.PAGETITLE.set('Update Schedule');
    this.submitUpdatevent();
  }

  /**
   * The rooms may arrive before or after the page has finished entering, so this hook and
   * `getRooms` both try to open the choice.
   */
  ionViewDidEnter(): void {
    this.openRoomChoiceWhenReady();
  }

  /** Fills the form from the card being changed; only its date, times and room can be changed. */
  submitUpdatevent(): void {
    // Set before the record check, so the flag is on in update mode even without a usable card.
    this.isDisabled.set(true);
    if (!this.record) return;
    const { evt, flags } = formFromRecord(this.record);
    this.evt.set(evt);
    this.isprivate.set(flags.isprivate);
    this.isinvited.set(flags.isinvited);
    // Reached only with a record, so adding an event does not open the room choice by itself.
    this.roomChoicePending = true;
  }

  private openRoomChoiceWhenReady(): void {
    if (!this.roomChoicePending || this.rooms().length === 0) return;
    const choice = this.roomChoice();
    // The pending flag is still set here, so a later call can try again once the select exists.
    if (!choice) return;
    // Cleared before opening, so the other caller cannot open the choice a second time.
    this.roomChoicePending = false;
    choice.open().catch(() => undefined);
  }

  // ---- what the form needs from the gateway ----

  getRooms(): void {
    this.api
      .getRoomDetails()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!reply) return;
          const rooms = keyedEntries<RoomRecord>(reply.result?.info);
          this.rooms.update((list) => [...list, ...rooms]);
          // let the options render before the choice opens
          setTimeout(() => this.openRoomChoiceWhenReady(), 0);
        },
        error: () => {
          console.error('Loading the rooms failed', 'getRoomDetails');
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  getsettings(): void {
    // `outcomeOf` has three results to tell apart: an expired session, no reply, and a reply to
    // read.
    this.api
      .outcomeOf('getCalendarDetails')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // a lost session has had its toast and gone to the landing screen
          if (reply === EXPIRED_SESSION) return;
          if (!reply) {
            void this.alert.presentToast('Event Settings are not availble first we enable the Event Settings in CRM.');
            return;
          }
          const hours = bookingSettings(reply);
          // Without a settings element the hours already in the store stay in force.
          if (!hours) return;
          // The hours go to the store, not to a field; `passes` reads them at each save. If this
          // reply is not in by then, the check uses what was stored before, and a bound that is
          // null is not checked.
          this.settings.set(SETTINGS_KEYS.start, hours.start_time);
          this.settings.set(SETTINGS_KEYS.end, hours.end_time);
          this.settings.set(SETTINGS_KEYS.hours, hours.total_hour);
        },
        error: () => {
          console.error('Loading the calendar settings failed', 'getCalendarDetails');
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  // ---- entries ----

  protected typed(field: TextField, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // A cleared input can report null; it is stored as '' because the checks call `trim()` on
    // these members.
    this.evt.update((e) => ({ ...e, [field]: value === null || value === undefined ? '' : String(value) }));
  }

  protected pickedDate(event: Event): void {
    const value = this.pickedText(event);
    // Keeps the date part only: "2026-12-28T09:00:00" is stored as "2026-12-28". An empty pick
    // leaves the earlier date.
    if (value) this.evt.update((e) => ({ ...e, frmdate: value.slice(0, 10) }));
  }

  protected pickedTime(which: 'st' | 'et', event: Event): void {
    const value = this.pickedText(event);
    // a full date-time from the picker: its time of day
    const time = value.includes('T') ? value.slice(value.indexOf('T') + 1) : value;
    // For "2026-12-28T14:30:00" the time is "14:30:00". Add mode stores "14:30"; update mode turns
    // "2026-12-24 10:00:00" into "2026-12-24 14:30:00". A text that reads as no time changes
    // nothing.
    if (time) this.evt.update((e) => ({ ...e, [which]: withPickedTime(e[which], time, this.mode) }));
  }

  protected pickedRoom(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.evt.update((e) => ({ ...e, resourceid: value === null || value === undefined ? '' : String(value) }));
  }

  protected privateChanged(event: Event): void {
    this.isprivate.set(Boolean((event as CustomEvent<{ checked?: boolean }>).detail?.checked));
  }

  /** Ticking shows the invite fields, unticking hides them; their texts stay. */
  protected invitedChanged(event: Event): void {
    this.isinvited.set(Boolean((event as CustomEvent<{ checked?: boolean }>).detail?.checked));
  }

  /** The picker's value of a form time: "HH:mm". */
  protected timeValue(value: string): string | undefined {
    // In update mode "2026-12-24 10:00:00" is cut to "10:00:00" and shown as "10:00". An
    // unreadable time gives undefined, so the picker gets no value instead of ''.
    return hoursMinutes(timePart(value, this.mode)) || undefined;
  }

  protected dateValue(value: string): string | undefined {
    // Checks the shape only, so an empty form date reaches the picker as undefined.
    return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : undefined;
  }

  /**
   * Must turn an id into text the same way `pickedRoom` and `formFromRecord` do, or the card's
   * room would not match its option: 4 and "4" both become "4".
   */
  protected roomValue(room: RoomRecord): string {
    return room.resource_id === null || room.resource_id === undefined ? '' : String(room.resource_id);
  }

  private pickedText(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    // A date picker's value may be a list; the first entry counts, and an empty list or null gives
    // ''.
    return (Array.isArray(value) ? value[0] : value) ?? '';
  }

  // ---- saving ----

  submitEvent(): void {
    if (this.mode === 'add') this.Addevents();
    else this.UpdateEvents();
  }

  private flags(): EventFormFlags {
    return { isprivate: this.isprivate(), isinvited: this.isinvited() };
  }

  /** Runs the checks; shows the first that fails. */
  private passes(): boolean {
    // The store holds "HH:mm:ss" texts, which also appear word for word in the toasts about the
    // bookable hours.
    const hours = { start: this.settings.get(SETTINGS_KEYS.start), end: this.settings.get(SETTINGS_KEYS.end) };
    const problem = formProblem(this.evt(), this.flags(), this.mode, hours, localToday());
    if (problem) void this.alert.presentToast(problem);
    return problem === null;
  }

  /**
   * The steps depend on their order: the checks run first, then the date is normalised in the
   * signal, and only then are the values read from it and the lock set.
   */
  Addevents(): void {
    if (this.saving || !this.passes()) return;
    this.evt.update((e) => ({ ...e, frmdate: this.core.FormateDate(e.frmdate, 'ymd') as string }));
    const v = addValues(this.evt(), this.flags());
    this.saving = true;
    this.api
      .addCalendarEvent(v.event_date, v.start_time, v.end_time, v.resource_id, v.event_title, v.invite_mail, v.private, v.location, v.description)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.saved(addOutcome(reply)),
        // Releases the lock but leaves the form as typed, so the same event can be sent again.
        error: () => {
          this.saving = false;
          console.error('Adding the event failed', 'addCalendarEvent');
        },
      });
  }

  UpdateEvents(): void {
    if (this.saving || !this.passes()) return;
    this.evt.update((e) => ({ ...e, frmdate: this.core.FormateDate(e.frmdate, 'ymd') as string }));
    // The flags are not passed: an update sends only the event id, date, times and room.
    const v = updateValues(this.evt());
    this.saving = true;
    // Uses `outcomeOf` because a null reply counts as a refusal here and must not be confused with
    // a lost session.
    this.api
      .outcomeOf('updateCalendarEvent', v.event_id, v.start, v.end, v.date, v.resource)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply === EXPIRED_SESSION) {
            // This path skips `saved`, so it has to release the lock itself.
            this.saving = false;
            return;
          }
          this.saved(updateOutcome(reply));
        },
        error: () => {
          this.saving = false;
          console.error('Updating the event failed', 'updateCalendarEvent');
        },
      });
  }

  private saved(outcome: SaveOutcome): void {
    // Comes before the early returns, so a silent or refused outcome also leaves the form ready
    // for another try.
    this.saving = false;
    if (outcome.kind === 'silent') return;
    void this.alert.presentToast(outcome.toast);
    if (outcome.kind === 'refused') return;
    // Emitted before leaving; only a saved outcome gets this far, so a refusal neither emits nor
    // closes the form.
    this.api.page_list.next('event-list');
    this.core.goBack();
  }

  goBack(): void {
    this.core.goBack();
  }
}
