#!/usr/bin/env node
// Builds the web app into www/. SITE_URL (environment) points the build at a
// gateway; without it the app talks to the origin that served it.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

import { addFirstScreenHints } from './first-screen-hints.mjs';

const siteUrl = (process.env.SITE_URL ?? '').trim();
if (siteUrl && !/^https?:\/\/[^\s"'\\]+$/.test(siteUrl)) {
  console.error('SITE_URL must be an http(s) address, e.g. https://crm.example.com/');
  process.exit(2);
}
// the side menu shows it after "Version :" where the phone gives no native version
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const extra = process.argv.slice(2);
// the build's stats say which chunks the first screens need (index.html gets them as hints);
// they are not served with the app unless asked for
const keepStats = extra.includes('--stats-json');
const args = ['ng', 'build', ...extra, ...(keepStats ? [] : ['--stats-json']), `--define=SITE_URL=${JSON.stringify(siteUrl)}`, `--define=APP_VERSION=${JSON.stringify(String(version))}`];
// Fewer, larger chunks: the first screen's code comes in a couple of files rather than dozens
// (Angular's chunk optimiser; NG_BUILD_OPTIMIZE_CHUNKS=0 in the environment turns it off).
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const run = spawnSync('npx', args, { stdio: 'inherit', env });
if (run.status === 0) {
  const www = new URL('../www/', import.meta.url).pathname;
  console.log(addFirstScreenHints(www));
  if (!keepStats) rmSync(`${www}stats.json`, { force: true });
}
process.exit(run.status ?? 1);
