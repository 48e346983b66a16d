import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';

import { DatetimeComfortDirective } from '../datetime/datetime-comfort.directive';

/** The dates of the buttons, as the phone's calendar writes them in the US: 12/05/2026. */
const DATE_FORMAT = { date: { month: '2-digit', day: '2-digit', year: 'numeric' } } as const;

/** A picked date as "YYYY-MM-DD" (the picker may add a time); null when it is none. */
export function pickedDay(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

/**
 * The start and end of a date range, each a date button that opens its
 * calendar; the days picked come back through `start` and `end`
 * ("YYYY-MM-DD"), so `[(start)]="from" [(end)]="to"` keeps a screen's
 * signals up to date. The calendars have the ids `<name>-start` and
 * `<name>-end`; `captions` shows a caption before each button, `labels`
 * names the buttons for a screen reader.
 *
 *   <app-date-range name="invoice" [(start)]="dataInicial" [(end)]="dataInicial1" [max]="maxDay" [labels]="['Start date', 'End date']" />
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-date-range',
  imports: [IonDatetime, DatetimeComfortDirective, IonDatetimeButton, IonModal],
  template: `
    <div class="dates" [class.captioned]="captions()">
      @for (end of ends(); track end.which) {
        <div class="date">
          @if (end.caption) {
            <span class="date-caption">{{ end.caption }}</span>
          }
          <ion-datetime-button [class]="end.which" [datetime]="end.id" [attr.aria-label]="end.label"></ion-datetime-button>
        </div>
      }
    </div>
    @for (end of ends(); track end.which) {
      <ion-modal [keepContentsMounted]="true">
        <ng-template>
          <ion-datetime
            [id]="end.id"
            presentation="date"
            locale="en-US"
            [formatOptions]="dateFormat"
            [max]="max()"
            [value]="end.value"
            [showDefaultButtons]="true"
            (ionChange)="picked(end.which, $event)"
          ></ion-datetime>
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .dates {
      display: flex;
      gap: 8px;
      padding: 4px 8px;
    }
    .date {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-height: 44px;
    }
    .captioned .date {
      justify-content: flex-start;
    }
    .date-caption {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #666);
    }
    /* the picked date is the tap target: at least 44 px high */
    ion-datetime-button::part(native) {
      min-height: 44px;
    }
  `,
})
export class DateRangeComponent {
  /** Names the two calendars: `<name>-start` and `<name>-end`. */
  readonly name = input.required<string>();
  readonly start = model.required<string>();
  readonly end = model.required<string>();
  /** The last day the calendars offer ("YYYY-MM-DD"). */
  readonly max = input<string | undefined>(undefined);
  /** Shown before the start and the end button. */
  readonly captions = input<readonly [string, string] | null>(null);
  /** The buttons' names for a screen reader. */
  readonly labels = input<readonly [string, string] | null>(null);

  protected readonly dateFormat = DATE_FORMAT;
  /** The start and the end: the calendar's id, the day, the caption and the name. */
  protected readonly ends = computed(() =>
    (['start', 'end'] as const).map((which, i) => ({
      which,
      id: `${this.name()}-${which}`,
      value: this[which](),
      caption: this.captions()?.[i] ?? null,
      label: this.labels()?.[i] ?? null,
    })),
  );

  protected picked(which: 'start' | 'end', event: Event): void {
    const day = pickedDay((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (day) this[which].set(day);
  }
}
