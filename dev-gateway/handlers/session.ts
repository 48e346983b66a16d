/** Sign-in, sign-out and passwords. */
import { type Ctx, type Route, refused } from '../lib/gateway';
import { hashPassword, verifyPassword } from '../lib/passwords';

/**
 * Both an unknown user name and a wrong password are answered with this one object, so the reply
 * does not tell which of the two failed.
 */
const AUTH_FAILED = { MESG: 'Authentication Failed', STATUS: 'NOK', success: false, message: 'Authentication Failed' };

export const MIN_PASSWORD = 8;

async function login(ctx: Ctx) {
  const name = ctx.p['username'] ?? '';
  const password = ctx.p['password'] ?? '';
  const user = ctx.store.userByName(name);
  // This runs before the user test, so an unknown name also goes through verifyPassword, with
  // undefined as the stored hash. The !user test on the next line is still needed, because the
  // lines after it read the user's fields.
  const ok = await verifyPassword(password, user?.password);
  if (!user || !ok) return AUTH_FAILED;
  const session = ctx.sessions.create(user.userid);
  const agent = ctx.store.agent(user.agent_id);
  return {
    SESSION: session.token,
    success: true,
    MESG: 'Login Successful',
    STATUS: 'OK',
    message: 'Login Successful',
    Details: {
      first_name: user.first_name,
      last_name: user.last_name,
      agent_code: agent?.agent_code ?? '',
      userid: user.userid,
      is_admin: user.is_admin,
      img: user.img,
    },
  };
}

function logout(ctx: Ctx) {
  // The assertion relies on a session being present: the logout route, unlike login, is not marked
  // session: false.
  ctx.sessions.end(ctx.session!.token);
  return { success: true, MESG: 'Logged Out Successfully', result: { message: 'Logged Out Successfully' } };
}

function forgetPassword(ctx: Ctx) {
  const name = String(ctx.json?.['username'] ?? '');
  const email = String(ctx.json?.['email'] ?? '').trim().toLowerCase();
  const user = ctx.store.userByName(name);
  // Case and outer spaces in the typed address don't matter. A blank address is refused before the
  // comparison, otherwise it would match a user whose email1 is empty, which saveProfile permits.
  if (!user || !email || user.email1.toLowerCase() !== email) {
    return { STATUS: 'FAIL', MESG: 'User name and e-mail address do not match' };
  }
  // No mail goes out from the dev gateway; the reply is what the CRM would say.
  return { STATUS: 'SUCCESS', MESG: 'A link to reset your password has been sent to your e-mail address' };
}

/** The app's password-change screen; the user is the session's, whatever user_name the body names. */
async function forgetUpdatePassword(ctx: Ctx) {
  const next = String(ctx.json?.['new_password'] ?? '');
  const confirm = String(ctx.json?.['confirm_password'] ?? '');
  // An empty new password gets the same answer as a mismatch, so two empty fields don't count as
  // equal.
  if (!next || next !== confirm) return { status: false, MESG: 'New Password and Confirm Password do not match' };
  if (next.length < MIN_PASSWORD) return { status: false, MESG: `Password must be at least ${MIN_PASSWORD} characters` };
  ctx.user.password = await hashPassword(next);
  return { status: true, MESG: 'Password Updated Successfully' };
}

/** Settings' password segment: the current password must be right. */
async function changePassword(ctx: Ctx) {
  const current = ctx.p['currentpassword'] ?? '';
  const next = ctx.p['newpassword'] ?? '';
  // The current password is checked first, so the length and sameness answers below go only to a
  // caller who knows it.
  if (!(await verifyPassword(current, ctx.user.password))) {
    return { ...refused('Current Password is Incorrect'), result: { MESG: 'Current Password is Incorrect' } };
  }
  if (next.length < MIN_PASSWORD) {
    const msg = `New Password must be at least ${MIN_PASSWORD} characters`;
    return { ...refused(msg), result: { MESG: msg } };
  }
  // Comparing plain texts is enough here: current has just been verified against the stored hash.
  if (next === current) {
    const msg = 'New Password must differ from the Current Password';
    return { ...refused(msg), result: { MESG: msg } };
  }
  ctx.user.password = await hashPassword(next);
  return { success: true, result: { MESG: 'Password Changed Successfully' } };
}

export const sessionRoutes: Route[] = [
  { operation: 'login', session: false, handler: login },
  { operation: 'logout', handler: logout },
  { operation: 'forget_password', session: false, methods: ['POST'], handler: forgetPassword },
  { operation: 'forget_update_password', methods: ['POST'], handler: forgetUpdatePassword },
  { operation: 'changepassword', handler: changePassword },
];
