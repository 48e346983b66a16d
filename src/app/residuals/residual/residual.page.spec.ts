/*
 * Drives the residual page through its value bus, search term and paginator handler, and reads the
 * results from its signals. The stub API records each query and holds its reply open until the
 * test answers it by index, so replies can arrive late, out of order or as errors. Each test calls
 * setUp for a fresh page and stub, then sends picks or searches and answers them. Assertions
 * follow without waiting, because subjects and signals deliver synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { ResidualPage } from './residual.page';

/** Residual searches, answered by the test one by one. */
class StubApi {
  /**
   * Starts with null, which the page receives as soon as it subscribes and must ignore as no pick.
   */
  readonly selected_dropdown_value = new BehaviorSubject<unknown>(null);
  readonly calls: { query: string; reply: Subject<GatewayReply | null> }[] = [];
  /**
   * The query is recorded when the method is called, and each call gets its own subject, so one
   * request can be answered without touching another.
   */
  private call(query: string) {
    const reply = new Subject<GatewayReply | null>();
    this.calls.push({ query, reply });
    // The inner subscription is returned as the teardown, so when the page unsubscribes, a later
    // answer no longer reaches it.
    return new Observable<GatewayReply | null>((s) => reply.subscribe(s));
  }
  getResidualSearch = (aid: string) => this.call(`AID=${aid}`);
  getResidualMIDSearch = (aid: string, mid: string) => this.call(`AID=${aid}&MID=${mid}`);
}

const month = (n: number) => ({ residualmonth: `M${n}`, residualyear: '2026', Residual: '1', adjustment: '0', deduction: '0', total: '1', Date: '2026-01-01' });
const months = (count: number): GatewayReply => ({ success: true, object: Array.from({ length: count }, (_, i) => month(i + 1)) });

function setUp() {
  const api = new StubApi();
  const toasts: string[] = [];
  // Both settings are read while the page's fields are initialised, so they have to be in place
  // before the component is created.
  const fakes = createFakeFacilities({ settings: { assigned_to: 'Dana Whitfield - AG1101', user_id: '5' } });
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void toasts.push(t), showLoader: async () => undefined, closeLoader: async () => undefined } },
      { provide: MenuController, useValue: { enable: async () => undefined } },
    ],
  });
  const page = TestBed.createComponent(ResidualPage).componentInstance;
  // Emits and then completes, as an HTTP call does; it is the completion that ends the page's
  // loading state.
  const answer = (i: number, reply: GatewayReply | null) => {
    api.calls[i].reply.next(reply);
    api.calls[i].reply.complete();
  };
  const keys = () => page.residual_list().map((r) => Object.keys(r)[0]);
  return { api, page, toasts, answer, keys, fakes };
}

describe('ResidualPage', () => {
  it('waits for a pick; a state pick or an empty pick asks nothing; an agent pick loads its months', () => {
    const { api, page, answer, keys } = setUp();
    // Before a pick the field shows the stored text as it is, with spaces around the hyphen; after
    // a pick it is rebuilt from name and code without them.
    expect(page.agent_id()).toBe('Dana Whitfield - AG1101');
    expect(api.calls).toEqual([]);
    api.selected_dropdown_value.next({ key: 'TEXAS', value: 'TEXAS' });
    // An empty pick is still an agent pick: it clears the field and the months but sends no
    // request, unlike the state pick before it, which is ignored.
    api.selected_dropdown_value.next({ id: null, agent_name: null, agent_code: null });
    expect(api.calls).toEqual([]);
    expect(page.agent_id()).toBe('');
    api.selected_dropdown_value.next({ id: 11, agent_name: 'Dana Whitfield', agent_code: 'AG1101' });
    expect(api.calls.map((c) => c.query)).toEqual(['AID=11']);
    expect(page.agent_id()).toBe('Dana Whitfield-AG1101');
    answer(0, months(7));
    expect(keys()).toEqual(['M1 - 2026', 'M2 - 2026', 'M3 - 2026', 'M4 - 2026', 'M5 - 2026']);
    page.OnPageChange({ pageIndex: 1, pageSize: 5, length: 7 });
    // Seven months at five a page leave two for the second page, index 1.
    expect(keys()).toEqual(['M6 - 2026', 'M7 - 2026']);
    // a state picked in settings afterwards leaves the months as they are
    api.selected_dropdown_value.next({ key: 'OHIO', value: 'OHIO' });
    expect(keys()).toEqual(['M6 - 2026', 'M7 - 2026']);
  });

  it('every load starts at the first page; no reply or a failure empties the count with the cards', () => {
    const { api, page, answer } = setUp();
    api.selected_dropdown_value.next({ id: '11', agent_name: 'A', agent_code: 'B' });
    answer(0, months(12));
    // Index 2 at five a page starts at the eleventh month. The next load brings only eight, so
    // keeping that index would show an empty page.
    page.OnPageChange({ pageIndex: 2, pageSize: 5, length: 12 });
    api.selected_dropdown_value.next({ id: '12', agent_name: 'C', agent_code: 'D' });
    answer(1, months(8));
    expect([page.pageIndex(), page.residual_list().length, page.residual_content().length]).toEqual([0, 5, 8]);
    api.selected_dropdown_value.next({ id: '13', agent_name: 'E', agent_code: 'F' });
    // A null reply is not an error, but it too replaces the old months with none.
    answer(2, null);
    expect([page.residual_content().length, page.data_show()]).toEqual([0, false]);
    api.selected_dropdown_value.next({ id: '11', agent_name: 'A', agent_code: 'B' });
    answer(3, months(3));
    page.searchTerm.set('4451');
    page.searchGo();
    // The search uses the agent of the latest pick, 11, together with the merchant number typed.
    expect(api.calls[4].query).toBe('AID=11&MID=4451');
    api.calls[4].reply.error(new Error('down'));
    expect([page.residual_content().length, page.data_show()]).toEqual([0, false]);
  });

  it('a later pick wins over a reply still on its way', () => {
    const { api, page, answer } = setUp();
    api.selected_dropdown_value.next({ id: '11', agent_name: 'A', agent_code: 'B' });
    api.selected_dropdown_value.next({ id: '12', agent_name: 'C', agent_code: 'D' });
    // The second request is answered first. The first was unsubscribed when the second pick came,
    // so its nine months are dropped and the count stays at two.
    answer(1, months(2));
    answer(0, months(9));
    expect(page.residual_content().length).toBe(2);
  });

  it('the go button without a merchant number toasts "Please Enter MID" and asks nothing', () => {
    const { api, page, toasts } = setUp();
    page.searchGo();
    // The stub adds the text as soon as it is called, so no await is needed here.
    expect(toasts).toEqual(['Please Enter MID']);
    // before any pick the search asks for the signed-in user's id
    page.searchTerm.set('12-3.4');
    page.searchGo();
    // The id 5 comes from the user_id setting, which stands until a pick replaces it. The single
    // call also proves that the earlier press without a number sent nothing.
    expect(api.calls.map((c) => c.query)).toEqual(['AID=5&MID=12-3.4']);
  });
});
