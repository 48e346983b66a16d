/*
 * Drives MerchantSummaryPage through its class, without touching its template: a tap on the first
 * merchant, then a reply, an empty reply or an error chosen by the test. setUp replaces the API
 * with one that logs each request and hands out a Subject, so a request stays open until the test
 * settles it. Requests and toasts share one log, while navigation is recorded by the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { MerchantSummaryPage } from './merchant-summary.page';

/**
 * `page` and `month` are here to show that they do not reach the fee request.
 */
const request = { Date: '2026-11-01', Pid: 6, aid: '11', Pname: 'FDR', page: 1, month: 'November - 2026' };
const merchants = { success: true, object: [{ MID: '445103657678', DBA: 'Lakeside Florist', Volume: '100', Net: '-2' }] };

function setUp() {
  const fakes = createFakeFacilities();
  const log: string[] = [];
  const replies: Subject<GatewayReply | null>[] = [];
  const api = {
    getFeeProcessor: (fee: unknown) => {
      log.push(`getFeeProcessor ${JSON.stringify(fee)}`);
      // A new Subject per call is needed, since one that has errored or completed cannot answer a
      // later tap.
      const reply = new Subject<GatewayReply | null>();
      replies.push(reply);
      return reply;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ request_params: JSON.stringify(request), list: JSON.stringify(merchants) }), queryParamMap: convertToParamMap({}) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(MerchantSummaryPage);
  const page = fixture.componentInstance;
  // The cast gets past `protected` on MdetailObj, which the compiler would refuse here.
  const tap = () => page.getFeeDetails((page as any).MdetailObj[0]);
  // Completes after the value, as a finished request does; completion is what lets the page accept
  // another tap.
  const answer = (reply: GatewayReply | null) => {
    replies.at(-1)!.next(reply);
    replies.at(-1)!.complete();
  };
  return { fixture, page, log, fakes, tap, answer, replies };
}

describe('MerchantSummaryPage', () => {
  it('a tap sends the fee request; a reply opens the fee summary with the request and the reply', async () => {
    const t = setUp();
    t.tap();
    // The request is compared as JSON text, so the order of its keys counts as well as their
    // values.
    expect(t.log).toEqual([
      'getFeeProcessor {"Date":"2026-11-01","Pid":6,"DBA":"Lakeside Florist","aid":"11","Mid":"445103657678","Pname":"FDR"}',
    ]);
    t.answer({ success: true, object: { account: {} } });
    expect(t.fakes.nav.calls).toEqual([
      {
        method: 'navigateForward',
        url: [
          '/fee-summary',
          {
            request_params: '{"Date":"2026-11-01","Pid":6,"DBA":"Lakeside Florist","aid":"11","Mid":"445103657678","Pname":"FDR"}',
            list: '{"success":true,"object":{"account":{}}}',
          },
        ],
        extras: undefined,
      },
    ]);
  });

  [
    { description: '"NOK": "Under Production" and no screen', reply: { STATUS: 'NOK' }, toast: ['toast Under Production'] },
    { description: 'no reply: nothing', reply: null, toast: [] },
  ].forEach(({ description, reply, toast }) =>
    it(description, () => {
      const t = setUp();
      t.tap();
      t.answer(reply);
      // Drops the first entry, the request itself, leaving just the toasts.
      expect(t.log.slice(1)).toEqual(toast);
      expect(t.fakes.nav.calls).toEqual([]);
    }),
  );

  // The page ignores taps while a request is open, so its error handler has to clear that flag;
  // otherwise the second tap would leave the log at one entry.
  it('a failed request shows nothing, and the next tap asks again', () => {
    const t = setUp();
    t.tap();
    t.replies.at(-1)!.error(new Error('no answer'));
    expect(t.log).toHaveLength(1);
    t.tap();
    expect(t.log).toHaveLength(2);
    expect(t.fakes.nav.calls).toEqual([]);
  });
});
