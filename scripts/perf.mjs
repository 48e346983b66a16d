#!/usr/bin/env node
// Start-up figures of www/, side by side with a blank Ionic page on the same stack.
//
//   npm run perf [-- --runs 21] [--cpu 4] [--quick] [--baseline DIR] [--flows login,stored-session] [--no-cold]
//
// Prints the initial bundle of www/, then runs the shared harness (shared/perf/measure.mjs, found
// next to the project or a folder above it, or PERF_HARNESS): the cold start of the landing screen
// against the blank page (alternating runs, ratios with 90% intervals), and the flows of
// scripts/perf-flows/ on the app alone, against a dev gateway started here on a port of
// 9400-9409 (PERF_PORT=N: N to N+9). --flows runs only the flows named; --no-cold skips the cold start.
// A flow that exports `perf = { skip: '...' }` is left to the script that runs it. The blank page is --baseline DIR (a built folder), else shared/perf/baseline built
// into a scratch folder under the system's temp folder (and reused while its sources stay the same).
// Timings are printed, never judged: the exit status says only whether everything could run.
// Build first (npm run build).
import { readFileSync, statSync, existsSync } from 'node:fs';
import fs from 'node:fs';
import { gzipSync } from 'node:zlib';
import path, { join } from 'node:path';
import os from 'node:os';
import net from 'node:net';
import crypto from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

const USAGE = `usage: npm run perf -- [--runs N (21)] [--cpu R (4)] [--quick (7 runs)] [--baseline DIR] [--flows NAME,...] [--no-cold]`;
let args;
try {
  args = parseArgs({
    options: {
      runs: { type: 'string' }, cpu: { type: 'string', default: '4' }, quick: { type: 'boolean', default: false },
      baseline: { type: 'string' }, flows: { type: 'string' }, 'no-cold': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }).values;
} catch (e) {
  console.error(`${e.message}\n${USAGE}`);
  process.exit(2);
}
if (args.help) { console.log(USAGE); process.exit(0); }
const count = (name, value, min) => {
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) { console.error(`--${name} must be a whole number >= ${min}`); process.exit(2); }
  return n;
};
const RUNS = count('runs', args.runs ?? (args.quick ? 7 : 21), 2);
const CPU = count('cpu', args.cpu, 1);

const WWW = process.env.PERF_WWW || 'www';
if (!existsSync(join(WWW, 'index.html'))) {
  console.error('www/index.html is missing: run npm run build first');
  process.exit(2);
}

