/**
 * Dev gateway: stands in for the CRM gateway so that the app runs and is
 * tested on a developer machine. Serves the app build (../www) and answers
 * app.php and mpa.php from the sample data in ./data.
 *
 *   PORT (8100), HOST (127.0.0.1), GATEWAY_TEST_MODE=1 for the /__test/ control interface,
 *   WWW_DIR (../www) for another app build, SAMPLE_LEADS and SAMPLE_ACCOUNTS for a
 *   longer lead and account list of the demo agent.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Control } from './lib/control';
import { handleControl } from './lib/control-routes';
import { BodyTooLarge, isLoopback, readBody, sendJson, sendText } from './lib/http';
import { boundaryOf, parseMultipart } from './lib/multipart';
import { parseQuery, splitUrl } from './lib/query';
import { Sessions } from './lib/sessions';
import { createStaticHandler } from './lib/static';
import { sampleCount } from './lib/large-sample';
import { Store } from './lib/store';
import { LOGIN_REQUIRED, RawReply, findRoute, type Ctx } from './lib/gateway';
import { routes } from './handlers';
import { handleMpa } from './handlers/mpa';
import { serveFile } from './handlers/files';

/**
 * ES modules have no __dirname, so the folder comes from the module URL. The sample data and the
 * default app build are found from here, whatever directory the process is started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const PORT = Number(process.env['PORT'] ?? 8100);
// loopback unless HOST opens it (HOST=0.0.0.0 for a phone on the same network)
const HOST = process.env['HOST'] || '127.0.0.1';
const TEST_MODE = process.env['GATEWAY_TEST_MODE'] === '1';
/**
 * A relative WWW_DIR is resolved against the working directory, the default against this file's
 * folder.
 */
const WWW = process.env['WWW_DIR'] ? path.resolve(process.env['WWW_DIR']) : path.resolve(here, '..', 'www');

/**
 * One store, one session table and one control object serve all requests, so a change made by one
 * request is seen by the next.
 */
const store = new Store(path.join(here, 'data'), {
  leads: sampleCount('SAMPLE_LEADS', process.env['SAMPLE_LEADS']),
  accounts: sampleCount('SAMPLE_ACCOUNTS', process.env['SAMPLE_ACCOUNTS']),
});
const sessions = new Sessions();
const control = new Control();
const serveStatic = createStaticHandler(WWW);

/**
 * Multipart bodies may reach 10 MiB (10,485,760 bytes), other POST bodies 256 KiB (262,144 bytes).
 */
const MAX_UPLOAD = 10 * 1024 * 1024;
const MAX_JSON = 256 * 1024;

/** The operation name for the console: letters only, never a value that could carry a secret. */
function operationLabel(p: Record<string, string>): string {
  // Digits and punctuation are dropped and the rest is cut to 40 characters: "get-list2" is logged
  // as "getlist", and a missing operation as "-".
  return (p['operation'] ?? '').replace(/[^A-Za-z_]/g, '').slice(0, 40) || '-';
}

