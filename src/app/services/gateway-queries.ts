import { OverlayMode } from './gateway-reply';
import { uniCode } from './formatting';

/** Builds the parameter text "&key=value..." of a plain object, each value encoded; anything else gives "". */
export function paramText(params: unknown): string {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return '';
  return Object.entries(params as Record<string, unknown>)
    .map(([key, value]) => `&${key}=${enc(value)}`)
    .join('');
}

/** A value as it goes into a query: its text, encoded. */
export function enc(value: unknown): string {
  return uniCode(value === null || value === undefined ? '' : String(value));
}

interface QueryRow {
  overlay: OverlayMode;
  query: (...args: any[]) => string;
}

/**
 * Every GET operation of the gateway, one row each: how it uses the loading
 * overlay and the query text it sends after "sessionName=...&".
 */
export const GATEWAY_QUERIES = {
  // ---- dashboard and workspace ----
  GetDashWidgetCnt: { overlay: 'none', query: () => 'operation=dashboard&report=GetDashboardCount' },
  GetDashWidgetChart: { overlay: 'closeOnReply', query: () => 'operation=dashboard&report=LeadSummaryReport' },
  getResidualList: { overlay: 'none', query: () => 'operation=Residual' },
  getProfileDetails: { overlay: 'shown', query: () => 'operation=Settings&module=Users&action=GetUserDetails' },
} satisfies Record<string, QueryRow>;

export type GatewayQueryName = keyof typeof GATEWAY_QUERIES;
export type GatewayQueryArgs<K extends GatewayQueryName> = Parameters<(typeof GATEWAY_QUERIES)[K]['query']>;
