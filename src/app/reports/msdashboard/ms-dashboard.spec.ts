/*
 * Pins down the dashboard's rules from request to screen with plain objects. A filter becomes a
 * query text, a reply is sorted into no reply, refused or figures, and the figures feed option
 * lists, bar charts and month cards. The month cards carry state from one reply to the next: each
 * call takes the previous cards and returns the new ones, which is why their cases chain calls.
 * Charts are checked through their configuration, without a canvas.
 */
import { describe, expect, it } from 'vitest';

import { paramText } from '../../services/gateway-queries';
import {
  DEFAULT_MS_FILTER,
  NO_MONTH_CARDS,
  chartAmount,
  chartSummary,
  dashboardCharts,
  dashboardOutcome,
  dashboardParams,
  filterOptions,
  inTextColour,
  monthCards,
  msChartConfig,
} from './ms-dashboard';

describe('MS dashboard request', () => {
  // The whole text is compared, so order counts. By default only processor and tracking have a
  // value, and the other keys are still sent, empty.
  it('sends every key in the gateway\'s order, "all" as an empty value', () => {
    expect(paramText(dashboardParams({ ...DEFAULT_MS_FILTER }))).toBe(
      '&role=&processor=s&siccode=&business_type=&tracking=volume&state=&sysprin=&tsys_bank_number=&assignto=',
    );
  });

  it('sends the chosen keys, a state with its blank encoded', () => {
    // Filter names differ from request names: office goes out as role, hierarchy as
    // tsys_bank_number and assign as assignto. The hyphen in 1000-2000 becomes %2D, which
    // encodeURIComponent alone would leave as it is.
    const f = { ...DEFAULT_MS_FILTER, office: 'Dallas', assign: '12', state: 'NEW YORK', hierarchy: '9261', processor: 'c', tracking: 'net', b_type: 'Retail', sys_prin: '1000-2000', sic_code: '5999' };
    expect(paramText(dashboardParams(f))).toBe(
      '&role=Dallas&processor=c&siccode=5999&business_type=Retail&tracking=net&state=NEW%20YORK&sysprin=1000%2D2000&tsys_bank_number=9261&assignto=12',
    );
  });
});

describe('MS dashboard reply', () => {
  const dashboard = { chartdata: {}, monthly_volume: {} };
  // Success is not enough for figures: the last reply succeeds and is still refused by its status
  // of 0.
  [
    { description: 'no reply', reply: null, kind: 'no-reply' },
    { description: 'a text', reply: 'oops', kind: 'no-reply' },
    { description: 'success 1 and status "1"', reply: { success: 1, result: { status: '1', info: { dashboard }, filter: {} } }, kind: 'figures' },
    { description: 'status 0', reply: { success: true, result: { status: 0 }, error: { message: 'No access' } }, kind: 'refused' },
  ].forEach((c) => it(`${c.description}: ${c.kind}`, () => expect(dashboardOutcome(c.reply).kind).toBe(c.kind)));

  it('tells an empty dashboard and an empty filter block apart from figures', () => {
    // Empty blocks arrive as '' and become null, yet the reply still counts as figures and not as
    // a refusal.
    expect(dashboardOutcome({ success: true, result: { status: 1, info: { dashboard: '' }, filter: '' } })).toEqual({ kind: 'figures', dashboard: null, options: null });
    expect(dashboardOutcome({ success: false, error: { message: 'Denied' } })).toEqual({ kind: 'refused', message: 'Denied' });
  });

  it('builds the option lists in key order: keys, key and text pairs, values', () => {
    const block = JSON.parse(
      '{"sysprin":{"1000-2000":"x","10":"y"},"vtiger_office":{"Dallas":"Dallas Office"},"SicDetails":{"a":"5411","b":"5999"},' +
        '"BusinessType":{"Retail":"R"},"vtiger_USERINFO":{"12":"Luis Ortega","11":"Dana Whitfield"},"other":{"z":"z"}}',
    );
    // Blocks are read in three ways: sysprin and BusinessType give their keys, SicDetails its
    // values, the office and user blocks pairs of both. 'other' is left out, and user 11 precedes
    // 12 although it was sent later.
    expect(filterOptions(block)).toEqual({
      sysprin: ['10', '1000-2000'],
      vtiger_office: [{ value: 'Dallas', text: 'Dallas Office' }],
      SicDetails: ['5411', '5999'],
      BusinessType: ['Retail'],
      vtiger_USERINFO: [
        { value: '11', text: 'Dana Whitfield' },
        { value: '12', text: 'Luis Ortega' },
      ],
    });
  });
});

