/*
 * Runs AccountPage against a stub gateway whose replies each test releases by hand, which makes
 * the order of requests and replies exact. A value published on page_list starts a load, the page
 * asks the stub, and the answered rows are read back from the drawn elements. The tests index the
 * recorded calls in the order they were made, so an extra request would shift the later numbers.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { FormModelsService } from '../form-models.service';
import { AccountPage } from './account.page';

/** GetAccountList calls, answered by the test one by one. */
class StubApi {
  /**
   * A BehaviorSubject hands its current value to the page as soon as it subscribes; null is not
   * "account-list", so creating the page loads nothing.
   */
  readonly page_list = new BehaviorSubject<string | null>(null);
  readonly calls: { page: number | string; search: string; reply: Subject<GatewayReply | null>; cancelled: boolean }[] = [];
  GetAccountList = (page: number | string, search = '') => {
    const reply = new Subject<GatewayReply | null>();
    const call = { page, search, reply, cancelled: false };
    // The call is recorded when the method is called, before anyone subscribes to the result.
    this.calls.push(call);
    return new Observable<GatewayReply | null>((subscriber) => {
      const inner = reply.subscribe({
        next: (value) => subscriber.next(value),
        error: (err) => subscriber.error(err),
        complete: () => subscriber.complete(),
      });
      // RxJS runs this on unsubscribing, so a request dropped while still open leaves its mark in
      // the call.
      return () => {
        if (!inner.closed) call.cancelled = true;
        inner.unsubscribe();
      };
    });
  };
  /**
   * Sends raw gateway members, which the page formats into rows itself. Value and completion go
   * out synchronously, so a request that waited for this reply is already recorded when this
   * returns.
   */
  answer(i: number, ids: string[]) {
    const call = this.calls[i];
    call.reply.next({ success: true, object: ids.map((id) => ({ id, MerchantDba: `Account ${id}`, MerchantNo: `M${id}` })) });
    call.reply.complete();
  }
}

function setUp() {
  const api = new StubApi();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(createFakeFacilities()),
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void toasts.push(t), closeLoader: async () => undefined } },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      { provide: FormModelsService, useValue: { accountForm: async () => ({ account_detail: { summaries: [] } }), accountRelatedList: async () => [] } },
    ],
  });
  // The page subscribes to page_list and asks for both data files in its constructor, so the
  // providers must be in place before this.
  const fixture = TestBed.createComponent(AccountPage);
  const page = fixture.componentInstance;
  const shown = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.account-row .name')].map((n) => n.textContent!.trim());
  /** The rows once every row that came is drawn (they are drawn a few a frame). */
  const names = async () => {
    // Starting from null rather than an empty list forces at least one wait: an empty first
    // reading would otherwise count as settled. The loop ends when two readings about 50 ms apart
    // agree.
    let last: string[] | null = null;
    for (let now = (await fixture.whenStable(), shown()); last?.join() !== now.join(); now = (await fixture.whenStable(), shown())) {
      last = now;
      await new Promise((ok) => setTimeout(ok, 50));
    }
    return last;
  };
  return { api, page, names, toasts, fixture };
}

describe('AccountPage', () => {
  it('asks nothing until "account-list" is published, then page 0', async () => {
    const { api, names } = setUp();
    expect(api.calls).toEqual([]);
    api.page_list.next('11x1009');
    expect(api.calls).toEqual([]);
    api.page_list.next('account-list');
    expect(api.calls.map((c) => [c.page, c.search])).toEqual([[0, '']]);
    api.answer(0, ['1', '2']);
    expect(await names()).toEqual(['Account 1', 'Account 2']);
  });

  it('a blank field during a reload asks nothing more; a search typed meanwhile waits for the reload', async () => {
    const { api, page, names } = setUp();
    api.page_list.next('account-list');
    page.onInput('Acc');
    page.onInput('');
    expect(api.calls.length).toBe(1);
    // A space is blank for the filter but not an empty text for searchGo, so this queues a search
    // where '' asked for a refresh.
    page.onInput(' ');
    expect(api.calls.length).toBe(1);
    api.answer(0, ['1', '2']);
    // the reload's rows came; then the waiting search for " " was sent
    expect(api.calls.map((c) => [c.page, c.search])).toEqual([
      [0, ''],
      [0, ' '],
    ]);
    // Row 2 is already shown, so the appended matches add just row 3.
    api.answer(1, ['2', '3']);
    expect(await names()).toEqual(['Account 1', 'Account 2', 'Account 3']);
  });

  it('"account-list" again replaces a running load and starts over at page 0', async () => {
    const { api, page, names } = setUp();
    api.page_list.next('account-list');
    api.answer(0, ['1', '2']);
    // With the first load finished, a blank field does ask for the current page again; this
    // becomes call 1, still open when the reload makes call 2.
    page.onInput('');
    expect(api.calls.at(-1)).toMatchObject({ page: 0, search: '' });
    api.page_list.next('account-list');
    api.answer(2, ['5']);
    // the replaced request was dropped
    expect(api.calls[1].cancelled).toBe(true);
    // The late reply reaches nobody, since the page has let go of this request; otherwise rows 1,
    // 2 and 9 would return.
    api.answer(1, ['1', '2', '9']);
    expect(await names()).toEqual(['Account 5']);
  });

  it('no reply empties the rows and says "No Record Found"', async () => {
    const { api, names, toasts } = setUp();
    api.page_list.next('account-list');
    // The null is sent directly because answer() wraps its rows in an object, and an object counts
    // as a reply even with no rows.
    api.calls[0].reply.next(null);
    api.calls[0].reply.complete();
    expect(await names()).toEqual([]);
    expect(toasts).toEqual(['No Record Found']);
  });
});
