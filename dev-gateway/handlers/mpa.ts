/** mpa.php: the hand-off to the merchant processing application, opened in the system browser. */
import { escapeHtml } from '../lib/http';
import { verifyPassword } from '../lib/passwords';
import type { Store } from '../lib/store';

/**
 * The title is escaped here but `text` goes in as markup, so a caller must escape any value it
 * puts there.
 */
function page(title: string, text: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;color:#1d2b3a}h1{font-size:1.4rem}p{line-height:1.5}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>${text}</p></body></html>`;
}

export async function handleMpa(p: Record<string, string>, store: Store): Promise<{ status: number; body: string }> {
  if (p['operation'] !== 'mobile') return { status: 404, body: page('Not Found', 'Unknown request.') };
  const user = store.userByName(p['mobile_username'] ?? '');
  // The check also runs when no user was found, with the password undefined, which is why `user`
  // is tested again below.
  const ok = await verifyPassword(p['mobile_password'] ?? '', user?.password);
  // The user id must belong to the named user as well. One message covers all three mismatches, so
  // the reply does not tell which part was wrong.
  if (!user || !ok || (p['user_id'] ?? '') !== user.userid) {
    return { status: 403, body: page('Merchant Processing Application', 'Sign-in failed: user name, password or user id do not match.') };
  }
  // Escaped before it goes inside the `strong` element, since `page` does not escape its text.
  const who = escapeHtml(`${user.first_name} ${user.last_name} (${user.user_name})`);
  return {
    status: 200,
    body: page('Merchant Processing Application', `Opened by <strong>${who}</strong>, user id ${escapeHtml(user.userid)}. This is the dev gateway's stand-in for the application form.`),
  };
}
