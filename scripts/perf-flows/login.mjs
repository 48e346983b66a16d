// A first sign-in: from the landing screen, "SKIP", the demo agent's login typed in, then the
// time from tapping "Login" to the dashboard's tiles, next to what the gateway took to answer
// on that path (the rest is the app's own work on the slowed CPU).
import { openLoginAndFill, routeGateway, tapLogin } from './support/app.mjs';

export async function flow(page, ctx) {
  const gateway = await routeGateway(page);
  await openLoginAndFill(page);
  const { tapAt, tilesAt, from, to } = await tapLogin(page, ctx);
  const total = tilesAt - tapAt;
  const answers = gateway.answerTime(from, to);
  return {
    'login→tiles (ms)': total,
    'login→tiles gateway (ms)': answers,
    'login→tiles beyond gateway (ms)': total - answers,
  };
}
