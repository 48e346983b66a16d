// A returning user: signed in once, the app opened again with the session it stored. Times from
// the start of the reload (the new page's time origin) to the dashboard's tiles, next to what the
// gateway took to answer on that path.
import { TILES, routeGateway, signIn } from './support/app.mjs';

// the blank page is opened again beside it, to show how much of the time any start takes here
export const perf = { baselineFlow: new URL('./support/blank-reload.mjs', import.meta.url).pathname };

export async function flow(page, ctx) {
  const gateway = await routeGateway(page);
  await signIn(page, ctx);
  // let the sign-in's writes to the device store finish before the app is opened again
  await ctx.sleep(1000);
  const from = gateway.now();
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => !!window.__perf);
  const tilesAt = await ctx.when(TILES);
  const answers = gateway.answerTime(from, gateway.now());
  return {
    'stored session→tiles (ms)': tilesAt,
    'stored session→tiles gateway (ms)': answers,
    'stored session→tiles beyond gateway (ms)': tilesAt - answers,
  };
}
