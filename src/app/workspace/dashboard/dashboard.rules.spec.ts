/*
 * Checks the pure functions behind the dashboard by handing them plain reply objects and comparing
 * what comes back, so neither a DOM nor a gateway is needed. Count replies go through
 * countsOutcome, which settles the tiles, the toast and whether the charts are fetched. Chart
 * replies go through chartSeries, and the place of a block in that series then selects its drawing
 * in chartConfig. The remaining groups cover tile taps and the settings written for the default
 * agent. Fixtures are shared but not modified, so the cases do not depend on their order.
 */
import {
  DashboardTile,
  agentPresetWrites,
  chartConfig,
  chartSeries,
  chartsOutcome,
  countsOutcome,
  tileAction,
} from './dashboard.rules';

/**
 * Written in another format than the blocks' search_date, so a tile's date tells which of the two
 * sources it came from.
 */
const TODAY = '03/09/2026';

/**
 * The count is unknown on purpose: numbers, text and empty text all have to pass through
 * countText.
 */
const block = (cnt: unknown, search_date = '2026-03-01') => ({ cnt, search_date });
const countsReply = (info: Record<string, unknown>) => ({ success: true, result: { info } });
/**
 * The blocks take different paths through countText: 14 stays a number, '7' stays text, '' and 0
 * both read 0, and 12.5 becomes '$12.5'. The residual block has its own search_date, which must
 * not show up, because that tile carries today's date.
 */
const fullInfo = {
  lead: block(14),
  account: block('7'),
  ticket: block(''),
  underwriter: block(0),
  residual: { cnt: 12.5, search_date: '2026-02-01' },
};

/**
 * Null stays null here, so "no tiles at all" cannot be mistaken for an empty list. Icons and keys
 * are left to a separate test.
 */
const view = (tiles: DashboardTile[] | null) => tiles?.map((t) => [t.title, t.count, t.date]) ?? null;

describe('dashboard counts reply', () => {
  // These are fixed texts that do not pass through countText. The fourth title differs from the
  // one built from a normal reply ('UnderWriter'), and the residual count has a space after the
  // dollar sign.
  const placeholders = [
    ['Leads', '000', TODAY],
    ['Accounts', '000', TODAY],
    ['Tickets', '000', TODAY],
    ['UnderWritter', '000', TODAY],
    ['Residual', '$ 000', TODAY],
  ];

  // The rows cover the four verdicts of judgeReply plus an accepted reply that lacks a block. Null
  // tiles alone do not identify a case: a lost session adds a toast, while an ignored refusal or a
  // missing block stays silent. Charts are fetched only where tiles were built.
  const cases: { description: string; reply: unknown; tiles: unknown; toast: string | null; fetchCharts: boolean }[] = [
    { description: 'no reply', reply: null, tiles: null, toast: 'Your Login Session is Completed', fetchCharts: false },
    { description: 'a list is no reply', reply: [], tiles: null, toast: 'Your Login Session is Completed', fetchCharts: false },
    {
      description: 'success false with code and message: placeholders and the message',
      reply: { success: false, message: 'x', error: { code: 'E42', message: 'Counts are not available' } },
      tiles: placeholders,
      toast: 'Counts are not available',
      fetchCharts: false,
    },
    {
      description: 'success false with an empty code: nothing',
      reply: { success: false, message: 'x', error: { code: '', message: 'Counts are not available' } },
      tiles: null,
      toast: null,
      fetchCharts: false,
    },
    {
      description: 'success false with an empty message: nothing',
      reply: { success: false, message: 'x', error: { code: 'E42', message: '' } },
      tiles: null,
      toast: null,
      fetchCharts: false,
    },
    {
      description: 'a normal reply: five tiles with the count rules, then the charts',
      reply: countsReply(fullInfo),
      tiles: [
        ['Leads', 14, '2026-03-01'],
        ['Accounts', '7', '2026-03-01'],
        ['Tickets', 0, '2026-03-01'],
        ['UnderWriter', 0, '2026-03-01'],
        ['Residual', '$12.5', TODAY],
      ],
      toast: null,
      fetchCharts: true,
    },
    {
      description: 'missing and zero counts read 0, the residual "$0"',
      reply: countsReply({ ...fullInfo, lead: { search_date: 'd' }, residual: block('0') }),
      tiles: [
        ['Leads', 0, 'd'],
        ['Accounts', '7', '2026-03-01'],
        ['Tickets', 0, '2026-03-01'],
        ['UnderWriter', 0, '2026-03-01'],
        ['Residual', '$0', TODAY],
      ],
      toast: null,
      fetchCharts: true,
    },
    {
      description: 'large amounts are shown exactly as sent',
      reply: countsReply({ ...fullInfo, residual: block('123456.789') }),
      tiles: [
        ['Leads', 14, '2026-03-01'],
        ['Accounts', '7', '2026-03-01'],
        ['Tickets', 0, '2026-03-01'],
        ['UnderWriter', 0, '2026-03-01'],
        ['Residual', '$123456.789', TODAY],
      ],
      toast: null,
      fetchCharts: true,
    },
    {
      description: 'a reply without one of the five blocks: nothing',
      reply: countsReply({ ...fullInfo, ticket: undefined }),
      tiles: null,
      toast: null,
      fetchCharts: false,
    },
  ];

  cases.forEach((c) =>
    it(c.description, () => {
      const outcome = countsOutcome(c.reply, TODAY);
      // toEqual tells 7 from '7', so this also fixes that a count sent as text is not turned into
      // a number.
      expect(view(outcome.tiles)).toEqual(c.tiles);
      expect(outcome.toast).toBe(c.toast);
      expect(outcome.fetchCharts).toBe(c.fetchCharts);
    }),
  );

  it('tiles keep their order, keys and icons under the assets path', () => {
    // The assertion holds because fullInfo has all five blocks; without one of them buildTiles
    // returns null. The path is put in front of each icon as it is, so it has to end with a slash.
    const tiles = countsOutcome(countsReply(fullInfo), TODAY, '../../assets/').tiles!;
    expect(tiles.map((t) => [t.fetch, t.icon])).toEqual([
      ['lead', '../../assets/icon/svg/lead.svg'],
      ['account', '../../assets/icon/svg/verifiedaccount.svg'],
      ['ticket', '../../assets/icon/svg/ticket.svg'],
      ['underwriter', '../../assets/icon/svg/underwritter.svg'],
      ['residual', '../../assets/icon/svg/residual.svg'],
    ]);
  });
});

