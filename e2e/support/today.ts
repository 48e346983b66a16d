import { test } from './fixtures';
import { setToday } from '../../dev-gateway/lib/dates';

/**
 * For a spec file whose screens open on "this month": each test runs on `day` ("YYYY-MM-DD") as
 * today, in the page (its clock moved by whole days; timers untouched), in the dev gateway's sample
 * dates and in this process's own (the dates the test computes). Early in a real month such a range
 * holds only a few days of the sample. Call it after resetAndWatchProblems(), whose reset gives the
 * gateway the machine's today back.
 */
export function onDay(day: string): void {
  test.beforeEach(async ({ page, request }) => {
    const res = await request.post('/__test/today', { data: { day } });
    if (!res.ok()) throw new Error(`/__test/today answered ${res.status()}`);
    setToday(day);
    await page.addInitScript(shiftClock, day);
  });
  test.afterEach(() => setToday(null));
}

/** Runs in the page before its scripts: Date reads the same time of day on `day`. */
function shiftClock(day: string): void {
  const Real = Date;
  const [y, m, d] = day.split('-').map(Number);
  const real = new Real();
  const offset = new Real(y, m - 1, d, real.getHours(), real.getMinutes(), real.getSeconds(), real.getMilliseconds()).getTime() - real.getTime();
  const shifted = () => Real.now() + offset;
  (globalThis as any).Date = new Proxy(Real, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [shifted()], newTarget),
    apply: () => new Real(shifted()).toString(),
    get: (target, key, receiver) => (key === 'now' ? shifted : Reflect.get(target, key, receiver)),
  });
}