// ---- initial bundle: what index.html loads before any lazy chunk ----
const html = readFileSync(join(WWW, 'index.html'), 'utf8');
const initial = new Set();
const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
// follow the static imports of every initial script (lazy chunks are dynamic imports)
while (pending.length) {
  const file = pending.pop();
  if (initial.has(file) || !existsSync(join(WWW, file))) continue;
  initial.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(WWW, file), 'utf8');
  for (const m of code.matchAll(/(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
}
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const content = readFileSync(join(WWW, file));
  raw += statSync(join(WWW, file)).size;
  gzip += gzipSync(content, { level: 9 }).length;
}
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
console.log(`initial bundle: ${initial.size} files, ${kb(raw)} raw, ${kb(gzip)} gzip`);

// ---- the shared harness and the blank page ----
function harnessDir() {
  if (process.env.PERF_HARNESS) return path.resolve(process.env.PERF_HARNESS);
  for (let dir = path.dirname(ROOT); ; dir = path.dirname(dir)) {
    const candidate = join(dir, 'shared/perf');
    if (existsSync(join(candidate, 'measure.mjs'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}
const HARNESS = harnessDir();
if (!HARNESS) {
  console.error('shared/perf/measure.mjs not found next to the project or above it (set PERF_HARNESS to its folder)');
  process.exit(2);
}

/** A hash of the blank page's sources, so a scratch build is redone when they change. */
function sourceStamp(dir) {
  const hash = crypto.createHash('sha256');
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      if (e.name === 'node_modules' || e.name === 'www' || e.name.startsWith('.')) continue;
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile()) hash.update(path.relative(dir, p)).update('\0').update(readFileSync(p)).update('\0');
    }
  };
  walk(dir);
  return hash.digest('hex');
}

/** The built blank page: --baseline, or the scratch build (built here when missing or stale). */
function blankPage() {
  if (args.baseline) {
    const dir = path.resolve(args.baseline);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`--baseline ${args.baseline}: no index.html there`);
    return dir;
  }
  const source = join(HARNESS, 'baseline');
  if (!existsSync(join(source, 'build.sh'))) throw new Error(`no blank page to build in ${source}`);
  const scratch = join(os.tmpdir(), 'agent-portal-blank-ionic');
  const stamp = sourceStamp(source);
  const stampFile = join(scratch, '.source-stamp');
  if (existsSync(join(scratch, 'www/index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return join(scratch, 'www');

  // built in a folder of its own, then moved into place, so a run beside this one never sees half a build
  console.error(`building the blank Ionic page into ${scratch} (npm ci and ng build, once)`);
  const staging = `${scratch}.building-${process.pid}`;
  fs.rmSync(staging, { recursive: true, force: true });
  fs.cpSync(source, staging, { recursive: true, filter: (p) => !/[\\/](node_modules|www)$/.test(p) });
  const built = spawnSync('bash', [join(staging, 'build.sh')], { stdio: ['ignore', process.stderr, process.stderr] });
  if (built.status !== 0 || !existsSync(join(staging, 'www/index.html'))) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw new Error('the blank Ionic page did not build (see above)');
  }
  fs.writeFileSync(join(staging, '.source-stamp'), stamp);
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.renameSync(staging, scratch);
  return join(scratch, 'www');
}

// ---- the dev gateway the flows talk to ----
// PERF_PORT gives a run its own range, so runs beside each other on one machine keep apart
const FIRST_PORT = Number(process.env.PERF_PORT) || 9400;
const PORTS = Array.from({ length: 10 }, (_, i) => FIRST_PORT + i);
const free = (port) =>
  new Promise((ok) => {
    const s = net.createServer().once('error', () => ok(false)).once('listening', () => s.close(() => ok(true)));
    s.listen(port, '127.0.0.1');
  });

async function startGateway() {
  let port = null;
  for (const p of PORTS) if (await free(p)) { port = p; break; }
  if (!port) throw new Error(`no free port in ${PORTS[0]}-${PORTS.at(-1)} for the dev gateway`);
  const child = spawn('npx', ['tsx', 'dev-gateway/server.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', WWW_DIR: path.resolve(WWW) },
    stdio: 'ignore',
    detached: true,
  });
  child.unref();
  let exited = false;
  child.on('exit', () => (exited = true));
  // npx leaves tsx and the server below it: end the whole group
  const stop = () => { try { process.kill(-child.pid, 'SIGTERM'); } catch {} };
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150 && !exited; i++) {
    try {
      if ((await fetch(`${base}/index.html`)).ok) return { base, stop };
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('the dev gateway did not start');
}

// ---- one harness run ----
const scratchJson = fs.mkdtempSync(join(os.tmpdir(), 'agent-portal-perf-'));

/** Runs measure.mjs from the project root (it takes playwright-core from there); gives its JSON and stdout. */
function measure(name, harnessArgs, env = {}) {
  const json = join(scratchJson, `${name}.json`);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(HARNESS, 'measure.mjs'), ...harnessArgs, '--json', json], {
      cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('close', (code) => {
      let data = null;
      try { data = JSON.parse(readFileSync(json, 'utf8')); } catch {}
      resolve({ code, out: out.trimEnd(), data });
    });
  });
}

// ---- formatting ----
const fixed = (v, d) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(d) : 'n/a');
const times = (r) => (r == null || Number.isNaN(r) ? 'n/a' : r === Infinity ? 'inf' : `${r.toFixed(2)}x`);
const interval = (ci) => (ci ? ` (90%: ${ci[0].toFixed(2)}-${ci[1].toFixed(2)})` : '');
const med = (t, k) => t?.summary?.[k]?.median;

// ---- main ----
const problems = [];
let gateway = null;
const cleanUp = () => {
  gateway?.stop();
  gateway = null;
  fs.rmSync(scratchJson, { recursive: true, force: true });
};
process.on('exit', cleanUp);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));

const lines = [];
let coldTable = '';
const summary = { cold: null, flows: {} };

