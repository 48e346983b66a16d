/*
 * Drives the real TicketsPage against fake services. setUp records requests, toasts and back steps
 * in one log, so a test can check their order as well as their content. Requests stay open until
 * the test calls answer or fail, and both act on the newest request, so the order of calls in a
 * test matters. Account ids and refresh words are pushed through page_list, as the page gets its
 * account from there.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { TicketsPage } from './tickets.page';

/**
 * Just the parts of a dialog button the tests read; a handler is run by hand, since the fake
 * dialog shows nothing.
 */
interface DialogButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * A complete ticket with a refund amount given as text and an empty ETF amount; extra is spread
 * last, so a test overrides just the members it cares about.
 */
const ticket = (n: number, extra: Record<string, unknown> = {}) => ({
  'Reason For Call': 'Refund',
  'Ticket Number': `TT${n}`,
  'Refund Amt($)': '1250',
  'ETF Amt($)': '',
  Description: `<p>ticket ${n}</p>`,
  'Created Time': ['Mar', '2026', '09:30 AM', '14'],
  Status: 'Open',
  id: `17x${n}`,
  ...extra,
});

/**
 * lastValue is what the bus already holds when the page opens; null stands for a bus that has
 * carried no account yet.
 */
function setUp(lastValue: string | null = '11x1002') {
  const fakes = createFakeFacilities();
  const log: string[] = [];
  // A BehaviorSubject hands its current value to a new subscriber, which is how the page gets an
  // account id sent before it was created.
  const page_list = new BehaviorSubject<string | null>(lastValue);
  const replies: Subject<GatewayReply | null>[] = [];
  // Makes a fake operation that logs its name and argument and returns a fresh Subject. Nothing is
  // answered until the test says so, which makes it possible to look at the page while a request
  // is still open.
  const op = (name: string) => (arg: string) => {
    log.push(`${name} ${arg}`);
    const reply = new Subject<GatewayReply | null>();
    replies.push(reply);
    return reply;
  };
  const api = { page_list, getTicketDetails: op('getTicketDetails'), deleteTicket: op('deleteTicket') };
  const dialogs: { header?: string; message?: string; buttons: DialogButton[] }[] = [];
  // The forwarded record supplies the name and merchant number. It holds an id too, yet the last
  // test shows that this id alone starts no request.
  const forward = JSON.stringify({ legal_name: 'Velvet Market LLC', merchant_no: '39413007792450', params: { id: '11x1002' } });
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ postForward: forward }) } } },
      { provide: CoreService, useValue: { goBack: () => log.push('back') } },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
      { provide: AlertController, useValue: { create: async (o: (typeof dialogs)[0]) => (dialogs.push(o), { present: async () => undefined }) } },
    ],
  });
  const fixture = TestBed.createComponent(TicketsPage);
  const el = fixture.nativeElement as HTMLElement;
  // Waits for Angular to settle, lets one timer turn pass so that pending promise callbacks can
  // run, then waits again for whatever those callbacks changed.
  const render = async () => {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  // Answers the newest request only, so the request must have been made before this is called.
  // After a delete, the first answer goes to the delete and the next one to the reload it caused.
  const answer = async (reply: GatewayReply | null) => {
    const subject = replies.at(-1)!;
    subject.next(reply);
    subject.complete();
    await render();
  };
  const fail = async () => {
    replies.at(-1)!.error(new Error('no answer'));
    await render();
  };
  // Collapses and trims white space, so expectations do not depend on the template's layout; ' No
  // Description ' therefore reads 'No Description'.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, page: fixture.componentInstance, el, log, page_list, dialogs, fakes, render, answer, fail, texts };
}

