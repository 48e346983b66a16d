import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '../overlays/popover-controller';
import { addIcons } from 'ionicons';
import { calendar, search } from 'ionicons/icons';

import { EnvService } from '../../services/env.service';

/** One entry of the "More" pop-over. */
export interface PopoverItem {
  /** the label, and what the pop-over returns when the entry is tapped */
  name: string;
  /** a picture path under the assets folder when `is_img`, else the name of an icon */
  icon: string;
  /** the opener's name for the method that handles the entry */
  action: string;
  is_img: boolean;
}

/** A pop-over list headed "More" of entries with an icon; closes with the tapped entry's name. */
@Component({
  selector: 'app-notifications-popover',
  imports: [IonList, IonListHeader, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full" class="notifications-popover">
      <ion-list-header><ion-label>More</ion-label></ion-list-header>
      @for (entry of popData ?? []; track $index) {
        <ion-item button detail="false" (click)="MakeEvent(entry.name)">
          @if (entry.is_img) {
            <img slot="start" class="entry-picture" [src]="assetsPath + entry.icon" alt="" />
          } @else {
            <ion-icon aria-hidden="true" slot="start" color="kx" [name]="entry.icon"></ion-icon>
          }
          <ion-label>{{ entry.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .notifications-popover {
      padding: 0;
    }
    ion-list-header {
      font-weight: 600;
      font-size: 16px;
    }
    ion-item {
      --min-height: 48px;
    }
    .entry-picture {
      width: 24px;
      height: 24px;
    }
  `,
})
export class NotificationsPopoverComponent {
  private readonly popovers = inject(PopoverController);
  protected readonly assetsPath = inject(EnvService).ASSETS_PATH;

  /** The entries, in display order (an opener may pass none). */
  @Input() popData: PopoverItem[] | null | undefined = [];

  constructor() {
    // the named icons the openers pass; an opener with others registers its own
    addIcons({ search, calendar });
  }

  MakeEvent(name: string): void {
    void this.popovers.dismiss(name);
  }
}