// a. cold start of the landing screen against the blank page
let baselineDir = null;
if (!args['no-cold']) {
  try {
    baselineDir = blankPage();
  } catch (e) {
    problems.push(e.message);
  }
}
if (baselineDir) {
  const cold = await measure('cold-start', [
    '--app', WWW, '--ready', 'text:SKIP', '--baseline', baselineDir, '--baseline-ready', 'text:Start',
    '--runs', String(RUNS), '--cpu', String(CPU),
  ]);
  if (cold.code !== 0) problems.push(`the cold start did not run cleanly (measure.mjs exit ${cold.code})`);
  const [app, blank] = cold.data?.targets ?? [];
  if (app?.results?.length && blank?.results?.length) {
    summary.cold = { app, blank, ratios: cold.data.ratios };
    const r = cold.data.ratios;
    const row = (label, k, unit, d) =>
      `  ${label.padEnd(30)}${`${fixed(med(app, k), d)} ${unit}`.padEnd(22)}${`${fixed(med(blank, k), d)} ${unit}`.padEnd(22)}${times(r[k]?.ratio)}${interval(r[k]?.interval90)}`;
    lines.push(`cold start of the landing screen (text:SKIP) against the blank Ionic page (text:Start), medians of ${RUNS} alternating runs, CPU ${CPU}x slower:`);
    lines.push(`  ${'figure'.padEnd(30)}${'app'.padEnd(22)}${'blank Ionic page'.padEnd(22)}ratio`);
    lines.push(row('ready', 'ready', 'ms', 0));
    lines.push(row('total blocking time', 'tbt', 'ms', 0));
    lines.push(row('longest task', 'longest', 'ms', 0));
    lines.push(
      `  ${'JS+CSS fetched before ready'.padEnd(30)}${`${fixed(med(app, 'files'), 0)} files, ${fixed(med(app, 'transferred'), 1)} kB`.padEnd(22)}` +
        `${`${fixed(med(blank, 'files'), 0)} files, ${fixed(med(blank, 'transferred'), 1)} kB`.padEnd(22)}${times(r.transferred?.ratio)}${interval(r.transferred?.interval90)}`,
    );
    lines.push(
      `  ${'initial JS+CSS gzip'.padEnd(30)}${`${fixed(app.initial.gzip / 1000, 1)} kB`.padEnd(22)}${`${fixed(blank.initial.gzip / 1000, 1)} kB`.padEnd(22)}` +
        times(app.initial.gzip / blank.initial.gzip),
    );
    lines.push(row('JS heap after GC', 'heapGc', 'MB', 2));
    const harnessLast = cold.out.split('\n').filter((l) => l.startsWith('perf:')).at(-1);
    if (harnessLast) lines.push(`  harness: ${harnessLast}`);
    coldTable = cold.out.split('\n').filter((l) => !l.startsWith('perf:')).join('\n');
  } else {
    problems.push('the cold start gave no figures');
    if (cold.out) coldTable = cold.out;
  }
}

// b. the flows, app side only, against the dev gateway
const wanted = args.flows ? new Set(args.flows.split(',').map((n) => n.trim()).filter(Boolean)) : null;
const flowFiles = fs.existsSync('scripts/perf-flows')
  ? fs.readdirSync('scripts/perf-flows').filter((f) => f.endsWith('.mjs') && (!wanted || wanted.has(path.basename(f, '.mjs')))).sort().map((f) => join('scripts/perf-flows', f))
  : [];
if (flowFiles.length) {
  try {
    gateway = await startGateway();
  } catch (e) {
    problems.push(e.message);
  }
}
if (gateway) {
  for (const file of flowFiles) {
    const name = path.basename(file, '.mjs');
    let settings = {};
    try {
      settings = (await import(pathToFileURL(path.resolve(file)).href)).perf ?? {};
    } catch (e) {
      problems.push(`flow ${name} did not load: ${e.message}`);
      continue;
    }
    if (settings.skip) {
      console.error(`flow ${name}: left out (${settings.skip})`);
      continue;
    }
    const runs = Math.min(RUNS, settings.runs ?? RUNS);
    const flowArgs = ['--app', WWW, '--ready', 'text:SKIP', '--flow', file, '--runs', String(runs), '--cpu', String(CPU)];
    if (settings.warmup !== undefined) flowArgs.push('--warmup', String(settings.warmup));
    // a flow may have the blank page run a flow of its own beside it (runs alternating)
    if (settings.baselineFlow) {
      try {
        baselineDir ??= blankPage();
        flowArgs.push('--baseline', baselineDir, '--baseline-ready', 'text:Start', '--baseline-flow', settings.baselineFlow);
      } catch (e) {
        problems.push(`flow ${name}: no blank page beside it (${e.message})`);
      }
    }
    console.error(`flow ${name}: ${runs} runs`);
    const run = await measure(`flow-${name}`, flowArgs, { PERF_GATEWAY: gateway.base });
    if (run.code !== 0) problems.push(`flow ${name} did not run cleanly (measure.mjs exit ${run.code})`);
    const app = run.data?.targets?.[0];
    if (!app?.results?.length) {
      problems.push(`flow ${name} gave no figures`);
      continue;
    }
    const figures = {};
    for (const [k, s] of Object.entries(app.summary)) if (k.startsWith('flow:') && s) figures[k.slice(5)] = { ...s, runs: app.results.length };
    const blank = run.data?.targets?.[1];
    if (blank?.results?.length) {
      for (const [k, s] of Object.entries(blank.summary)) if (k.startsWith('flow:') && s) figures[`blank page ${k.slice(5)}`] = { ...s, runs: blank.results.length };
    }
    summary.flows[name] = figures;
  }
}

