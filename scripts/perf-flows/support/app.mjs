// What the perf flows share: the dev gateway behind the app's gateway requests, and the steps a
// user takes (sign-in, the side menu, going back). The flows run inside the shared harness
// (measure.mjs), which hands them the page after the landing screen is up; plain Playwright
// calls only, since the harness brings playwright-core, not the test runner.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

export const DEMO_AGENT = { user: 'demo.agent', password: 'Demo@2026' };
export const TILES = 'app-dashboard .tile';

// Request headers worth passing on, and reply headers the fulfilled route must not repeat.
const PASS_ON = ['content-type', 'accept'];
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);

/**
 * Sends the page's app.php and mpa.php requests to the dev gateway that `npm run perf` started
 * (PERF_GATEWAY), unchanged: same method, the path and query exactly as the browser sent them,
 * the same body. Each answer is timed from the request going out until its last byte (Node's clock).
 */
export async function routeGateway(page) {
  const address = process.env.PERF_GATEWAY;
  if (!address) throw new Error('PERF_GATEWAY is not set: run the flows through npm run perf');
  const gateway = new URL(address);
  const agent = new http.Agent({ keepAlive: true });
  // its idle connections would keep the harness from exiting
  page.once('close', () => agent.destroy());
  const answers = [];
  const failures = [];

  const handler = async (route) => {
    const request = route.request();
    const url = request.url();
    // the text after the origin, as sent: no URL parsing, so the query is not re-encoded
    const pathAndQuery = url.slice(url.indexOf('/', url.indexOf('//') + 2));
    const headers = {};
    const sent = request.headers();
    for (const h of PASS_ON) if (sent[h]) headers[h] = sent[h];
    const body = request.postDataBuffer();
    const start = performance.now();
    try {
      const reply = await forward(agent, gateway, request.method(), pathAndQuery, headers, body);
      const end = performance.now();
      answers.push({ start, end });
      const out = {};
      for (const [k, v] of Object.entries(reply.headers)) if (!HOP_BY_HOP.has(k) && v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
      await route.fulfill({ status: reply.status, headers: out, body: reply.body });
    } catch (e) {
      failures.push(e.message);
      await route.abort('failed').catch(() => {});
    }
  };
  await page.route('**/app.php**', handler);
  await page.route('**/mpa.php**', handler);

  return {
    /** Node's clock, to mark the start and end of a timed stretch. */
    now: () => performance.now(),
    /** Milliseconds the gateway spent on the requests that went out and were answered within [from, to]. */
    answerTime(from, to) {
      if (failures.length) throw new Error(`a gateway request failed: ${failures[0]}`);
      return answers.filter((a) => a.start >= from && a.end <= to).reduce((sum, a) => sum + (a.end - a.start), 0);
    },
    /** How many requests were answered within [from, to]. */
    answered: (from, to) => answers.filter((a) => a.start >= from && a.end <= to).length,
  };
}

function forward(agent, gateway, method, pathAndQuery, headers, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { agent, host: gateway.hostname, port: gateway.port, method, path: pathAndQuery, headers: body ? { ...headers, 'content-length': body.length } : headers },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

/** From the landing screen: "SKIP", then the user name and password typed into the login form. */
export async function openLoginAndFill(page, who = DEMO_AGENT) {
  await page.getByRole('button', { name: 'SKIP' }).tap();
  const form = page.locator('app-login form');
  await form.getByLabel('Username').fill(who.user);
  await form.getByLabel('Password', { exact: true }).fill(who.password);
}

/**
 * Taps "Login" and waits for the dashboard's tiles. Gives, in page time, the touch (the event's own
 * time stamp) and the first frame with a tile shown, and, in Node time, the stretch around both.
 */
export async function tapLogin(page, ctx) {
  const button = page.locator('app-login').getByRole('button', { name: 'Login' });
  await button.waitFor({ state: 'visible' });
  await page.evaluate(() => {
    window.__loginTap = new Promise((resolve) => addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }));
  });
  // watching for the tiles starts before the tap, so the first frame that shows one is the one seen
  const tiles = ctx.when(TILES);
  const from = performance.now();
  await button.tap();
  const [tapAt, tilesAt] = await Promise.all([page.evaluate(() => window.__loginTap), tiles]);
  return { tapAt, tilesAt, from, to: performance.now() };
}

/** Sign-in from the landing screen until the dashboard's tiles show. */
export async function signIn(page, ctx, who = DEMO_AGENT) {
  await openLoginAndFill(page, who);
  return tapLogin(page, ctx);
}

async function poll(fn, what, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await fn()) return;
    if (Date.now() > end) throw new Error(`${what} within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Opens the side menu (asking again while it animates) and taps the entry of that title. */
export async function tapMenu(page, title) {
  const menu = page.locator('ion-menu');
  await poll(() => menu.evaluate(async (m) => { await m.open(); return m.isOpen(); }), 'the side menu did not open');
  // a tap while the menu still slides in is ignored
  await poll(() => menu.evaluate((m) => (m.shadowRoot?.getAnimations?.() ?? []).every((a) => a.playState !== 'running')), 'the side menu kept moving');
  const entry = page.locator('ion-menu ion-item.menu-entry').filter({ has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${title}\\s*$`) }) });
  await entry.tap();
}

/** The phone's back (history back), until the screen we leave is gone. */
export async function goBack(page, leaving) {
  await page.evaluate(() => history.back());
  await page.locator(leaving).waitFor({ state: 'detached' });
}
