import { Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';

import { KeyedEntry } from '../../crm/documents/related-records';
import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { openThroughLink } from '../../shared/document-link/document-link';
import { LIST_FAILURE_TOAST, ListHeaderComponent, ListStateComponent, loadedView, openedRecord } from '../../shared/list';
import { statementAddress, statementKey, statementMonths } from './statement-months';

const NO_STATEMENTS = 'No Statements Found';

/** The months with a monthly statement of one merchant; "View" opens a month's document. */
@Component({
  selector: 'app-statements',
  templateUrl: './statements.page.html',
  styleUrl: './statements.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, ListHeaderComponent, ListStateComponent],
})
export class StatementsPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private dropped = false;

  private readonly downloadLink = viewChild.required<ElementRef<HTMLAnchorElement>>('downloadUrl');

  /** The merchant number. */
  private readonly mid = openedRecord().id();
  protected readonly statementPicture = this.env.ASSETS_PATH + 'icon/svg1/svg/statements.svg';
  protected readonly filterDataObj = loadedView<KeyedEntry<string>[]>({ operation: 'getStatmentDetailFilter' });
  private viewing = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.dropped = true));
    this.getDeafult();
  }

  getDeafult(): void {
    this.filterDataObj.load(
      this.api.getStatmentDetailFilter(this.mid).pipe(
        map((reply) => {
          if (!reply) {
            this.noReply();
            return null;
          }
          const months = statementMonths(reply);
          if (!months) this.noStatements();
          return months;
        }),
      ),
    );
  }

  private noStatements(): void {
    void this.alert.presentToast(NO_STATEMENTS);
    this.core.goBack();
  }

  /**
   * No reply: the gateway failed without a message, or the sign-in lapsed. In
   * the second case "Session Expired!" is already leading to the landing
   * screen, which drops this one: then there is nothing more to say or undo.
   */
  private noReply(): void {
    setTimeout(() => {
      if (this.dropped || leavingFor(this.router, this.env.DEFAULT_ROUTE)) return;
      this.noStatements();
    });
  }

  /** Asks for the month's statement and opens it. */
  viewDocument(month: string): void {
    if (this.viewing) return;
    this.viewing = true;
    this.api
      .getStatmentDetail(this.mid, statementKey(month))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!reply) return;
          const address = statementAddress(reply);
          if (address === null) void this.alert.presentToast(NO_STATEMENTS);
          else this.openStatements(address);
        },
        error: () => {
          this.viewing = false;
          console.error('Fetching the statement failed', 'getStatmentDetail');
          void this.alert.presentToast(LIST_FAILURE_TOAST);
        },
        complete: () => (this.viewing = false),
      });
  }

  /** Opens the statement through the page's hidden link; only web addresses are opened. */
  openStatements(address: string): void {
    openThroughLink(this.downloadLink().nativeElement, address, 'the statement', 'getStatmentDetail');
  }

  goBack(): void {
    this.core.goBack();
  }
}

/** The app is at, or on its way to, that path. */
function leavingFor(router: Router, path: string): boolean {
  const navigation = router.getCurrentNavigation();
  const target = navigation ? router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl) : router.url;
  return target === path || target.startsWith(path + '/') || target.startsWith(path + ';') || target.startsWith(path + '?');
}
