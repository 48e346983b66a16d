#!/usr/bin/env node
// Builds the web app into www/. SITE_URL (environment) points the build at a
// gateway; without it the app talks to the origin that served it.
import { spawnSync } from 'node:child_process';

const siteUrl = (process.env.SITE_URL ?? '').trim();
if (siteUrl && !/^https?:\/\/[^\s"'\\]+$/.test(siteUrl)) {
  console.error('SITE_URL must be an http(s) address, e.g. https://crm.example.com/');
  process.exit(2);
}
const args = ['ng', 'build', ...process.argv.slice(2), `--define=SITE_URL=${JSON.stringify(siteUrl)}`];
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