const f = summary.flows;
const pick = (flow, key) => f[flow]?.[key];
const spread = (s, d) => (s ? ` [${s.min.toFixed(d)}-${s.max.toFixed(d)}, ${s.runs} runs]` : '');
const timedLine = (label, flow, key) => {
  const total = pick(flow, `${key} (ms)`);
  const gw = pick(flow, `${key} gateway (ms)`);
  const beyond = pick(flow, `${key} beyond gateway (ms)`);
  if (!total) return { text: `${label}: not measured`, short: `${key} n/a` };
  return {
    text: `${label}: ${fixed(total.median, 0)} ms${spread(total, 0)}, of which the gateway answered in ${fixed(gw?.median, 0)} ms; app beyond the gateway +${fixed(beyond?.median, 0)} ms${spread(beyond, 0)}`,
    short: `${key} ${fixed(total.median, 0)}ms (gateway ${fixed(gw?.median, 0)}ms, +${fixed(beyond?.median, 0)}ms)`,
  };
};
const login = timedLine('"Login" tap → dashboard tiles', 'login', 'login→tiles');
const stored = timedLine('stored session, reload → dashboard tiles', 'stored-session', 'stored session→tiles');
lines.push(login.text, stored.text);
// the blank page's own reload to its first screen, measured alternating with the stored session
const blankReload = pick('stored-session', 'blank page reload→first screen (ms)');
const storedBeyond = pick('stored-session', 'stored session→tiles beyond gateway (ms)');
if (blankReload && storedBeyond) {
  lines.push(
    `  the blank Ionic page, reloaded the same way, shows its first screen after ${fixed(blankReload.median, 0)} ms${spread(blankReload, 0)}; ` +
      `the app beyond the gateway and that: +${fixed(storedBeyond.median - blankReload.median, 0)} ms`,
  );
}
const heapKeys = Object.keys(f.heap ?? {});
const heapFirst = pick('heap', heapKeys.find((k) => /round 1 \(/.test(k)));
const heapLast = pick('heap', heapKeys.find((k) => /round \d\d+ \(/.test(k)));
const heapGrowth = pick('heap', heapKeys.find((k) => k.startsWith('heap growth')));
const rounds = heapKeys.map((k) => /round (\d\d+) \(/.exec(k)?.[1]).find(Boolean) ?? '20';
lines.push(
  heapGrowth
    ? `JS heap after GC, lead list and account detail opened and left ${rounds} times: ${fixed(heapFirst?.median, 2)} MB after round 1, ${fixed(heapLast?.median, 2)} MB after round ${rounds}, growth ${heapGrowth.median >= 0 ? '+' : ''}${fixed(heapGrowth.median, 2)} MB${spread(heapGrowth, 2)}`
    : 'JS heap over lead list and account detail rounds: not measured',
);
for (const [name, figures] of Object.entries(f)) {
  if (['login', 'stored-session', 'heap'].includes(name)) continue;
  for (const [k, s] of Object.entries(figures)) lines.push(`flow ${name}: ${k} ${fixed(s.median, 1)}${spread(s, 1)}`);
}

console.log(lines.join('\n'));
if (coldTable) console.log(`\ncold start, the harness's table:\n${coldTable}\n`);

// c. one line for the log
const c = summary.cold;
const part = (label, k, unit, d, first) => {
  if (!c) return `${label} n/a`;
  const v = k === 'gzip' ? c.app.initial.gzip / 1000 : med(c.app, k);
  const w = k === 'gzip' ? c.blank.initial.gzip / 1000 : med(c.blank, k);
  return `${label} ${fixed(v, d)}${unit} (${times(w ? v / w : null)}${first ? ' baseline' : ''})`;
};
const growth = heapGrowth ? `${heapGrowth.median >= 0 ? '+' : ''}${fixed(heapGrowth.median, 1)}MB` : 'n/a';
console.log(
  `perf: ${[part('ready', 'ready', 'ms', 0, true), part('TBT', 'tbt', 'ms', 0), part('initial gzip', 'gzip', 'kB', 1), part('heap', 'heapGc', 'MB', 1)].join(', ')}; ` +
    `${login.short}; ${stored.short}; heap after ${rounds} rounds ${growth}`,
);
for (const p of problems) console.error(`perf: ${p}`);
cleanUp();
process.exit(problems.length ? 1 : 0);
