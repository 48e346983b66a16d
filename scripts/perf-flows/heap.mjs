// Memory over a working session: signed in, 20 rounds of opening the lead list and an account's
// record from the side menu and going back each time. The JS heap after a full GC after the
// first round and after the last: what the screens leave behind once they are closed.
import { goBack, routeGateway, signIn, tapMenu } from './support/app.mjs';

const ROUNDS = 20;
// each run is long (every round waits for two lists and a record on the slowed CPU)
export const perf = { runs: 2, warmup: 0 };

async function round(page) {
  await tapMenu(page, 'Leads');
  await page.locator('app-lead .lead-row').first().waitFor({ state: 'visible' });
  await goBack(page, 'app-lead');

  await tapMenu(page, 'Accounts');
  const row = page.locator('app-account .account-row').first();
  await row.waitFor({ state: 'visible' });
  await row.tap();
  await page.locator('app-account-detail [data-field="accountname"]').waitFor({ state: 'visible' });
  await goBack(page, 'app-account-detail');
  await goBack(page, 'app-account');
}

export async function flow(page, ctx) {
  await routeGateway(page);
  await signIn(page, ctx);
  await round(page);
  const first = await ctx.heap({ gc: true });
  for (let i = 1; i < ROUNDS; i++) await round(page);
  const last = await ctx.heap({ gc: true });
  return {
    'heap after GC, round 1 (MB)': first,
    [`heap after GC, round ${ROUNDS} (MB)`]: last,
    [`heap growth, rounds 1→${ROUNDS} (MB)`]: last - first,
  };
}
