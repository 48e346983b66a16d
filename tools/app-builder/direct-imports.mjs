// An esbuild plugin for the app's build: a named import from a package's index file (a "barrel"
// that only re-exports other files) is pointed at the files that define those names.
//
// esbuild puts a file into the first bundle when the first screen's import graph reaches it,
// even when none of its code is used there: so a barrel that the shell imports for one name
// drags every file it re-exports (forms support, overlays, ...) into the first bundle, and the
// parts of them that lazy screens use stay there. With this plugin the shell's graph reaches
// only the files it takes names from. The barrel's export lines are read at build time;
// anything the plugin cannot map exactly (a namespace or default import, a name the barrel
// defines itself) keeps the barrel, so the build means the same either way.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

const NAMESPACE = 'direct-imports';

/** Strips comments from JavaScript source well enough to read its import and export lines. */
function withoutComments(code) {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"'`\\])\/\/[^\n]*/g, '$1');
}

/** `a as b, c` -> [['a', 'b'], ['c', 'c']]: each entry is [name in the source module, name here]. */
function specifiers(list) {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [from, as] = s.split(/\s+as\s+/);
      return [from.trim(), (as ?? from).trim()];
    });
}

/**
 * What an index file re-exports: name -> { from (the specifier as written), name (in that file) },
 * plus the specifiers of its `export * from` lines. A name the file defines itself is not listed.
 */
export function readReExports(code) {
  const src = withoutComments(code);
  const names = new Map();
  const stars = [];
  for (const m of src.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const [inner, outer] of specifiers(m[1])) {
      if (!outer.startsWith('type ')) names.set(outer, { from: m[2], name: inner });
    }
  }
  for (const m of src.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) stars.push(m[1]);
  return { names, stars };
}

/** The names a file exports by declaration (`export class X`, `export const X`, `export { X }`). */
export function readOwnExports(code) {
  const src = withoutComments(code);
  const names = new Set();
  for (const m of src.matchAll(/export\s+(?:abstract\s+)?(?:async\s+)?(?:class|function\*?|const|let|var)\s+([\w$]+)/g)) names.add(m[1]);
  for (const m of src.matchAll(/export\s*\{([^}]*)\}(?!\s*from)/g)) for (const [, outer] of specifiers(m[1])) names.add(outer);
  // a destructuring export or a star re-export cannot be listed here: the caller keeps the barrel
  const complete = !/export\s+(?:const|let|var)\s*[{[]/.test(src) && !/export\s*\*/.test(src);
  return { names, complete };
}

/**
 * The names a file imports from `specifier` with plain named imports, or null when it also
 * imports from it in another way (namespace, default, side effect only, re-export).
 */
export function importedNames(code, specifier) {
  const src = withoutComments(code);
  const quoted = `["']${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["']`;
  const all = [...src.matchAll(new RegExp(`\\b(import|export)\\b([^;"'()]*?)\\bfrom\\s*${quoted}|\\bimport\\s*${quoted}|\\bimport\\s*\\(\\s*${quoted}`, 'g'))];
  const names = new Set();
  for (const m of all) {
    if (m[1] === 'import' && /^\s*type\s*\{/.test(m[2])) continue;
    const named = m[1] === 'import' ? /^\s*\{([^}]*)\}\s*$/.exec(m[2]) : null;
    if (!named) return null;
    for (const [inner] of specifiers(named[1])) {
      if (inner.startsWith('type ')) continue;
      names.add(inner);
    }
  }
  return names.size ? names : null;
}

/**
 * @param {{ barrels: string[] }} options the package entry points to look through, e.g. '@ionic/angular/common'
 * @returns {import('esbuild').Plugin}
 */
export function directImports({ barrels }) {
  const wanted = new Set(barrels);
  return {
    name: 'direct-imports',
    setup(build) {
      // per barrel: its file and a map name -> { file, name } of what it re-exports, or null
      const maps = new Map();

      async function resolveFrom(specifier, dir) {
        const r = await build.resolve(specifier, { kind: 'import-statement', resolveDir: dir });
        return r.errors.length ? null : r.path;
      }

      async function exportMap(barrel, resolveDir) {
        if (maps.has(barrel)) return maps.get(barrel);
        const load = (async () => {
          const file = await resolveFrom(barrel, resolveDir);
          if (!file) return null;
          const { names, stars } = readReExports(readFileSync(file, 'utf8'));
          const map = new Map();
          for (const [outer, { from, name }] of names) {
            const target = await resolveFrom(from, dirname(file));
            if (target) map.set(outer, { file: target, name });
          }
          // a star line re-exports what its file declares (one level; deeper ones keep the barrel)
          for (const from of stars) {
            const target = await resolveFrom(from, dirname(file));
            if (!target) continue;
            const own = readOwnExports(readFileSync(target, 'utf8'));
            if (!own.complete) continue;
            for (const name of own.names) if (!map.has(name)) map.set(name, { file: target, name });
          }
          return { file, map };
        })();
        maps.set(barrel, load);
        return load;
      }

      const filter = new RegExp(`^(?:${[...wanted].map((b) => b.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})$`);

      build.onResolve({ filter }, async (args) => {
        if (args.kind !== 'import-statement' || !args.importer || args.namespace !== 'file') return undefined;
        let code;
        try {
          code = readFileSync(args.importer, 'utf8');
        } catch {
          return undefined;
        }
        const names = importedNames(code, args.path);
        if (!names) return undefined;
        const barrel = await exportMap(args.path, args.resolveDir);
        if (!barrel || [...names].some((n) => !barrel.map.has(n))) return undefined;
        const sorted = [...names].sort();
        return { path: `${args.path}#${sorted.join(',')}`, namespace: NAMESPACE, pluginData: { barrel: args.path, names: sorted } };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const { barrel, names } = args.pluginData ?? {};
        const found = barrel && (await maps.get(barrel));
        if (!found) return { errors: [{ text: `direct-imports: ${args.path} was not prepared` }] };
        const byFile = new Map();
        for (const n of names) {
          const { file, name } = found.map.get(n);
          if (!byFile.has(file)) byFile.set(file, []);
          byFile.get(file).push(name === n ? n : `${name} as ${n}`);
        }
        const contents = [...byFile].map(([file, list]) => `export { ${list.join(', ')} } from ${JSON.stringify(file)};`).join('\n');
        return { contents, loader: 'js', resolveDir: dirname(found.file) };
      });
    },
  };
}
