import type { IncomingMessage } from 'node:http';
import type { Part } from './multipart';
import type { ParsedQuery } from './query';
import type { Session, Sessions } from './sessions';
import type { Store } from './store';
import type { User } from './types';

/** Everything a handler gets for one app.php request. */
export interface Ctx {
  req: IncomingMessage;
  method: string;
  query: ParsedQuery;
  /** shorthand for query.params */
  p: Record<string, string>;
  body: Buffer | null;
  /** the JSON body of a POST, when it is one */
  json: Record<string, unknown> | null;
  /** the parts of a multipart POST */
  parts: Part[] | null;
  store: Store;
  sessions: Sessions;
  session: Session | null;
  /** the session's user; set for every handler that needs a session */
  user: User;
}

/** A reply other than plain JSON under 200. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Route {
  operation: string;
  /** further parameters that must hold these values ("*" = present, "!" = absent) */
  when?: Record<string, string>;
  /** false for the few requests made without a session */
  session?: boolean;
  methods?: ('GET' | 'POST')[];
  handler: Handler;
}

export const LOGIN_REQUIRED = { success: false, error: { message: 'Login required' } };

export function denied(message = 'Access denied') {
  return { success: false, message, error: { code: 'ACCESS_DENIED', message } };
}

export function refused(message: string) {
  return { success: false, message, error: { code: 'INVALID_REQUEST', message } };
}

/** Picks the route of a request: the first whose operation and conditions match. */
export function findRoute(routes: Route[], p: Record<string, string>): Route | undefined {
  return routes.find((r) => {
    if (r.operation !== p['operation']) return false;
    for (const [k, v] of Object.entries(r.when ?? {})) {
      if (v === '*' ? !(k in p) : v === '!' ? k in p : p[k] !== v) return false;
    }
    return true;
  });
}

/** Record number of an id such as "11x1003" (or a bare "1003"); NaN when it is neither. */
export function recordNum(id: string | undefined, prefix?: string): number {
  if (!id) return NaN;
  const m = /^(?:(\d+)x)?(\d+)$/.exec(id.trim());
  if (!m) return NaN;
  if (prefix && m[1] !== undefined && m[1] !== prefix) return NaN;
  return Number(m[2]);
}

export function intParam(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}
