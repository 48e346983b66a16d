/*
 * Tests the helpers behind the direct-imports esbuild plugin, then the plugin itself in real
 * builds. The parsing checks feed source text to `readReExports` and `importedNames` and compare
 * plain values. The build checks share one temporary package, written before they run and removed
 * afterwards; each bundles its own `main.js` against it and looks at what the first bundle holds.
 * `lazy.js` is the same in each build, so the result turns on what `main.js` imports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { directImports, importedNames, readReExports } from './direct-imports.mjs';

describe('reading a barrel', () => {
  it('maps each exported name to its file and its name there, minified or not, comments ignored', () => {
    // Exact equality below also proves absences: `Old` sits in a comment and `IonicSlides` has no
    // `from`, so neither may appear in `names`.
    const { names, stars } = readReExports(
      [
        '/*! banner */ export{L as LogLevel,g as getAssetPath}from"./p-one.js";export{createGesture}from"./p-two.js";',
        "// export { Old } from './gone';",
        "export { NavController } from './providers/nav-controller';",
        "export { IonModal, IonModalToken as Token } from './overlays/modal';",
        "export * from './directives/accessors';",
        'const e=1;export{e as IonicSlides}',
      ].join('\n'),
    );
    expect(Object.fromEntries(names)).toEqual({
      LogLevel: { from: './p-one.js', name: 'L' },
      getAssetPath: { from: './p-one.js', name: 'g' },
      createGesture: { from: './p-two.js', name: 'createGesture' },
      NavController: { from: './providers/nav-controller', name: 'NavController' },
      IonModal: { from: './overlays/modal', name: 'IonModal' },
      Token: { from: './overlays/modal', name: 'IonModalToken' },
    });
    expect(stars).toEqual(['./directives/accessors']);
  });
});

describe('the names a file imports from a barrel', () => {
  // `expected: null` means there is no usable list of names: some statement needs the whole
  // module, or, as in the last case, nothing imports exactly `lib`. One such statement outweighs
  // named imports beside it.
  const cases: { description: string; code: string; expected: string[] | null }[] = [
    { description: 'named imports, aliases by their source name', code: "import { a, b as c } from 'lib';\nimport { d } from 'other';", expected: ['a', 'b'] },
    { description: 'minified, over several statements', code: 'import{x as y}from"lib";import{z}from"lib";', expected: ['x', 'z'] },
    { description: 'type-only imports are left out', code: "import type { T } from 'lib';\nimport { type U, v } from 'lib';", expected: ['v'] },
    { description: 'a namespace import keeps the barrel', code: "import * as lib from 'lib';", expected: null },
    { description: 'a default import keeps the barrel', code: "import lib, { a } from 'lib';", expected: null },
    { description: 'a side-effect import keeps the barrel', code: "import 'lib';\nimport { a } from 'lib';", expected: null },
    { description: 'a re-export keeps the barrel', code: "import { a } from 'lib';\nexport { b } from 'lib';", expected: null },
    { description: 'a dynamic import keeps the barrel', code: "import { a } from 'lib';\nconst m = import('lib');", expected: null },
    { description: 'a longer specifier is another module', code: "import { a } from 'lib/sub';", expected: null },
  ];
  cases.forEach((c) =>
    it(c.description, () => {
      const names = importedNames(c.code, 'lib');
      // Sorting keeps the order of the names out of the contract, and `null` stays distinct from
      // an empty list.
      expect(names ? [...names].sort() : null).toEqual(c.expected);
    }),
  );
});

describe('a split build with the plugin', () => {
  let root: string;
  // Reads `root` when called, so it works only once `beforeAll` has set it.
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'direct-imports-'));
    // a package whose index only re-exports: a light file, a heavy one, one behind a star line
    write('node_modules/lib/package.json', JSON.stringify({ name: 'lib', exports: { '.': './index.js', './token': './token.js' } }));
    // `light` is called `l` in its own file, so a redirect has to rename as well; `own` exists
    // only here and cannot be redirected.
    write('node_modules/lib/index.js', "export { l as light } from './light.js';\nexport { heavy } from './heavy.js';\nexport * from './starred.js';\nexport const own = 'own';\n");
    write('node_modules/lib/light.js', "import { TOKEN } from './token.js';\nexport const l = () => 'light:' + TOKEN.description;\n");
    write('node_modules/lib/heavy.js', "export const heavy = () => 'HEAVY_CODE';\n");
    write('node_modules/lib/starred.js', "export function starred() { return 'STARRED_CODE'; }\n");
    // Each evaluation of `Symbol('token')` gives a different value, so a second copy of this file
    // in the output would break identity.
    write('node_modules/lib/token.js', "export const TOKEN = Symbol('token');\n");
    // Uses `heavy`, which keeps that code in the build; the open question is which chunk it lands
    // in.
    write('lazy.js', "import { heavy, light } from 'lib';\nimport { TOKEN } from 'lib/token';\nexport const run = () => [heavy(), light(), TOKEN];\n");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  async function bundle(main: string) {
    write('main.js', main);
    const result = await build({
      absWorkingDir: root,
      entryPoints: ['main.js'],
      bundle: true,
      splitting: true,
      format: 'esm',
      write: false,
      metafile: true,
      outdir: 'out',
      plugins: [directImports({ barrels: ['lib'] })],
    });
    // the first bundle: main.js and the chunks it imports statically
    const outputs = result.metafile.outputs;
    const initial = new Set<string>();
    const visit = (file: string) => {
      // Stops repeat visits, and endless recursion if chunks import each other.
      if (initial.has(file)) return;
      initial.add(file);
      // Dynamic imports have another kind and are not followed, which leaves lazy chunks out of
      // the set.
      for (const i of outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
    };
    visit('out/main.js');
    // Output files carry absolute paths while metafile keys are relative to `root`, hence the
    // suffix match: `out/main.js` matches `<root>/out/main.js`.
    const out = result.outputFiles.filter((f) => [...initial].some((i) => f.path.endsWith(i))).map((f) => f.text).join('\n');
    const reached = [...initial].flatMap((file) => Object.keys(outputs[file].inputs));
    return { out, reached };
  }

  it("keeps what only a lazy chunk uses out of the first one, and a token's identity across both", async () => {
    const { out, reached } = await bundle("import { light } from 'lib';\nconsole.log(light());\nimport('./lazy.js').then((m) => console.log(m.run()));\n");
    expect(out).not.toContain('HEAVY_CODE');
    expect(reached).not.toContain('node_modules/lib/heavy.js');
    // Guards the two absence checks above: the walk did reach the first bundle's sources.
    expect(reached).toContain('node_modules/lib/light.js');
    // the token the lazy chunk imports by its own entry point is the one the first chunk holds
    expect(out.match(/Symbol\("token"\)/g)).toHaveLength(1);
  });

  it('reaches a name behind a star line through its own file', async () => {
    const { out } = await bundle("import { starred } from 'lib';\nconsole.log(starred());\nimport('./lazy.js');\n");
    expect(out).toContain('STARRED_CODE');
    expect(out).not.toContain('HEAVY_CODE');
  });

  it('keeps the barrel where a name is defined in it', async () => {
    const { reached } = await bundle("import { own, light } from 'lib';\nconsole.log(own, light());\nimport('./lazy.js');\n");
    expect(reached).toContain('node_modules/lib/index.js');
    // `main.js` never names `heavy`, but loading the index pulls in the files it re-exports, as
    // the package declares no `sideEffects: false`.
    expect(reached).toContain('node_modules/lib/heavy.js');
  });
});
