import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, arrowBack, downloadOutline } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { openThroughLink } from '../../shared/document-link/document-link';
import { CornerButtonComponent, ListHeaderComponent, ListStateComponent, followRecordIds, openedRecord } from '../../shared/list';
import { DocumentEntry, documentAddress, documentsOutcome, hasDownload, hasFileType, uploadedOnText } from './document-list';
import { KeyedEntry, forwardRecordId, forwardText } from './related-records';

/** The documents of one lead or merchant account; opens a document's file and leads to the upload. */
@Component({
  selector: 'app-documents',
  templateUrl: './documents.page.html',
  styleUrl: './documents.page.scss',
  imports: [CornerButtonComponent, ListHeaderComponent, ListStateComponent, 
    IonButton,
    IonIcon,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    ],
})
export class DocumentsPage {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly downloadLink = viewChild.required<ElementRef<HTMLAnchorElement>>('downloadUrl');

  /** The record whose documents are shown. */
  readonly page_id = signal('');
  readonly legal_name: string;
  readonly documentListViewObj = signal<KeyedEntry<DocumentEntry>[]>([]);
  /** the last load failed: "Please Try Again Later!" with Retry, not the empty picture */
  protected readonly failed = signal(false);

  protected readonly uploadedOn = uploadedOnText;
  protected readonly hasFileType = hasFileType;
  protected readonly hasDownload = hasDownload;

  constructor() {
    addIcons({ arrowBack, add, downloadOutline });
    const forward = openedRecord().forward;
    this.legal_name = forwardText(forward.legal_name);
    // serves the add button until the opener's id arrives on the bus; it loads nothing
    this.page_id.set(forwardRecordId(forward));
    followRecordIds((id) => {
      this.page_id.set(id);
      this.getDocuments();
    });
  }

  getDocuments(): void {
    this.api
      .getDocumentsList(this.page_id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // no reply: the session is gone and the app is on its way to the landing screen
          if (!reply) return;
          this.failed.set(false);
          const outcome = documentsOutcome(reply);
          if (outcome.toast) void this.alert.presentToast(outcome.toast);
          this.documentListViewObj.set(outcome.entries);
        },
        error: () => {
          console.error('Fetching the documents failed', 'getDocumentsList');
          // the documents shown stay
          this.failed.set(true);
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  /** Opens the file through the page's hidden link, as the platform opens any link. */
  downloadDocument(path: unknown, _title?: unknown, _fileType?: unknown): void {
    const address = documentAddress(this.env.SITE_URL, path);
    if (address) openThroughLink(this.downloadLink().nativeElement, address, 'the document', 'getDocumentsList');
  }

  addDocument(): void {
    const id = this.page_id();
    if (!id) return;
    this.nav.navigateForward(['/create-document', id]).catch(() => console.error('Opening the document upload failed'));
  }

  goBack(): void {
    this.core.goBack();
  }
}
