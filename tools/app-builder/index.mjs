// The app's build: Angular's application builder (its options: schema.json is a link to the
// builder's own schema) with the app's esbuild plugins, through the builder's public API.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { directImports } from './direct-imports.mjs';

/**
 * Package entry points that only re-export other files and that the shell reaches: named
 * imports from them go to the defining files, so the first bundle holds only what it uses.
 */
export const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

export default createBuilder(async function* (options, context) {
  yield* buildApplication(options, context, { codePlugins: [directImports({ barrels: BARRELS })] });
});
