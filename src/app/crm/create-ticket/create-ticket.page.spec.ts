/*
 * Drives CreateTicketPage through its own methods and signals, with the API, navigation and toasts
 * replaced by fakes. Every fake writes to one shared log, so a test can check which effects
 * happened and also their order. API calls return open Subjects, which lets a test act while a
 * request is pending and then answer it, fail it or reply with null.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { CreateTicketPage } from './create-ticket.page';

/**
 * Builds a fresh page for account 11x1002 and returns it with the log and the open replies. It
 * does not wait for rendering; a test that needs ngOnInit to run awaits whenStable itself.
 */
function setUp() {
  const fakes = createFakeFacilities();
  const log: string[] = [];
  const page_list = new BehaviorSubject<string | null>(null);
  // A BehaviorSubject hands its current value to a new subscriber, so the initial null is skipped
  // and the log holds only ids the page publishes.
  page_list.subscribe((v) => v !== null && log.push(`page_list ${v}`));
  const replies: Subject<GatewayReply | null>[] = [];
  // Makes a fake API call that logs its name, with the argument if there is one, and stores a new
  // pending reply. The entry is written at the call, not on subscription.
  const op = (name: string) => (arg?: string) => {
    log.push(arg === undefined ? name : `${name} ${arg}`);
    const reply = new Subject<GatewayReply | null>();
    replies.push(reply);
    return reply;
  };
  const api = { page_list, getTicketForm: op('getTicketForm'), createTicket: op('createTicket') };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '11x1002' }) } } },
      { provide: CoreService, useValue: { goBack: () => log.push('back') } },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
    ],
  });
  const fixture = TestBed.createComponent(CreateTicketPage);
  // Answers the newest request only, then completes it as an HTTP call would.
  const answer = (reply: GatewayReply | null) => {
    replies.at(-1)!.next(reply);
    replies.at(-1)!.complete();
  };
  return { fixture, page: fixture.componentInstance, log, answer, replies };
}

describe('CreateTicketPage', () => {
  it('offers the reasons of the pick list', async () => {
    const t = setUp();
    await t.fixture.whenStable();
    expect(t.log).toEqual(['getTicketForm']);
    // Only two of the four lists are in the reply. The page must cope with the missing ones, and
    // the labels (Close_MID) stay apart from the texts (Close MID).
    t.answer({ PickListvalues: { reasonforcall: { Refund: 'Refund', Close_MID: 'Close MID' }, ticketstatus: { Open: 'Open' } } });
    expect(t.page.rfcObj().map((r) => r.content)).toEqual(['Refund', 'Close MID']);
    expect(t.page.statusObj.map((r) => r.content)).toEqual(['Open']);
  });

  it('a failed pick list says "Please Try Again Later!"', async () => {
    const u = setUp();
    await u.fixture.whenStable();
    // Silences the error the page logs on purpose; the spy is restored before the expectations
    // run.
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    u.replies[0].error(new Error('no answer'));
    errorSpy.mockRestore();
    expect(u.log).toEqual(['getTicketForm', 'toast Please Try Again Later!']);
  });

  it('without a reason or a description: "Please fill all the Fields" and nothing is sent', () => {
    // Nothing awaits the fixture here, so ngOnInit has not run and the log holds the two toasts
    // without a getTicketForm entry.
    const t = setUp();
    t.page.rfc.set('Refund');
    t.page.saveTicket();
    t.page.rfc.set('');
    t.page.description.set('Card declined');
    t.page.saveTicket();
    expect(t.log).toEqual(['toast Please fill all the Fields', 'toast Please fill all the Fields']);
  });

  it('a saved ticket toasts MESG, publishes the account id and goes back', () => {
    const t = setUp();
    t.page.rfc.set('Refund');
    t.page.description.set('Refund "twice"\nplease');
    t.page.saveTicket();
    // The first request is still open, so this second save must be dropped: the log below holds
    // exactly one createTicket entry.
    t.page.saveTicket();
    expect(t.log.filter((l) => l.startsWith('createTicket'))).toEqual([
      'createTicket {"parent_id":"11x1002","ticketstatus":"Open","ticketpriorities":"Normal","reasonforcall":"Refund",' +
        '"description":"Refund \\"twice\\"\\nplease","category":"MERCHANT TICKET"}',
    ]);
    t.answer({ success: true, MESG: 'Ticket Created Successfully' });
    // The order matters: toast, then the account id on page_list, then the way back.
    expect(t.log.slice(-3)).toEqual(['toast Ticket Created Successfully', 'page_list 11x1002', 'back']);
  });

  it('a refused save shows the message and keeps the form; a failed one keeps it silently', () => {
    const t = setUp();
    t.page.rfc.set('Refund');
    t.page.description.set('Card declined');
    t.page.saveTicket();
    t.answer({ success: false, message: 'Description is too long', error: { message: 'Description is too long' } });
    expect(t.log.at(-1)).toBe('toast Description is too long');
    expect([t.page.rfc(), t.page.description()]).toEqual(['Refund', 'Card declined']);

    // This save gets through only because the refusal cleared the saving flag; the one after the
    // error depends on the same reset.
    t.page.saveTicket();
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.replies.at(-1)!.error(new Error('no answer'));
    errorSpy.mockRestore();
    expect(t.log.filter((l) => l === 'back' || l.startsWith('page_list'))).toEqual([]);
    expect(t.page.description()).toBe('Card declined');

    t.page.saveTicket();
    // A null reply must neither publish the account id nor leave the page.
    t.answer(null);
    expect(t.log.filter((l) => l === 'back' || l.startsWith('page_list'))).toEqual([]);
  });
});
