/** The merchant-services dashboard's filter, request, reply, charts and month cards. */
import { MsDashboardFilter } from '../../services/gateway-queries';
import { moneyNumber, moneyText, SHORT_MONTHS } from '../../services/formatting';
import { orderedEntries } from '../../services/list-shaping';
import type { DashboardChartConfig } from '../../workspace/dashboard/dashboard.rules';

/** The filter panel's nine fields (`msDash`); "all" stands for no choice. */
export interface MsDashFilter {
  hierarchy: string;
  processor: string;
  tracking: string;
  state: string;
  office: string;
  assign: string;
  b_type: string;
  sys_prin: string;
  sic_code: string;
}

export const DEFAULT_MS_FILTER: Readonly<MsDashFilter> = {
  hierarchy: 'all',
  processor: 's',
  tracking: 'volume',
  state: 'all',
  office: 'all',
  assign: 'all',
  b_type: 'all',
  sys_prin: 'all',
  sic_code: 'all',
};

const any = (value: string) => (value === 'all' ? '' : value);

/** The request's parameters, in the gateway's order; a field at "all" goes as an empty value. */
export function dashboardParams(f: MsDashFilter): MsDashboardFilter {
  return {
    role: any(f.office),
    processor: f.processor,
    siccode: any(f.sic_code),
    business_type: any(f.b_type),
    tracking: f.tracking,
    state: any(f.state),
    sysprin: any(f.sys_prin),
    tsys_bank_number: any(f.hierarchy),
    assignto: any(f.assign),
  };
}

/** A choice of a select: the value sent and the text shown. */
export interface Choice {
  value: string;
  text: string;
}

/** The option lists the gateway fills (empty until a reply brings a filter block). */
export interface FilterOptions {
  vtiger_office: Choice[];
  vtiger_USERINFO: Choice[];
  BusinessType: string[];
  sysprin: string[];
  SicDetails: string[];
}

export const NO_FILTER_OPTIONS: FilterOptions = { vtiger_office: [], vtiger_USERINFO: [], BusinessType: [], sysprin: [], SicDetails: [] };

const text = (value: unknown) => (value === null || value === undefined || typeof value === 'object' ? '' : String(value));
const isPlainObject = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The five option lists of a filter block, each in the block's key order; other keys are ignored. */
export function filterOptions(block: Record<string, unknown>): FilterOptions {
  const entries = (key: string) => orderedEntries(block[key]);
  return {
    sysprin: entries('sysprin').map(([k]) => k),
    vtiger_office: entries('vtiger_office').map(([k, v]) => ({ value: k, text: text(v) })),
    SicDetails: entries('SicDetails').map(([, v]) => text(v)),
    BusinessType: entries('BusinessType').map(([k]) => k),
    vtiger_USERINFO: entries('vtiger_USERINFO').map(([k, v]) => ({ value: k, text: text(v) })),
  };
}

// ---- charts ----

export type ChartCanvas = 'combined' | 'tsys' | 'fdr';

const SERIES_COLOURS = ['#ddee44', '#dd1144'];
const LATER_COLOUR = '#1f73ae';

/** An amount for a chart, with its sign: "$" and "," dropped; 0 when missing or no number. */
export function chartAmount(value: unknown): number {
  if (value === null || value === undefined || value === '' || value === false) return 0;
  const digits = String(value).replace(/[^0-9.-]/g, '');
  const n = Number(digits);
  return digits === '' || !Number.isFinite(n) ? 0 : n;
}

/** The canvas a processor view of `chartdata` is drawn on. */
export function canvasOf(key: string): ChartCanvas {
  return key === 'TSYS' ? 'tsys' : key === 'FDR' ? 'fdr' : 'combined';
}

/** The bar chart of one processor view: a series per key, twelve months each, not stacked. */
export function msChartConfig(view: unknown): DashboardChartConfig {
  const datasets = orderedEntries(view).map(([label, months], i) => {
    const colour = SERIES_COLOURS[i] ?? LATER_COLOUR;
    const values = isPlainObject(months) ? months : {};
    return {
      label,
      data: SHORT_MONTHS.map((m) => chartAmount(values[m])),
      backgroundColor: colour,
      borderColor: colour,
      borderWidth: 1,
    };
  });
  return {
    type: 'bar',
    data: { labels: [...SHORT_MONTHS], datasets },
    options: { responsive: true, maintainAspectRatio: false, scales: { x: { stacked: false }, y: { stacked: false } } },
  } as DashboardChartConfig;
}

/** The chart with its labels, ticks and legend in the given text colour (the theme's), and faint grid lines. */
export function inTextColour(config: DashboardChartConfig, colour: string): DashboardChartConfig {
  if (!colour) return config;
  const grid = { color: 'rgba(127, 127, 127, 0.25)' };
  const scales = (config.options as { scales?: Record<string, object> } | undefined)?.scales ?? {};
  return {
    ...config,
    options: {
      ...config.options,
      color: colour,
      scales: Object.fromEntries(Object.entries(scales).map(([axis, scale]) => [axis, { ...scale, ticks: { color: colour }, grid }])),
      plugins: { legend: { labels: { color: colour } } },
    },
  } as DashboardChartConfig;
}

