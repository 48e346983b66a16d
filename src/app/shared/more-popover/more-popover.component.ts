/*
 * Draws a list of plain strings and hands the tapped one to the pop-over controller's dismiss, as
 * the data its opener receives. The template reads a signal filled once on init, not the input
 * itself.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '../overlays/popover-controller';

/** A pop-over list of plain texts; closes with the tapped text. */
@Component({
  selector: 'app-more-popover',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full" class="more-popover">
      @for (entry of items(); track $index) {
        <ion-item button detail="false" (click)="popClick(entry)">
          <ion-label>{{ entry }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .more-popover {
      padding: 0;
    }
    ion-item {
      --min-height: 48px;
      font-size: 15px;
    }
  `,
})
export class MorePopoverComponent implements OnInit {
  private readonly popovers = inject(PopoverController);

  /** The entries, in display order. */
  @Input() popmenu: string[] = [];

  protected readonly items = signal<string[]>([]);

  ngOnInit(): void {
    // Copied, so later changes to the opener's array do not show; null or undefined gives an empty
    // list.
    this.items.set([...(this.popmenu ?? [])]);
  }

  /**
   * Equal texts may both be listed, but the opener cannot tell which was tapped.
   */
  popClick(entry: string): void {
    void this.popovers.dismiss(entry);
  }
}