describe('dashboard tile taps', () => {
  // A tap is resolved by the title shown, so the placeholder spelling is listed beside the normal
  // one. Both fall to the default branch and lead nowhere.
  it.each([
    ['Leads', { publish: 'lead-list', open: '/lead', how: 'forward' }],
    ['Accounts', { publish: 'account-list', open: '/account', how: 'root' }],
    ['Residual', { publish: null, open: '/residual', how: 'root' }],
    ['Tickets', null],
    ['UnderWriter', null],
    ['UnderWritter', null],
  ])('%s', (title, expected) => expect(tileAction(title)).toEqual(expected));
});

describe('dashboard charts', () => {
  // The number marks the block in its first label and first value, so a drawn chart can be traced
  // back to its source. The second value is text, to send it through the conversion in chartValue.
  const blk = (n: number) => ({ x: [`m${n}`, 'b'], y: [n, '2'] });
  const chartReply = (ms_block: unknown) => ({ success: true, result: { info: { ms_block } } });

  it('four blocks: every card stays, and each position gets its kind and label', () => {
    const { series, flags } = chartSeries(chartReply({ a: blk(0), b: blk(1), c: blk(2), d: blk(3) }));
    expect(flags).toEqual({ lead_chart: true, account_chart: true, underwriter_chart: true, residual_chart: true });
    // The kind of chart follows from the position alone; the reply's key is not consulted.
    // Positions 0 to 3 give a config and any other gives null, which is why four blocks allow the
    // non-null assertion.
    const configs = series.map((entry, position) => chartConfig(position, entry.value as object)!);
    expect(configs.map((c) => [c.type, c.data.datasets[0].label])).toEqual([
      ['bar', '# of Lead'],
      ['doughnut', '# of Accounts'],
      ['pie', '# of UnderWritter'],
      ['line', '$ Residual'],
    ]);
    // position 1 is drawn from the second block of the reply, on the accounts card
    expect(configs[1].data.labels).toEqual(['m1', 'b']);
    // The block holds [1, '2'], and chartValue turns the text into the number 2.
    expect(configs[1].data.datasets[0].data).toEqual([1, 2]);
  });

  // JavaScript lists whole-number keys first in rising order, then the others as inserted, so z
  // comes last although it is written first. The order matters because the position picks the
  // card: here key 2 would become the lead chart.
  it('walks numbered keys first, in rising order', () => {
    const { series } = chartSeries(chartReply({ z: blk(9), 10: blk(10), 2: blk(2) }));
    expect(series.map((s) => s.label)).toEqual(['2', '10', 'z']);
  });

  // Only an object at a position keeps its card. "No Record" is text but still takes up position
  // 1, so the blocks after it keep positions 2 and 3. With two blocks, positions 2 and 3 are
  // undefined and their flags turn false.
  it.each([
    ['"No Record" at position 1 removes only the accounts card', { a: blk(0), b: 'No Record', c: blk(2), d: blk(3) },
      { lead_chart: true, account_chart: false, underwriter_chart: true, residual_chart: true }],
    ['two blocks remove the underwriter and residual cards', { a: blk(0), b: blk(1) },
      { lead_chart: true, account_chart: true, underwriter_chart: false, residual_chart: false }],
    ['no ms_block removes every card', undefined,
      { lead_chart: false, account_chart: false, underwriter_chart: false, residual_chart: false }],
  ])('%s', (_d, ms_block, flags) => expect(chartSeries(chartReply(ms_block)).flags).toEqual(flags));

  // The toast is the message inside error, not the outer 'm'. A code of 1 passes, since judgeReply
  // turns down only an empty text as code; that case ends as ignored, without a toast.
  it.each([
    ['no reply', null, 'Your Login Session is Completed'],
    ['a refusal with code and message', { success: false, message: 'm', error: { code: 1, message: 'No chart today' } }, 'No chart today'],
    ['a refusal with an empty code', { success: false, message: 'm', error: { code: '', message: 'No chart today' } }, null],
  ])('%s draws nothing', (_d, reply, toast) => {
    const outcome = chartsOutcome(reply);
    // Null means there is nothing to apply, unlike an accepted reply without blocks, which gives a
    // series object whose flags remove the cards.
    expect(outcome.series).toBeNull();
    expect(outcome.toast).toBe(toast);
  });

  it('bars and slices use six colours with stronger shades; the residual line is plain teal', () => {
    // The dataset type spans four kinds of chart, so the cast lets the test read members that
    // belong to one kind.
    const bar = chartConfig(0, blk(0))!.data.datasets[0] as any;
    expect(bar.backgroundColor).toHaveLength(6);
    expect(bar.borderColor).toHaveLength(6);
    expect(bar.borderColor).not.toEqual(bar.backgroundColor);
    expect(bar.borderWidth).toBe(0.7);
    const slice = chartConfig(1, blk(1))!.data.datasets[0] as any;
    expect(slice.backgroundColor).toEqual(bar.backgroundColor);
    expect(slice.hoverBackgroundColor).toEqual(bar.borderColor);
    // '$1,200.50' loses its dollar sign and comma and becomes 1200.5. The null stays a gap in the
    // data, so values keep their place beside the labels, and spanGaps draws the line across it.
    const line = chartConfig(3, { x: ['Jan', 'Feb', 'Mar'], y: ['$1,200.50', null, 3] })!.data.datasets[0] as any;
    expect(line).toMatchObject({ fill: false, pointRadius: 1, pointHoverRadius: 5, pointHitRadius: 10, spanGaps: true });
    expect(line.data).toEqual([1200.5, null, 3]);
  });
});

describe('default agent preset', () => {
  // The pairs are compared in order, since they are written in that order. An empty agent list is
  // still written, as '[]', while an absent one gives no write. With an empty aid there is no
  // first entry, so none of the three current agent settings is touched. The id 42 is stored as
  // the text '42'.
  it.each([
    [
      'an empty agent list and one default agent with number ids',
      { agent_list: [], aid: [{ id: 42, agent_code: 'A-7', agent_name: 'Pat Lee' }] },
      [['residual_agent_list', '[]'], ['current_agent_code', 'A-7'], ['current_agent_name', 'Pat Lee'], ['current_agent', '42']],
    ],
    [
      'an empty aid stores the agent list only, members in the order received',
      { agent_list: [{ agent_name: 'Pat', id: 5, agent_code: 'P' }], aid: [] },
      [['residual_agent_list', '[{"agent_name":"Pat","id":5,"agent_code":"P"}]']],
    ],
    ['no agent list and no aid: nothing', { success: true }, []],
    ['no reply: nothing', null, []],
  ])('%s', (_d, reply, writes) => expect(agentPresetWrites(reply)).toEqual(writes));
});
