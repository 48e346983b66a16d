/*
 * Answers the test control requests, telling them apart by method and path together. They act on
 * the store, sessions and control object passed in, and on the day shift kept in `./dates`. A POST
 * body is parsed before the route is looked at, so malformed JSON gets a 400 even on an unknown
 * path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FAULT_KINDS, type Control, type FaultKind } from './control';
import { parseDate, setToday } from './dates';
import { readBody, sendJson } from './http';
import type { Sessions } from './sessions';
import type { Store } from './store';

interface Deps {
  store: Store;
  sessions: Sessions;
  control: Control;
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = (await readBody(req, 64 * 1024)).toString('utf8');
  // An empty body reads as {}, so a reset can be posted without one. JSON that is not an object
  // also becomes {}, and the checks of each route then decide.
  if (!raw.trim()) return {};
  const value = JSON.parse(raw);
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** /__test/ endpoints; the server lets only loopback requests in test mode reach this. */
export async function handleControl(req: IncomingMessage, res: ServerResponse, urlPath: string, deps: Deps): Promise<void> {
  const { store, sessions, control } = deps;
  const route = `${req.method} ${urlPath}`;
  let body: Record<string, unknown> = {};
  if (req.method === 'POST') {
    try {
      body = await jsonBody(req);
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' });
    }
  }
  switch (route) {
    case 'GET /__test/requests':
      return sendJson(res, 200, control.requests);
    case 'POST /__test/requests/clear':
      // Empties the log only; `control.clear()` would drop the armed faults too.
      control.requests = [];
      return sendJson(res, 200, { ok: true });
    case 'POST /__test/reset':
      store.reset();
      sessions.clear();
      control.clear();
      setToday(null);
      return sendJson(res, 200, { ok: true });
    case 'POST /__test/today': {
      // the sample's today ("YYYY-MM-DD"), or the machine's again with null
      const day = body['day'];
      // A missing `day` is an error: only an explicit null restores the machine's date. Checking
      // here keeps `setToday` from throwing.
      if (day !== null && (typeof day !== 'string' || !parseDate(day))) return sendJson(res, 400, { error: 'give day as YYYY-MM-DD, or null' });
      setToday(day);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /__test/end-session': {
      // The token wins when both are given, and ends one session; `user` ends that user's
      // sessions.
      if (typeof body['token'] === 'string') return sendJson(res, 200, { ended: sessions.end(body['token']) ? 1 : 0 });
      if (typeof body['user'] === 'string') {
        const user = store.userByName(body['user']) ?? store.userById(body['user']);
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        return sendJson(res, 200, { ended: sessions.endUser(user.userid) });
      }
      return sendJson(res, 400, { error: 'give token or user' });
    }
    case 'POST /__test/fault': {
      const kind = body['kind'] as FaultKind;
      if (typeof body['match'] !== 'string' || !body['match'] || !FAULT_KINDS.includes(kind)) {
        return sendJson(res, 400, { error: `give match (text) and kind (${FAULT_KINDS.join(', ')})` });
      }
      const times = Number(body['times'] ?? 1);
      const ms = Number(body['ms'] ?? 0);
      // A `times` of 0, below 0 or not a number becomes 1. With 2, the fault hits the next two
      // matching requests.
      control.arm({ match: body['match'], kind, ms: Number.isFinite(ms) ? ms : 0, times: Number.isFinite(times) && times > 0 ? times : 1 });
      return sendJson(res, 200, { ok: true });
    }
    case 'POST /__test/session': {
      const name = typeof body['user'] === 'string' ? body['user'] : '';
      const user = store.userByName(name) ?? store.userById(name);
      if (!user) return sendJson(res, 404, { error: 'no such user' });
      return sendJson(res, 200, { token: sessions.create(user.userid).token, userid: user.userid });
    }
    default:
      return sendJson(res, 404, { error: 'unknown control request' });
  }
}
