/*
 * Drives the FDR merchant batch page through its class members against a stubbed gateway. Each
 * request is recorded with a reply the test releases itself, so the state before and after an
 * answer can be checked. Toasts and back navigation are recorded too, which separates a first load
 * without batches from an empty month.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { FdrMerchantBatchRequest } from '../../services/gateway-queries';
import { GatewayReply } from '../../services/gateway-reply';
import { FakeNavController, createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { FdrMerchantBatchPage } from './fdr-merchant-batch.page';

const MERCHANT = { mid: '445110364817', name: 'Silver Oak Cleaners', recent_date: '2026-12-24', type: 'datefilter' };
/**
 * The batch number is the key of its entry in `info`, and the page's `batchno` is taken from that
 * key.
 */
const lists = (batch: string) => ({
  success: true,
  result: { batch_summary: { info: { [batch]: { net_amt: '1.00' } } }, card_summary: { summary: [{ name: 'VI', trans_amt: '1.00' }] } },
});
/**
 * Here the batch summary is a text instead of an object with `info`, which the page treats as
 * having no batches.
 */
const NONE = { success: true, result: { batch_summary: 'No batch Summary', card_summary: { summary: [] } } };

/**
 * Keeps requests in the order asked; `asked[i].reply` stays open until the test answers it or lets
 * it fail.
 */
class StubApi {
  readonly asked: { request: FdrMerchantBatchRequest; reply: Subject<GatewayReply | null> }[] = [];
  getFdrMerchantBacthHistory = (request: FdrMerchantBatchRequest) => {
    const reply = new Subject<GatewayReply | null>();
    this.asked.push({ request, reply });
    return reply.asObservable();
  };
}

/**
 * Several of these members are protected on the page, so the tests reach them through this view
 * and a cast.
 */
interface PageView {
  open(): void;
  done(): void;
  cancel(): void;
  pickerChanged(e: Event): void;
  month(): string;
  pickerOpen(): boolean;
  batchRows(): { batchno: string }[];
  cardRows(): unknown[];
  batches: { failed(): boolean };
}

/**
 * Creating the fixture and detecting changes runs `ngOnInit`, so with a usable merchant the first
 * request is already in `asked[0]` on return. Passing null leaves the route parameter out
 * altogether.
 */
function setUp(obj: string | null = JSON.stringify(MERCHANT)) {
  const fakes = createFakeFacilities();
  const api = new StubApi();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(obj === null ? {} : { obj }), queryParamMap: convertToParamMap({}) } } },
    ],
  });
  const fixture = TestBed.createComponent(FdrMerchantBatchPage);
  fixture.detectChanges();
  const page = fixture.componentInstance as unknown as PageView;
  const answer = (i: number, reply: GatewayReply | null) => {
    api.asked[i].reply.next(reply);
    api.asked[i].reply.complete();
  };
  const backs = () => (fakes.nav as FakeNavController).calls.filter((c) => c.method === 'back').length;
  return { api, page, toasts, answer, backs };
}

const pick = (page: PageView, value: string) => page.pickerChanged(new CustomEvent('ionChange', { detail: { value } }));

describe('FdrMerchantBatchPage', () => {
  it('asks for the recent batches by MID; a merchant without batches is told and leads back', () => {
    const { api, page, toasts, answer, backs } = setUp();
    expect(api.asked[0].request).toEqual({ mid: MERCHANT.mid, name: MERCHANT.name, date: MERCHANT.recent_date, type: 'datefilter' });
    answer(0, NONE);
    expect(toasts).toEqual(['No Batch Summary Available!']);
    expect(backs()).toBe(1);
    expect(page.batchRows()).toEqual([]);
  });

  it('"Done" sends the month form and its rows replace both lists; a month without batches empties them and stays', () => {
    // Opening the picker on an empty field waits 50 ms, hence the fake clock. The `finally` gives
    // the real one back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { api, page, toasts, answer, backs } = setUp();
      answer(0, lists('221'));
      expect(page.batchRows().map((r) => r.batchno)).toEqual(['221']);

      page.open();
      vi.advanceTimersByTime(50);
      expect(page.pickerOpen()).toBe(true);
      pick(page, '2026-11');
      page.done();
      expect(page.month()).toBe('2026-11');
      // November goes out as the number 11, while the year stays the text '2026'.
      expect(api.asked[1].request).toEqual({ mid: MERCHANT.mid, name: MERCHANT.name, Month: 11, Year: '2026', type: 'dateSearch' });
      answer(1, lists('219'));
      expect(page.batchRows().map((r) => r.batchno)).toEqual(['219']);

      // The field still holds 2026-11, so the picker opens at once and the clock need not advance.
      page.open();
      pick(page, '2025-03');
      page.done();
      answer(2, NONE);
      expect(toasts).toEqual(['No Batch Summary Available!']);
      expect([page.batchRows(), page.cardRows()]).toEqual([[], []]);
      expect(backs()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"Cancel" empties the field and asks nothing; a failed request shows no toast and empty lists', () => {
    vi.useFakeTimers();
    try {
      const { api, page, toasts, answer } = setUp();
      answer(0, lists('221'));
      page.open();
      expect(page.month()).toMatch(/^\d{4}-\d{2}$/);
      // `cancel` does nothing while the picker is closed, so the 50 ms must pass first.
      vi.advanceTimersByTime(50);
      page.cancel();
      expect([page.month(), page.pickerOpen(), api.asked.length]).toEqual(['', false, 1]);
      expect(page.batchRows()).toHaveLength(1);

      page.open();
      vi.advanceTimersByTime(50);
      // Nothing was picked, so the request is for the current UTC month that opening put into the
      // field.
      page.done();
      api.asked[1].reply.error(new Error('no answer'));
      expect(toasts).toEqual([]);
      expect(page.batches.failed()).toBe(true);
      expect(page.batchRows()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // A missing parameter and broken JSON both leave the page without a merchant, and `ngOnInit`
  // returns before asking.
  it.each([null, '{oops'])('a merchant parameter %j asks nothing', (obj) => {
    expect(setUp(obj).api.asked).toEqual([]);
  });
});