describe('MS dashboard charts', () => {
  // Texts lose "$" and commas but keep the minus; a missing, empty or unreadable value draws 0.
  [
    { value: '-1,234.50', amount: -1234.5 },
    { value: '$2,000', amount: 2000 },
    { value: 12.5, amount: 12.5 },
    { value: undefined, amount: 0 },
    { value: '', amount: 0 },
    { value: 'n/a', amount: 0 },
  ].forEach(({ value, amount }) => it(`${JSON.stringify(value)} draws ${amount}`, () => expect(chartAmount(value)).toBe(amount)));

  it('draws a series per key with twelve months, missing months as 0 and the sign kept', () => {
    const config = msChartConfig({ '2025': { Jan: '10', Apr: '-1,234.50' }, '2026': {}, a: {}, b: {} });
    expect(config.type).toBe('bar');
    expect(config.data.labels).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    // Months are placed by name, so Apr lands at index 3 and the ten months not sent are 0.
    expect(config.data.datasets[0].data).toEqual([10, 0, 0, -1234.5, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(config.data.datasets.map((d: any) => [d.label, d.backgroundColor, d.borderColor, d.borderWidth])).toEqual([
      ['2025', '#ddee44', '#ddee44', 1],
      ['2026', '#dd1144', '#dd1144', 1],
      ['a', '#1f73ae', '#1f73ae', 1],
      ['b', '#1f73ae', '#1f73ae', 1],
    ]);
    expect((config.options as any).scales).toEqual({ x: { stacked: false }, y: { stacked: false } });
    expect(chartSummary(msChartConfig({ '2025': { Feb: 3 } }))).toBe('2025: Jan 0, Feb 3, Mar 0, Apr 0, May 0, Jun 0, Jul 0, Aug 0, Sep 0, Oct 0, Nov 0, Dec 0');
  });

  it('writes the chart in the theme\'s text colour, keeping the scales unstacked', () => {
    const config = inTextColour(msChartConfig({}), '#eeeeee') as any;
    expect(config.options.scales.x).toEqual({ stacked: false, ticks: { color: '#eeeeee' }, grid: { color: 'rgba(127, 127, 127, 0.25)' } });
    expect(config.options.plugins.legend.labels.color).toBe('#eeeeee');
    // An empty colour leaves the configuration equal to the plain one.
    expect(inTextColour(msChartConfig({}), '')).toEqual(msChartConfig({}));
  });

  it('draws each view of the reply on its own canvas, and none for a view it lacks', () => {
    // A view that the reply lacks gets no entry, not an empty chart.
    const canvases = dashboardCharts({ chartdata: { Combined: {}, TSYS: {} } }).map(([canvas]) => canvas);
    expect(canvases).toEqual(['combined', 'tsys']);
  });
});

describe('MS dashboard month cards', () => {
  // One month's counts for several views, told apart by the prefix of the key.
  const report = { 'Jan-2026': { tsys_activecount: 2, tsys_closecount: '1', fdr_mtd: 4, combined_ytd: '7' } };
  const entry = { volume: '1,250.5', Volume_Ratio: 'H', sale_count: '-12' };

  it('builds a card per month entry, counts from the report under the same month, 0 where it has none', () => {
    const cards = monthCards(NO_MONTH_CARDS, { monthly_volume: { TSYS: { 'Jan-2026': entry, 'Feb-2026': { volume: '' }, bad: 'x' } }, report });
    // '1,250.5' gains two decimals and an empty volume shows '$0'; a sale count of '-12' is shown
    // as 12. Feb-2026 has no report entry, so its counts are 0, and 'bad' makes no card. The
    // report's fdr_mtd of 4 does not reach the TSYS card, whose mtd_cnt stays 0.
    expect(cards.Ms_report_TSYS).toEqual([
      { month: 'Jan-2026', volume: '$1250.50', ratio: 'H', txn_cnt: 12, f_cnt: 2, cancel_cnt: 1, cancel_all_cnt: 0, mtd_cnt: 0, ytd_cnt: 0 },
      { month: 'Feb-2026', volume: '$0', ratio: '', txn_cnt: 0, f_cnt: 0, cancel_cnt: 0, cancel_all_cnt: 0, mtd_cnt: 0, ytd_cnt: 0 },
    ]);
  });

  it('starts the TSYS cards again on every reply, keeps the FDR and combined cards a reply lacks', () => {
    const first = monthCards(NO_MONTH_CARDS, { monthly_volume: { TSYS: { 'Jan-2026': entry }, FDR: { 'Jan-2026': entry }, combined: { 'Jan-2026': entry } }, report });
    expect(first.Ms_report_FDR[0].mtd_cnt).toBe(4);
    expect(first.Ms_report[0].ytd_cnt).toBe(7);
    // This reply holds only an empty FDR block. FDR is present and so is emptied, TSYS is absent
    // and emptied all the same, and the combined cards are kept as the very same array.
    const second = monthCards(first, { monthly_volume: { FDR: {} } });
    expect(second.Ms_report_TSYS).toEqual([]);
    expect(second.Ms_report_FDR).toEqual([]);
    expect(second.Ms_report).toBe(first.Ms_report);
    // Without a monthly_volume block the previous cards object itself comes back, TSYS cards
    // included, so the fresh start for TSYS depends on that block being there.
    expect(monthCards(first, { chartdata: {} })).toBe(first);
  });
});
