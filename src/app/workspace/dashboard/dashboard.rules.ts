/**
 * How the home dashboard reads its gateway replies: the count tiles, the chart
 * series and their cards, and the default agent for the residual screen.
 * Pure functions, so every rule can be checked without a DOM.
 */
import type { ChartConfiguration } from 'chart.js';

import { GatewayReply } from '../../services/gateway-reply';
import { orderedEntries } from '../../services/list-shaping';

// ---- shared ----

/** Toast after a reply the gateway client did not pass on (lost session or a silent refusal). */
export const NO_REPLY_TOAST = 'Your Login Session is Completed';

const isObject = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** `success` false, compared the loose way the gateway's flags are (0 and "0" count as false). */
const isFalse = (value: unknown) => value === false || value === 0 || value === '0';

/** How a counts or chart reply is to be taken. */
export type ReplyVerdict =
  /** the operation gave no reply */
  | { kind: 'no-reply' }
  /** `success` false with an error code and message: show the message */
  | { kind: 'refused'; message: string }
  /** `success` false without a code or message: show nothing further */
  | { kind: 'ignored' }
  | { kind: 'ok'; reply: GatewayReply };

export function judgeReply(reply: unknown): ReplyVerdict {
  if (!isObject(reply)) return { kind: 'no-reply' };
  if (isFalse(reply['success'])) {
    const error = reply['error'];
    if (isObject(error) && error['code'] !== '' && typeof error['message'] === 'string' && error['message'] !== '') {
      return { kind: 'refused', message: error['message'] };
    }
    return { kind: 'ignored' };
  }
  return { kind: 'ok', reply: reply as GatewayReply };
}

// ---- count tiles ----

export type TileKey = 'lead' | 'account' | 'ticket' | 'underwriter' | 'residual';

/** One count card. */
export interface DashboardTile {
  /** shown, and what a tap acts on */
  title: string;
  count: string | number;
  /** picture path under the assets path */
  icon: string;
  fetch: TileKey;
  /** the corner badge */
  date: string;
}

interface TileRow {
  fetch: TileKey;
  title: string;
  placeholderTitle: string;
  placeholderCount: string;
  icon: string;
}

const TILE_ROWS: readonly TileRow[] = [
  { fetch: 'lead', title: 'Leads', placeholderTitle: 'Leads', placeholderCount: '000', icon: 'icon/svg/lead.svg' },
  { fetch: 'account', title: 'Accounts', placeholderTitle: 'Accounts', placeholderCount: '000', icon: 'icon/svg/verifiedaccount.svg' },
  { fetch: 'ticket', title: 'Tickets', placeholderTitle: 'Tickets', placeholderCount: '000', icon: 'icon/svg/ticket.svg' },
  { fetch: 'underwriter', title: 'UnderWriter', placeholderTitle: 'UnderWritter', placeholderCount: '000', icon: 'icon/svg/underwritter.svg' },
  { fetch: 'residual', title: 'Residual', placeholderTitle: 'Residual', placeholderCount: '$ 000', icon: 'icon/svg/residual.svg' },
];

/** A count as shown: empty, zero or missing reads 0; anything else exactly as sent. */
export function countText(cnt: unknown): string | number {
  if (cnt === undefined || cnt === null || cnt === '' || cnt === 0 || cnt === '0') return 0;
  return typeof cnt === 'number' ? cnt : String(cnt);
}

/** The five tiles shown while the counts could not be had, each dated today. */
export function placeholderTiles(today: string, assetsPath = ''): DashboardTile[] {
  return TILE_ROWS.map((row) => ({
    title: row.placeholderTitle,
    count: row.placeholderCount,
    icon: assetsPath + row.icon,
    fetch: row.fetch,
    date: today,
  }));
}

/**
 * The five tiles from `result.info` of a counts reply, or null when one of
 * the five blocks is missing. The residual tile carries today's date.
 */
