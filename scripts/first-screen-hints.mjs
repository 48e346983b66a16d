// After a production build: index.html gets the code of the screen the app opens on as
// module preload hints, so the browser fetches it beside main.js instead of one import
// level after another once the app has started. Which screen it is depends on the device:
// the dashboard for a user who left signed in (the settings store keeps "user_id" until a
// logout), else the landing screen. The choice is made by a few lines inlined before main.js.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/** The route modules of the two first screens, as the build's stats name their entry points. */
export const FIRST_SCREENS = {
  signedIn: 'src/app/workspace/dashboard/dashboard.module.ts',
  signedOut: 'src/app/session/landing/landing.module.ts',
};

/** A lazy chunk and every chunk it imports statically, the chunk itself first; none of those main.js loads anyway. */
export function staticClosure(outputs, entryFile, initial) {
  const seen = [];
  const visit = (file) => {
    if (seen.includes(file) || initial.has(file) || !outputs[file]) return;
    seen.push(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') visit(i.path);
  };
  visit(entryFile);
  return seen;
}

/** The script that adds the hints for this device's first screen (file names are the build's own). */
export function hintScript(signedIn, signedOut) {
  const list = (files) => JSON.stringify(files);
  return (
    '<script>(function(){var s=false;try{s=localStorage.getItem("user_id")!==null}catch(e){}' +
    `var f=s?${list(signedIn)}:${list(signedOut)};` +
    'for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";l.href=f[i];document.head.appendChild(l)}})()</script>'
  );
}

/** Writes the hints into www/index.html from the build's stats; returns what it did, for the log. */
export function addFirstScreenHints(www) {
  const statsFile = join(www, 'stats.json');
  const indexFile = join(www, 'index.html');
  if (!existsSync(statsFile) || !existsSync(indexFile)) return 'no stats.json or index.html: first-screen hints left out';
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const html = readFileSync(indexFile, 'utf8');
  const main = Object.keys(outputs).find((f) => /^main-[^/]*\.js$/.test(f));
  if (!main) return 'no main.js in the stats: first-screen hints left out';
  const initial = new Set();
  const walk = (file) => {
    if (initial.has(file) || !outputs[file]) return;
    initial.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') walk(i.path);
  };
  walk(main);
  // The chunk that holds the route module's own code (the chunk optimiser keeps no entry point
  // names), and the chunk main.js asks for to get it (it may be a small one that imports it).
  const holding = (source) => Object.keys(outputs).find((f) => f.endsWith('.js') && source in (outputs[f].inputs ?? {}));
  const asked = [...initial].flatMap((f) => (outputs[f].imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path));
  const closures = {};
  for (const [key, source] of Object.entries(FIRST_SCREENS)) {
    const chunk = holding(source);
    if (!chunk) return `no chunk for ${source}: first-screen hints left out`;
    const candidates = asked.map((f) => staticClosure(outputs, f, initial)).filter((c) => c.includes(chunk));
    if (!candidates.length) return `main.js does not ask for ${source}: first-screen hints left out`;
    closures[key] = candidates.sort((a, b) => a.length - b.length)[0];
  }
  const marker = `<script src="${main}" type="module"></script>`;
  if (!html.includes(marker)) return 'main.js not found in index.html: first-screen hints left out';
  writeFileSync(indexFile, html.replace(marker, hintScript(closures.signedIn, closures.signedOut) + marker));
  return `first-screen hints: ${closures.signedOut.length} files for the landing screen, ${closures.signedIn.length} for the dashboard`;
}