/** A chart told in words, for screen readers: each series with its twelve values. */
export function chartSummary(config: DashboardChartConfig): string {
  const labels = (config.data.labels ?? []) as string[];
  return config.data.datasets.map((d) => `${d.label}: ${d.data.map((v, i) => `${labels[i]} ${v}`).join(', ')}`).join('; ');
}

/** The charts a dashboard reply draws, by canvas; a view the reply lacks leaves its canvas as it was. */
export function dashboardCharts(dashboard: Record<string, unknown>): [ChartCanvas, DashboardChartConfig][] {
  return orderedEntries(dashboard['chartdata']).map(([key, view]) => [canvasOf(key), msChartConfig(view)]);
}

// ---- month cards ----

export interface MonthlyCardVolumeRow {
  month: string;
  volume: string;
  ratio: string;
  txn_cnt: number;
  f_cnt: number;
  cancel_cnt: number;
  cancel_all_cnt: number;
  mtd_cnt: number;
  ytd_cnt: number;
}

export interface MonthCards {
  Ms_report: MonthlyCardVolumeRow[];
  Ms_report_TSYS: MonthlyCardVolumeRow[];
  Ms_report_FDR: MonthlyCardVolumeRow[];
}

export const NO_MONTH_CARDS: MonthCards = { Ms_report: [], Ms_report_TSYS: [], Ms_report_FDR: [] };

function monthRows(months: unknown, report: unknown, prefix: string): MonthlyCardVolumeRow[] {
  const counts = isPlainObject(report) ? report : {};
  const rows: MonthlyCardVolumeRow[] = [];
  for (const [month, entry] of orderedEntries(months)) {
    if (!isPlainObject(entry)) continue;
    const c = isPlainObject(counts[month]) ? (counts[month] as Record<string, unknown>) : {};
    rows.push({
      month,
      volume: moneyText(entry['volume']),
      ratio: text(entry['Volume_Ratio']),
      txn_cnt: moneyNumber(entry['sale_count']),
      f_cnt: moneyNumber(c[`${prefix}_activecount`]),
      cancel_cnt: moneyNumber(c[`${prefix}_closecount`]),
      cancel_all_cnt: moneyNumber(c[`${prefix}_cancelall`]),
      mtd_cnt: moneyNumber(c[`${prefix}_mtd`]),
      ytd_cnt: moneyNumber(c[`${prefix}_ytd`]),
    });
  }
  return rows;
}

/**
 * The month cards after a dashboard reply: the TSYS cards always start again
 * (none when the reply has no "TSYS"), the FDR and combined cards only when
 * the reply has theirs; a dashboard without `monthly_volume` changes none.
 */
export function monthCards(previous: MonthCards, dashboard: Record<string, unknown>): MonthCards {
  const volume = dashboard['monthly_volume'];
  if (!isPlainObject(volume)) return previous;
  const next: MonthCards = { ...previous, Ms_report_TSYS: [] };
  for (const [key, months] of orderedEntries(volume)) {
    if (key === 'TSYS') next.Ms_report_TSYS = monthRows(months, dashboard['report'], 'tsys');
    else if (key === 'FDR') next.Ms_report_FDR = monthRows(months, dashboard['report'], 'fdr');
    else if (key === 'combined') next.Ms_report = monthRows(months, dashboard['report'], 'combined');
  }
  return next;
}

// ---- the reply ----

export type DashboardOutcome =
  /** no reply, or one that is no object */
  | { kind: 'no-reply' }
  /** the figures (null: the reply had none) and the option lists (null: the reply had none) */
  | { kind: 'figures'; dashboard: Record<string, unknown> | null; options: FilterOptions | null }
  /** a refusal, with the gateway's reason when it gave one */
  | { kind: 'refused'; message: string };

const isOne = (value: unknown) => value === 1 || value === '1' || value === true;

export function dashboardOutcome(reply: unknown): DashboardOutcome {
  if (!isPlainObject(reply)) return { kind: 'no-reply' };
  const result = isPlainObject(reply['result']) ? reply['result'] : {};
  if (isOne(reply['success']) && isOne(result['status'])) {
    const info = isPlainObject(result['info']) ? result['info'] : {};
    const dashboard = isPlainObject(info['dashboard']) ? info['dashboard'] : null;
    const options = isPlainObject(result['filter']) ? filterOptions(result['filter']) : null;
    return { kind: 'figures', dashboard, options };
  }
  const error = isPlainObject(reply['error']) ? reply['error'] : {};
  return { kind: 'refused', message: text(error['message']) };
}