export function buildTiles(reply: GatewayReply, today: string, assetsPath = ''): DashboardTile[] | null {
  const info = isObject(reply.result) ? reply.result['info'] : undefined;
  if (!isObject(info) || !TILE_ROWS.every((row) => isObject(info[row.fetch]))) return null;
  return TILE_ROWS.map((row) => {
    const block = info[row.fetch] as Record<string, unknown>;
    const count = countText(block['cnt']);
    const sent = block['search_date'];
    return {
      title: row.title,
      count: row.fetch === 'residual' ? `$${count}` : count,
      icon: assetsPath + row.icon,
      fetch: row.fetch,
      date: row.fetch === 'residual' ? today : sent === undefined || sent === null ? '' : String(sent),
    };
  });
}

/** What the screen does with the counts reply. */
export interface CountsOutcome {
  /** null: no tiles at all */
  tiles: DashboardTile[] | null;
  toast: string | null;
  fetchCharts: boolean;
}

export function countsOutcome(reply: unknown, today: string, assetsPath = ''): CountsOutcome {
  const verdict = judgeReply(reply);
  switch (verdict.kind) {
    case 'no-reply':
      return { tiles: null, toast: NO_REPLY_TOAST, fetchCharts: false };
    case 'refused':
      return { tiles: placeholderTiles(today, assetsPath), toast: verdict.message, fetchCharts: false };
    case 'ignored':
      return { tiles: null, toast: null, fetchCharts: false };
    case 'ok': {
      const tiles = buildTiles(verdict.reply, today, assetsPath);
      return { tiles, toast: null, fetchCharts: tiles !== null };
    }
  }
}

// ---- tile taps ----

export type TileAction =
  | { publish: 'lead-list'; open: '/lead'; how: 'forward' }
  | { publish: 'account-list'; open: '/account'; how: 'root' }
  | { publish: null; open: '/residual'; how: 'root' };

/** What a tap on the tile with this title does; null for the tiles that lead nowhere. */
export function tileAction(title: string): TileAction | null {
  switch (title) {
    case 'Leads':
      return { publish: 'lead-list', open: '/lead', how: 'forward' };
    case 'Accounts':
      return { publish: 'account-list', open: '/account', how: 'root' };
    case 'Residual':
      return { publish: null, open: '/residual', how: 'root' };
    default:
      return null;
  }
}

// ---- charts ----

export type ChartFlag = 'lead_chart' | 'account_chart' | 'underwriter_chart' | 'residual_chart';

/** The flag (and so the card) that each position of the series belongs to. */
export const POSITION_FLAGS: readonly ChartFlag[] = ['lead_chart', 'account_chart', 'underwriter_chart', 'residual_chart'];

export type ChartFlags = Record<ChartFlag, boolean>;

/** One block of the chart reply: labels and one value per label. */
export interface ChartBlock {
  x?: unknown[];
  y?: unknown[];
}

/** One entry of the series list: the reply's key and its block (or "No Record"). */
export interface ChartData {
  label: string;
  value: unknown;
}

export interface ChartSeries {
  series: ChartData[];
  flags: ChartFlags;
}

/** The series of `result.info.ms_block` in key order, and which cards stay. */
export function chartSeries(reply: GatewayReply): ChartSeries {
  const info = isObject(reply.result) ? reply.result['info'] : undefined;
  const block = isObject(info) ? info['ms_block'] : undefined;
  const series = orderedEntries(block).map(([label, value]) => ({ label, value }));
  const flags = {} as ChartFlags;
  POSITION_FLAGS.forEach((flag, position) => {
    // a block that is "No Record", missing, or nothing that can be drawn takes its card away
    flags[flag] = isObject(series[position]?.value);
  });
  return { series, flags };
}

/** What the screen does with the chart reply. */
export type ChartsOutcome =
  | { toast: string; series: null }
  | { toast: null; series: null }
  | { toast: null; series: ChartSeries };

