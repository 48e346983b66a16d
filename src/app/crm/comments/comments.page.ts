/*
 * Loads one record's comments, shows them and posts new ones. `commentsOutcome` and
 * `commentSaveOutcome` judge the replies, and the class turns their verdicts into signals and
 * toasts. A saved comment is not added locally: the list is fetched again, so what appears is what
 * the gateway holds. Both requests are unsubscribed when the page is destroyed.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';

import { AlertService } from '../../services/alert.service';
import { GatewayMarkupDirective } from '../../shared/markup/gateway-markup.directive';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { ListHeaderComponent, ListStateComponent, openedRecord } from '../../shared/list';
import { CommentEntry, commentSaveOutcome, commentsOutcome } from './comment-list';

/** The comments of one lead or merchant account, and a field to add one. */
@Component({
  selector: 'app-comments',
  templateUrl: './comments.page.html',
  styleUrls: ['./comments.page.scss'],
  imports: [GatewayMarkupDirective, ListHeaderComponent, ListStateComponent, IonButtons, IonToolbar, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonFooter, IonInput],
})
export class CommentsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly core = inject(CoreService);
  private readonly alert = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly PAGETITLE = 'Comments';
  /** The record whose comments are shown. */
  protected readonly page_id = openedRecord().id();
  protected readonly page_data = signal<CommentEntry[]>([]);
  /** the last load failed: "Please Try Again Later!" with Retry, not the empty picture */
  protected readonly failed = signal(false);
  /** The text in the input; null until something is typed and again after a comment was saved. */
  protected readonly new_comment = signal<string | null>(null);
  /**
   * True from the moment a save is sent until it completes or fails; `createComment` returns at
   * once while it is set, so one tap too many does not post twice.
   */
  protected readonly sending = signal(false);

  constructor() {
    addIcons({ 'arrow-back': arrowBack, send });
  }

  ngOnInit(): void {
    this.getComments();
  }

  getComments(): void {
    this.api
      .getCommentsList(this.page_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const outcome = commentsOutcome(reply);
          // A null outcome means the reply held no result: the list and the failed state both stay
          // as they were.
          if (!outcome) return;
          this.failed.set(false);
          this.page_data.set(outcome.entries);
          if (outcome.noneToast) void this.alert.presentToast('No Comments are Available');
        },
        error: () => {
          console.error('Loading the comments failed', 'getCommentsList');
          // the comments shown stay
          this.failed.set(true);
          void this.alert.presentToast('Please Try Again Later!');
        },
      });
  }

  createComment(): void {
    if (this.sending()) return;
    const comment = this.new_comment();
    if (comment === null || comment === '') {
      void this.alert.presentToast('Comment is Empty');
      return;
    }
    this.sending.set(true);
    this.api
      .createComment(comment, this.page_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const outcome = commentSaveOutcome(reply);
          if (outcome.saved) {
            // Runs while `sending` is still true, because `complete` comes after `next`; the
            // reload does not depend on that flag.
            this.getComments();
            // only what was sent is cleared; a text typed meanwhile stays
            if (this.new_comment() === comment) this.new_comment.set(null);
          } else if (outcome.message) {
            void this.alert.presentToast(outcome.message);
          }
        },
        // An error ends the stream without `complete`, so the flag has to be cleared here as well,
        // or every later save would return early.
        error: () => {
          console.error('Saving the comment failed', 'createComment');
          this.sending.set(false);
          void this.alert.presentToast('Please Try Again Later!');
        },
        complete: () => this.sending.set(false),
      });
  }

  /**
   * Ionic puts the input's text in `detail.value`. A null or undefined value becomes '', which
   * `createComment` answers with the "Comment is Empty" toast.
   */
  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.new_comment.set(value ?? '');
  }

  goBack(): void {
    this.core.goBack();
  }
}
