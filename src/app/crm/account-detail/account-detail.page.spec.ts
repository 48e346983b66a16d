/*
 * Runs the account detail page against a stub API whose reply each test sends by hand, and checks
 * the related list and the navigation that follow. A fake nav controller records the calls, while
 * a wrapper around it notes what the API's page_list bus held at that moment. Each test builds the
 * page through setUp, sends a reply or an error, waits with settle and then looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { GatewayReply } from '../../services/gateway-reply';
import { FakeNavController, createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { FormModelsService } from '../form-models.service';
import { RelatedListEntry } from '../models';
import { AccountDetailPage } from './account-detail.page';

const A = '../../assets/';
const entry = (title: string, url: string): RelatedListEntry => ({ title, url, icon: A + 'icon/svg/x.svg', icontype: false, click: false });
/**
 * The tests pick entries by position: 0 is Comments, 1 Documents, 2 Tickets.
 */
const FILE_LIST = [entry('Comments', '/comments'), entry('Documents', '/documents'), entry('Tickets', '/tickets'), entry('Equipments', '/equipment')];
const ROW = { id: '11x1009', name: 'Silver Oak Cleaners', mid: '445110364817', ph: '', img: '', icon: '', isimg: true, avatar_name: '', avatar_color: '', status: '' };
const f = (value: string) => ({ value });
/**
 * The reply wraps its fields as { value }, unlike the flat list row, but its id is plain. The id
 * equals the row's, so a test that must tell the two sources apart overrides it.
 */
const RECORD = { id: '11x1009', accountname: f('Silver Oak Cleaners'), cf_1729: f('Silver Oak Cleaners Inc'), cf_1757: f('445110364817'), cf_816: f('FDR') };

/**
 * detail is a plain Subject and replays nothing, so a reply counts only if the page has already
 * subscribed.
 */
class StubApi {
  readonly page_list = new BehaviorSubject<string | null>(null);
  readonly detail = new Subject<GatewayReply | null>();
  readonly asked: string[] = [];
  getAccountDetailsView = (id: string) => {
    this.asked.push(id);
    return this.detail.asObservable();
  };
}

function setUp(params: Record<string, string>) {
  const fakes = createFakeFacilities();
  const api = new StubApi();
  // what the bus held each time the app navigated
  const busAtNavigation: (string | null)[] = [];
  const nav = fakes.nav as FakeNavController;
  // The original method is bound before it is replaced, so the wrapper can still call it without
  // calling itself.
  const forward = nav.navigateForward.bind(nav);
  nav.navigateForward = (url: unknown, extras?: unknown) => {
    busAtNavigation.push(api.page_list.value);
    return forward(url, extras);
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: { presentToast: async () => undefined } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: FormModelsService, useValue: { accountForm: async () => ({ account_detail: { summaries: [] } }), accountRelatedList: async () => [...FILE_LIST] } },
    ],
  });
  const fixture = TestBed.createComponent(AccountDetailPage);
  // showReport and related_list are protected on the page, hence the cast through unknown.
  const page = fixture.componentInstance as unknown as { showReport(e: RelatedListEntry): void; related_list(): RelatedListEntry[] };
  // The first detectChanges runs ngOnInit, which asks the API, so api.asked is filled when setUp
  // returns.
  fixture.detectChanges();
  return { api, nav, page, fixture, busAtNavigation };
}

/**
 * A timer callback runs after the queued promise callbacks, so the page's chained then() steps are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AccountDetailPage', () => {
  it('fetches the row\'s account; Tickets and Documents put their id on the bus before the screen opens', async () => {
    const { api, nav, page, busAtNavigation } = setUp({ obj: JSON.stringify(ROW), moduleForm: '{"account_detail":{}}', moduleRelatedList: JSON.stringify(FILE_LIST) });
    expect(api.asked).toEqual(['11x1009']);
    // The reply carries 11x7777 while the row has 11x1009, which shows whose id each screen is
    // given.
    api.detail.next({ success: true, object: { ...RECORD, id: '11x7777' } });
    await settle();
    expect(page.related_list().map((e) => e.title)).toEqual(['Comments', 'Documents', 'Tickets', 'Equipments', 'Chargeback Retrieval']);

    page.showReport(FILE_LIST[2]);
    page.showReport(FILE_LIST[1]);
    page.showReport(FILE_LIST[0]);
    // Tickets publishes the reply's id and Documents the row's. Comments publishes nothing, so the
    // bus still holds the 11x1009 left by Documents.
    expect(busAtNavigation).toEqual(['11x7777', '11x1009', '11x1009']);
    const [tickets, , comments] = nav.calls;
    expect((tickets.url as [string, { postForward: string }])[0]).toBe('/tickets');
    expect(JSON.parse((tickets.url as [string, { postForward: string }])[1].postForward)).toMatchObject({ account_id: '11x7777', merchant_no: '445110364817' });
    expect(comments.url).toEqual(['/comments', '11x1009']);
  });

  // Here obj is a whole reply, so the id has to be found inside its object. The empty
  // moduleRelatedList makes the page read the list from FormModelsService.
  it('opened with a fetch reply and no data files, it reads the list itself and adds the chargeback entry once', async () => {
    const { api, page } = setUp({ obj: JSON.stringify({ success: true, object: RECORD }), moduleForm: '', moduleRelatedList: '' });
    expect(api.asked).toEqual(['11x1009']);
    api.detail.next({ success: true, object: RECORD });
    await settle();
    expect(page.related_list().map((e) => e.title)).toEqual(['Comments', 'Documents', 'Tickets', 'Equipments', 'Chargeback Retrieval']);
  });

  it('a failed fetch keeps the related list as it came', async () => {
    const { api, page } = setUp({ obj: JSON.stringify(ROW), moduleForm: '{"a":1}', moduleRelatedList: JSON.stringify(FILE_LIST) });
    // An error ends the stream without a reply, so the step that adds the chargeback entry never
    // runs.
    api.detail.error(new Error('no answer'));
    await settle();
    expect(page.related_list()).toEqual(FILE_LIST);
  });
});