export function chartsOutcome(reply: unknown): ChartsOutcome {
  const verdict = judgeReply(reply);
  if (verdict.kind === 'no-reply') return { toast: NO_REPLY_TOAST, series: null };
  if (verdict.kind === 'refused') return { toast: verdict.message, series: null };
  if (verdict.kind === 'ignored') return { toast: null, series: null };
  return { toast: null, series: chartSeries(verdict.reply) };
}

const FILLS = [
  'rgba(255, 99, 132, 0.6)',
  'rgba(54, 162, 235, 0.6)',
  'rgba(255, 206, 86, 0.6)',
  'rgba(75, 192, 192, 0.6)',
  'rgba(153, 102, 255, 0.6)',
  'rgba(255, 159, 64, 0.6)',
];
/** The same six colours, stronger: bar borders and touched slices. */
const STRONG = [
  'rgba(255, 99, 132, 1)',
  'rgba(54, 162, 235, 1)',
  'rgba(255, 206, 86, 1)',
  'rgba(75, 192, 192, 1)',
  'rgba(153, 102, 255, 1)',
  'rgba(255, 159, 64, 1)',
];
const TEAL = 'rgb(0, 128, 128)';
/** Each chart fills its card's drawing area, whose height the screen fixes. */
const FILL_AREA = { responsive: true, maintainAspectRatio: false } as const;

/** A value of a block as a number for the chart; "$" and "," are dropped, anything unreadable is a gap. */
export function chartValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const cleaned = value.replace(/[$,\s]/g, '');
  if (cleaned === '') return null;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : null;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export type DashboardChartConfig = ChartConfiguration<'bar' | 'doughnut' | 'pie' | 'line', (number | null)[], string>;

/** The chart drawn for a position of the series (0 lead bars, 1 accounts doughnut, 2 underwriter pie, 3 residual line). */
export function chartConfig(position: number, block: ChartBlock): DashboardChartConfig | null {
  const labels = listOf(block.x).map((label) => (label === null || label === undefined ? '' : String(label)));
  const data = listOf(block.y).map(chartValue);
  switch (position) {
    case 0:
      return {
        type: 'bar',
        data: { labels, datasets: [{ label: '# of Lead', data, backgroundColor: FILLS, borderColor: STRONG, borderWidth: 0.7 }] },
        options: { ...FILL_AREA, scales: { x: { stacked: false }, y: { stacked: false, beginAtZero: true } } },
      } as DashboardChartConfig;
    case 1:
    case 2:
      return {
        type: position === 1 ? 'doughnut' : 'pie',
        data: {
          labels,
          datasets: [
            { label: position === 1 ? '# of Accounts' : '# of UnderWritter', data, backgroundColor: FILLS, hoverBackgroundColor: STRONG },
          ],
        },
        options: { ...FILL_AREA },
      } as DashboardChartConfig;
    case 3:
      return {
        type: 'line',
        data: {
          labels,
          datasets: [
            {
              label: '$ Residual',
              data,
              fill: false,
              borderColor: TEAL,
              backgroundColor: TEAL,
              pointRadius: 1,
              pointHoverRadius: 5,
              pointHitRadius: 10,
              spanGaps: true,
            },
          ],
        },
        options: { ...FILL_AREA },
      } as DashboardChartConfig;
    default:
      return null;
  }
}

// ---- default agent ----

/**
 * The settings to write from the residual agents reply, in the order they are
 * written: the agent list as JSON text when the reply has one, then the first
 * `aid` entry's code, name and id (numbers as their decimal text).
 */
export function agentPresetWrites(reply: unknown): [key: string, value: string][] {
  if (!isObject(reply)) return [];
  const writes: [string, string][] = [];
  if (Array.isArray(reply['agent_list'])) writes.push(['residual_agent_list', JSON.stringify(reply['agent_list'])]);
  const aid = reply['aid'];
  const first = Array.isArray(aid) ? aid[0] : undefined;
  if (isObject(first)) {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    writes.push(['current_agent_code', text(first['agent_code'])]);
    writes.push(['current_agent_name', text(first['agent_name'])]);
    writes.push(['current_agent', text(first['id'])]);
  }
  return writes;
}
