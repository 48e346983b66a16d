/*
 * Tests how lead replies are turned into toasts and how the confirm dialogs guard their actions.
 * Small fakes replace the alert service and Ionic's alert controller, recording what would have
 * been shown. Button handlers are called directly, so no dialog is drawn.
 */
import type { AlertController } from '@ionic/angular/alert-controller';

import { GatewayReply } from '../services/gateway-reply';
import { confirmLeadDelete, confirmSendToUnderwriter, toastLeadReply } from './lead-actions';

describe('toastLeadReply', () => {
  // The rows cover the order of the decisions: a missing reply first, then a refusal, then the
  // given text, and last the reply's own message. "Duplicate lead" is expected even though `done`
  // is set, because a refusal returns before `done` is read.
  it.each([
    { description: 'no reply shows nothing', reply: null, done: undefined, accepted: false, toasts: [] },
    { description: 'a refusal shows the gateway message', reply: { success: false, error: { message: 'Phone is not valid' } }, done: undefined, accepted: false, toasts: ['Phone is not valid'] },
    { description: 'a refusal wins over the text of a save', reply: { MESG: 'Duplicate lead', STATUS: 'NOK' }, done: 'Lead Details are Updated Successfully', accepted: false, toasts: ['Duplicate lead'] },
    { description: 'an accepted reply shows its own message', reply: { success: true, MESG: 'Record deleted' }, done: undefined, accepted: true, toasts: ['Record deleted'] },
    { description: 'an accepted reply shows the text given', reply: { success: true, MESG: 'ok' }, done: 'Lead Details are Updated Successfully', accepted: true, toasts: ['Lead Details are Updated Successfully'] },
  ] as { description: string; reply: GatewayReply | null; done?: string; accepted: boolean; toasts: string[] }[])('$description', ({ reply, done, accepted, toasts }) => {
    const alert = { presentToast: vi.fn((_text: string) => Promise.resolve()) };
    expect(toastLeadReply(alert, reply, done)).toBe(accepted);
    // Compares the whole list of calls, so an extra or repeated toast fails as well as a wrong
    // one.
    expect(alert.presentToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe('confirm dialogs', () => {
  type Options = { header: string; message: string; buttons: { text: string; role?: string; handler?: () => unknown }[] };

  // Each call builds a new `shown` list, so dialogs of one case do not leak into the next.
  function fakeAlerts() {
    const shown: Options[] = [];
    const alerts = {
      create: vi.fn(async (options: Options) => {
        shown.push(options);
        // `present` is the one method the helpers call on the dialog, so the fake offers nothing
        // else.
        return { present: () => Promise.resolve() };
      }),
    } as unknown as AlertController;
    return { alerts, shown };
  }

  it.each([
    { what: 'delete', open: confirmLeadDelete, header: 'Confirm Delete', message: 'Do you want to delete this lead?', go: 'Delete' },
    { what: 'underwriting', open: confirmSendToUnderwriter, header: 'Confirm', message: 'Do you want this Lead to Send Underwriter ?', go: 'Confirm' },
  ])('$what: asks first and runs the action only on "$go"', async ({ open, header, message, go }) => {
    const { alerts, shown } = fakeAlerts();
    const action = vi.fn();
    // Resolves once the dialog is presented, not once it is answered, so the action must still be
    // untouched afterwards.
    await open(alerts, action);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ header, message });
    expect(shown[0].buttons.map((b) => b.text)).toEqual(['Cancel', go]);
    expect(shown[0].buttons[0]).toMatchObject({ role: 'cancel' });
    expect(action).not.toHaveBeenCalled();
    shown[0].buttons[1].handler!();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
