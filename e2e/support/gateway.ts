/**
 * Client of the dev gateway's test control interface (/__test/, served only
 * with GATEWAY_TEST_MODE=1 and only to loopback). Paths are relative to the
 * Playwright baseURL, so pass the `request` fixture or `page.request`.
 */
import { expect, type APIRequestContext } from '@playwright/test';

export interface GatewayRequest {
  method: string;
  /** "/app.php" or "/mpa.php" */
  path: string;
  /** the raw query text exactly as sent, after "?" */
  query: string;
  body: string | null;
  contentType: string | null;
}

export type FaultKind = 'no-answer' | 'html' | 'null' | 'success-false' | 'login-required' | 'http500-json' | 'delay';

export interface Fault {
  /** a substring of the raw query, e.g. "report=GetDashboardCount" */
  match: string;
  kind: FaultKind;
  /** for "delay" */
  ms?: number;
  /** how many matching requests it hits (default 1) */
  times?: number;
}

async function post(request: APIRequestContext, path: string, data?: unknown) {
  const res = await request.post(path, data === undefined ? {} : { data });
  expect(res.ok(), `${path} answered ${res.status()}`).toBeTruthy();
  return res.json();
}

/** Every gateway request received since the last reset or clear, oldest first. */
export async function requests(request: APIRequestContext): Promise<GatewayRequest[]> {
  const res = await request.get('/__test/requests');
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** The received requests of one operation, e.g. requestsOf(request, 'operation=Residual'). */
export async function requestsOf(request: APIRequestContext, queryPart: string): Promise<GatewayRequest[]> {
  return (await requests(request)).filter((r) => r.query.includes(queryPart));
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  await post(request, '/__test/requests/clear');
}

/** Sample data back to the JSON files; requests, sessions and faults cleared. */
export async function reset(request: APIRequestContext): Promise<void> {
  await post(request, '/__test/reset');
}

/** Ends one session (by token) or every session of a user (by user name or id). */
export async function endSession(request: APIRequestContext, who: { token: string } | { user: string }): Promise<number> {
  return (await post(request, '/__test/end-session', who)).ended;
}

/** Arms a fault for the next matching request(s). */
export async function fault(request: APIRequestContext, f: Fault): Promise<void> {
  await post(request, '/__test/fault', f);
}

/** Signs a user in without the login screen; gives the session token. */
export async function createSession(request: APIRequestContext, user: string): Promise<string> {
  return (await post(request, '/__test/session', { user })).token;
}
