// The blank Ionic page opened again, as the stored-session flow opens the app again: the time
// from the reload (the new page's time origin) to its first screen. No app starts sooner on this
// machine, so it is the floor under "stored session→tiles".
export async function flow(page, ctx) {
  await ctx.sleep(1000);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => !!window.__perf);
  return { 'reload→first screen (ms)': await ctx.when('text:Start') };
}
