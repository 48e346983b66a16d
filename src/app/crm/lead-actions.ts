/**
 * What the lead screens (list, create, details, More Options) do alike around
 * a save, a delete or an underwriting request: the confirm dialogs and how a
 * save or delete reply is shown.
 */
import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable } from 'rxjs';

import { AlertService } from '../services/alert.service';
import type { ApiService } from '../services/api.service';
import type { CoreService } from '../services/core.service';
import { GatewayReply } from '../services/gateway-reply';
import { messageOf, refusalOf } from './lead-form';

/**
 * Shows the reply to a lead save or delete; true when the gateway accepted it.
 * No reply shows nothing (the session path has already run). A refusal shows
 * the gateway's message; an accepted reply shows `done`, by default the
 * reply's own message.
 */
export function toastLeadReply(alert: Pick<AlertService, 'presentToast'>, reply: GatewayReply | null, done?: string): boolean {
  if (!reply) return false;
  const refusal = refusalOf(reply);
  if (refusal !== null) {
    void alert.presentToast(refusal);
    return false;
  }
  void alert.presentToast(done ?? messageOf(reply));
  return true;
}

/** "Confirm Delete" of a lead; `onDelete` runs on "Delete". */
export async function confirmLeadDelete(alerts: AlertController, onDelete: () => void): Promise<void> {
  const dialog = await alerts.create({
    header: 'Confirm Delete',
    message: 'Do you want to delete this lead?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Delete', role: 'destructive', handler: () => onDelete() },
    ],
  });
  await dialog.present();
}

/** The question before a lead goes to underwriting; `onConfirm` runs on "Confirm". */
export async function confirmSendToUnderwriter(alerts: AlertController, onConfirm: () => void): Promise<void> {
  const dialog = await alerts.create({
    header: 'Confirm',
    message: 'Do you want this Lead to Send Underwriter ?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Confirm', handler: () => onConfirm() },
    ],
  });
  await dialog.present();
}

export interface LeadWriteContext {
  alert: Pick<AlertService, 'presentToast'>;
  api: Pick<ApiService, 'page_list'>;
  core: Pick<CoreService, 'goBack'>;
  destroyRef: DestroyRef;
  /** set while the write runs (taps on save or delete are ignored meanwhile) */
  busy: WritableSignal<boolean>;
}

/**
 * Sends a lead save or delete from a lead screen. An accepted reply refreshes
 * the lead list and leaves the screen; a refusal shows the gateway's message
 * and keeps what the user typed; a failed request is logged.
 */
export function sendLeadWrite(ctx: LeadWriteContext, write: Observable<GatewayReply | null>, operation: string, done?: string): void {
  ctx.busy.set(true);
  write.pipe(takeUntilDestroyed(ctx.destroyRef)).subscribe({
    next: (reply) => {
      if (!toastLeadReply(ctx.alert, reply, done)) return;
      ctx.api.page_list.next('lead-list');
      ctx.core.goBack();
    },
    error: () => {
      console.error('Sending the lead failed', operation);
      ctx.busy.set(false);
    },
    complete: () => ctx.busy.set(false),
  });
}