async function handleGateway(req: IncomingMessage, res: ServerResponse, urlPath: string, rawQuery: string): Promise<void> {
  const method = req.method ?? 'GET';
  const contentType = req.headers['content-type'] ?? null;
  const boundary = boundaryOf(contentType ?? undefined);
  let body: Buffer | null = null;
  if (method === 'POST') {
    try {
      // The request stream can be read only once, so the body is buffered here and later steps
      // work from the buffer. The limit is picked from the content type before a byte is read.
      body = await readBody(req, boundary ? MAX_UPLOAD : MAX_JSON);
    } catch (err) {
      if (err instanceof BodyTooLarge) sendJson(res, 413, { success: false, message: 'Request too large' });
      else res.destroy();
      return;
    }
  }
  const query = parseQuery(rawQuery);
  const p = query.params;
  if (TEST_MODE) {
    // Logged before a fault is taken, so a request that is about to be failed on purpose is in the
    // log too.
    control.log({ method, path: urlPath, query: rawQuery, body: body ? body.toString('utf8') : null, contentType });
  }
  console.log(`${method} ${urlPath.slice(1)} ${operationLabel(p)}`);

  const fault = TEST_MODE ? control.take(rawQuery) : null;
  // Stays 200 unless the http500-json fault raises it. The request then runs its normal course and
  // the status is applied when the reply is sent.
  let status = 200;
  if (fault) {
    switch (fault.kind) {
      case 'no-answer': {
        // The request hangs without a reply for up to a minute. If the client gives up first, the
        // close event clears the timer, so it does not linger for a dead socket.
        const timer = setTimeout(() => req.socket.destroy(), 60_000);
        req.socket.once('close', () => clearTimeout(timer));
        return;
      }
      case 'html':
        sendText(res, 500, '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>', 'text/html; charset=utf-8');
        return;
      case 'null':
        sendText(res, 200, 'null', 'application/json; charset=utf-8');
        return;
      case 'success-false':
        sendJson(res, 200, { success: false });
        return;
      case 'login-required':
        sendJson(res, 200, LOGIN_REQUIRED);
        return;
      case 'http500-json':
        status = 500;
        break;
      case 'delay':
        // Only the timing changes: after the wait the request is handled as usual.
        await new Promise((r) => setTimeout(r, fault.ms));
        break;
    }
  }

  if (urlPath === '/mpa.php') {
    const reply = await handleMpa(p, store);
    sendText(res, reply.status, reply.body, 'text/html; charset=utf-8');
    return;
  }

  let json: Record<string, unknown> | null = null;
  let parts = null;
  // A multipart body fills parts and leaves json null; any other non-empty body has to parse as
  // JSON or the request ends with 400.
  if (body && boundary) parts = parseMultipart(body, boundary);
  else if (body && body.length) {
    try {
      const parsed = JSON.parse(body.toString('utf8'));
      // Valid JSON that is no plain object, such as a list, a number or null, leaves json null
      // instead of being refused. The first test is needed because typeof null is "object".
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) json = parsed;
    } catch {
      sendJson(res, 400, { success: false, message: 'Body is not JSON' });
      return;
    }
  }

  const route = findRoute(routes, p);
  if (!route) {
    sendJson(res, status === 200 ? 404 : status, { success: false, message: 'Unknown operation', error: { code: 'UNKNOWN_OPERATION', message: 'Unknown operation' } });
    return;
  }
  if (route.methods && !route.methods.includes(method as 'GET' | 'POST')) {
    sendJson(res, 405, { success: false, message: 'Method not allowed', error: { code: 'METHOD', message: 'Method not allowed' } });
    return;
  }
  // Routes marked session: false skip the lookup, so a sessionName sent along with them has no
  // effect.
  const session = route.session === false ? null : (sessions.get(p['sessionName']) ?? null);
  const user = session ? store.userById(session.userid) : undefined;
  // Covers an unknown session as well as a session whose user the store does not have. Without a
  // fault the reply goes out with status 200, so clients must look at the body.
  if (route.session !== false && !user) {
    sendJson(res, status, LOGIN_REQUIRED);
    return;
  }
  // The assertion on user holds for routes that need a session. For session: false routes user is
  // undefined at run time, and their handlers must not read it.
  const ctx: Ctx = { req, method, query, p, body, json, parts, store, sessions, session, user: user! };
  let result: unknown;
  try {
    result = await route.handler(ctx);
  } catch (err) {
    console.error(`handler failed: ${operationLabel(p)}: ${(err as Error).message}`);
    sendJson(res, 500, { success: false, message: 'Internal error', error: { code: 'INTERNAL', message: 'Internal error' } });
    return;
  }
  if (result instanceof RawReply) {
    // A raw reply keeps its own status unless a fault has set another one.
    sendText(res, status === 200 ? result.status : status, result.body, result.contentType);
  } else {
    sendJson(res, status, result);
  }
}

const server = createServer((req, res) => {
  const { path: urlPath, rawQuery } = splitUrl(req.url ?? '/');
  const run = async () => {
    if (urlPath.startsWith('/__test/') || urlPath === '/__test') {
      // Outside test mode, or for a caller on another machine, the control paths answer 404 like a
      // path that does not exist.
      if (!TEST_MODE || !isLoopback(req.socket.remoteAddress)) return sendText(res, 404, 'Not Found');
      return handleControl(req, res, urlPath, { store, sessions, control });
    }
    if (urlPath === '/app.php' || urlPath === '/mpa.php') {
      // The phone build runs on its own origin (capacitor://localhost, http://localhost); the session travels in
      // the query, never in a cookie, so any origin may call.
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        // The preflight is answered here and does not reach handleGateway, so it is neither logged
        // nor uses up a fault. Browsers may cache the answer for 600 seconds.
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' });
        return void res.end();
      }
      return handleGateway(req, res, urlPath, rawQuery);
    }
    if (urlPath.startsWith('/files/')) return serveFile(req, res, urlPath, store);
    return serveStatic(req, res, urlPath);
  };
  // run is async, so a synchronous throw inside it arrives here as a rejection too. Once headers
  // are out a 500 can no longer be sent, and cutting the connection is the only way left to signal
  // failure.
  run().catch((err: Error) => {
    console.error(`request failed: ${err.message}`);
    if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
    else res.destroy();
  });
});

server.listen(PORT, HOST, () => {
  console.log(`Dev gateway and app on http://localhost:${PORT}`);
  if (TEST_MODE) console.log('Test control interface on /__test/ (loopback only)');
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    // close() only stops new connections; this also drops idle keep-alive sockets and requests
    // still held open by a no-answer fault.
    server.closeAllConnections();
    process.exit(0);
  });
}