describe('TicketsPage', () => {
  it('loads the replayed account id; refresh words on the bus load nothing', async () => {
    const t = setUp();
    await t.render();
    expect(t.log).toEqual(['getTicketDetails 11x1002']);
    // 'lead-list', 'login' and the empty text are no record ids, so the log must stay at one
    // request; 11x1003 then starts the second.
    t.page_list.next('lead-list');
    t.page_list.next('login');
    t.page_list.next('');
    expect(t.log).toEqual(['getTicketDetails 11x1002']);
    t.page_list.next('11x1003');
    expect(t.log.at(-1)).toBe('getTicketDetails 11x1003');
  });

  it('shows the cards collapsed with amounts by reason; expanding renders the description as sanitised HTML', async () => {
    const t = setUp();
    await t.render();
    await t.answer({
      Object: {
        0: ticket(1, { Description: '<b>Refund</b> asked<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' }),
        1: ticket(2, { 'Reason For Call': 'Close MID', 'ETF Amt($)': 250 }),
        2: ticket(3, { 'Reason For Call': 'refund', Description: '' }),
      },
    });
    expect(t.texts('.rfc')).toEqual(['RFC : REFUND', 'RFC : CLOSE MID', 'RFC : REFUND']);
    // Three cards but two amounts: 'Refund' shows the refund and 'Close MID' the ETF amount. The
    // third card's lower-case 'refund' gets the same heading as the first but no amount line.
    expect(t.texts('.amount')).toEqual(['Refund : $1,250.00', 'ETF : $250.00']);
    expect(t.texts('.created')).toEqual(['Mar 14 2026 at 09:30 AM', 'Mar 14 2026 at 09:30 AM', 'Mar 14 2026 at 09:30 AM']);
    expect(t.texts('.status')).toEqual(['OPEN', 'OPEN', 'OPEN']);
    expect(t.el.querySelectorAll('.description').length).toBe(0);

    // Expanding the first card replaces only that entry's object, so entries[2] from this older
    // array is still found by the second showMore.
    const entries = t.page.ticketListViewObj();
    t.page.showMore(entries[0]);
    t.page.showMore(entries[2]);
    await t.render();
    const html = t.el.querySelector('.description')!;
    expect(html.querySelector('b')?.textContent).toBe('Refund');
    // The bold text must survive while the script element and the onerror attribute are gone; the
    // window member would be set if either had run.
    expect(html.querySelector('script')).toBeNull();
    expect(html.innerHTML).not.toContain('onerror');
    expect((window as unknown as { __xss?: number }).__xss).toBeUndefined();
    expect(t.texts('.no-description')).toEqual(['No Description']);

    // The entry is read again from the signal: showMore put a new object in its place, so the old
    // entries[0] would match nothing and the card would stay open.
    t.page.showLess(t.page.ticketListViewObj()[0]);
    await t.render();
    // The one left belongs to the third card, which is still expanded.
    expect(t.el.querySelectorAll('.description').length).toBe(1);
  });

  it('no tickets: the toast and the empty picture; a failed load keeps the cards and says "Please Try Again Later!"', async () => {
    const t = setUp();
    await t.render();
    await t.answer({ Object: [ticket(1)] });
    // Sending the same id again must start a new load; the failure that follows may not touch the
    // card already shown.
    t.page_list.next('11x1002');
    // Silences the expected console error and lets the test check its wording; it is restored
    // before the remaining steps.
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.fail();
    expect(t.log.at(-1)).toBe('toast Please Try Again Later!');
    expect(errorSpy).toHaveBeenCalledWith('Fetching the tickets failed', 'getTicketDetails');
    errorSpy.mockRestore();
    expect(t.texts('.ticket-number')).toEqual(['Tckt No : TT1']);

    t.page_list.next('11x1002');
    await t.answer({ success: true });
    expect(t.log.at(-1)).toBe('toast No Tickets Found');
    expect(t.el.querySelector('.ticket')).toBeNull();
    // Unlike a failed load, a reply without tickets clears the cards, so the empty picture takes
    // over.
    expect(t.el.querySelector('img.empty-state')).not.toBeNull();
  });

  it('delete asks first; "Delete" sends the id, toasts MESG and reloads; "Cancel" sends nothing', async () => {
    const t = setUp();
    await t.render();
    await t.answer({ Object: [ticket(1)] });
    await t.page.deleteTicket('17x1');
    const dialog = t.dialogs[0];
    expect([dialog.header, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual([
      'Confirm Delete',
      'Do you want to delete this ticket?',
      ['Cancel', 'Delete'],
    ]);
    // Without a handler, Cancel has no way to send a request.
    expect(dialog.buttons[0].handler).toBeUndefined();
    dialog.buttons[1].handler!();
    expect(t.log.at(-1)).toBe('deleteTicket 17x1');
    await t.answer({ success: true, MESG: 'Ticket Deleted Successfully' });
    // The toast comes first and the reload second, and the reload asks for the same account.
    expect(t.log.slice(-2)).toEqual(['toast Ticket Deleted Successfully', 'getTicketDetails 11x1002']);
    await t.answer({ success: true });
    expect(t.log.at(-1)).toBe('toast No Tickets Found');
  });

  it('opened while the bus holds nothing asks for nothing, and its add button does nothing', async () => {
    const t = setUp(null);
    await t.render();
    expect(t.log).toEqual([]);
    expect(t.el.querySelector('img.empty-state')).not.toBeNull();
    expect(t.texts('.title-line')).toEqual(['Velvet Market LLC']);
    // With no account id the button must not navigate, because the ticket form's route needs one.
    t.page.createTicket();
    expect(t.fakes.nav.calls).toEqual([]);
  });
});
