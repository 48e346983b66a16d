/** The settings form: what the profile reply fills, the save's checks, what a save sends and how its reply is read. */
import { GatewayReply } from '../../services/gateway-reply';
import { ChangePasswordParams, ProfileUpdateParams } from '../../services/gateway-queries';
import { encodeInFull, saysSuccess } from '../../shared/upload/gateway-upload';

/** The profile fields of the form. The two flags hold what the gateway sent until a box is toggled. */
export interface ProfileForm {
  first_name: string;
  last_name: string;
  email: string;
  phone_no: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  is_sms: unknown;
  is_call: unknown;
}

export const EMPTY_PROFILE: ProfileForm = {
  first_name: '',
  last_name: '',
  email: '',
  phone_no: '',
  street: '',
  city: '',
  state: '',
  zip: '',
  is_sms: '',
  is_call: '',
};

/** The picture field's value when the user has none. */
export const NO_PICTURE = 'Not Found';

export const SAVED_TEXT = 'User Details are Updated Successfully';
export const TRY_AGAIN_TEXT = 'Please Try Again Later!';

/** The state the picker publishes on `selected_dropdown_value`: both members are the name in capitals. */
export interface StateSelection {
  key: string;
  value: string;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Only a state pick fills the State field: an agent picked for the residuals has no state name. */
export function isStateSelection(value: unknown): value is StateSelection {
  return isPlainObject(value) && typeof value['value'] === 'string' && typeof value['key'] === 'string';
}

/** The form and the picture (base64 JPEG, or null for none) from a profile reply; null when it holds no profile. */
export function profileFromReply(reply: GatewayReply | null | undefined): { form: ProfileForm; picture: string | null } | null {
  const info = isPlainObject(reply) && isPlainObject(reply.result) ? reply.result['info'] : undefined;
  if (!isPlainObject(info)) return null;
  const img = info['img'];
  return {
    form: {
      first_name: text(info['first_name']),
      last_name: text(info['last_name']),
      email: text(info['email1']),
      phone_no: text(info['phone_mobile']),
      street: text(info['address_street']),
      city: text(info['address_city']),
      state: text(info['address_state']),
      zip: text(info['address_postalcode']),
      is_sms: info['sms_notification'],
      is_call: info['incoming_call'],
    },
    picture: typeof img === 'string' && img !== '' && img !== NO_PICTURE ? img : null,
  };
}

/** The form with every text trimmed; the flags as they are. */
export function trimmedProfile(form: ProfileForm): ProfileForm {
  return {
    ...form,
    first_name: form.first_name.trim(),
    last_name: form.last_name.trim(),
    email: form.email.trim(),
    phone_no: form.phone_no.trim(),
    street: form.street.trim(),
    city: form.city.trim(),
    state: form.state.trim(),
    zip: form.zip.trim(),
  };
}

/** The first check the (trimmed) form fails, as its toast; null when it passes them all. */
export function profileProblem(form: ProfileForm, emailPattern: RegExp): string | null {
  if (!form.first_name) return 'Please Enter First Name';
  if (!form.last_name) return 'Please Enter Last Name';
  if (!form.phone_no) return 'Please Enter Phone No';
  if (!form.email || !emailPattern.test(form.email)) return 'Please Enter Valid Email Address';
  if (!form.street) return 'Please Enter Street';
  if (!form.city) return 'Please Enter City';
  if (!form.state) return 'Please Enter State';
  if (!form.zip) return 'Please Enter Zip Code';
  return null;
}

/** The save's parameters in the order the plain save sends them; a flag travels as the text of its value. */
export function profileSaveParams(form: ProfileForm): ProfileUpdateParams {
  return {
    f_name: form.first_name,
    l_name: form.last_name,
    phone: form.phone_no,
    email: form.email,
    street: form.street,
    city: form.city,
    state: form.state,
    zip: form.zip,
    sms: text(form.is_sms),
    i_call: text(form.is_call),
  };
}

/** The picture upload's address: the token, the upload's operation, the profile in the upload's own order, and `fileup` last. */
export function pictureUploadUrl(appUrl: string, token: string, params: ProfileUpdateParams): string {
  const values: [string, unknown][] = [
    ['f_name', params.f_name],
    ['l_name', params.l_name],
    ['email', params.email],
    ['phone', params.phone],
    ['i_call', params.i_call],
    ['sms', params.sms],
    ['street', params.street],
    ['city', params.city],
    ['zip', params.zip],
    ['state', params.state],
  ];
  return (
    `${appUrl}sessionName=${encodeInFull(token)}&operation=Settings&files=Yes&module=Users&action=SaveProfilePicture` +
    values.map(([key, value]) => `&${key}=${encodeInFull(text(value))}`).join('') +
    '&fileup=true'
  );
}

/** The first text among the reply's messages: `message`, `error.message`, `result.MESG`, `MESG`. */
function replyMessage(reply: GatewayReply): string | null {
  const candidates = [
    reply.message,
    isPlainObject(reply.error) ? reply.error['message'] : undefined,
    isPlainObject(reply.result) ? reply.result['MESG'] : undefined,
    reply.MESG,
  ];
  return candidates.find((m): m is string => typeof m === 'string' && m.trim() !== '') ?? null;
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; message: string };

/** How a plain save ended: saved only when the reply says success; otherwise the gateway's words, or the failure toast. */
export function saveOutcome(reply: GatewayReply): SaveOutcome {
  if (saysSuccess(reply.success)) return { kind: 'saved' };
  return { kind: 'refused', message: replyMessage(reply) ?? TRY_AGAIN_TEXT };
}

/** The password form's first empty field, as its toast; null when both are filled. */
export function passwordProblem(currentPassword: string, newPassword: string): string | null {
  if (!currentPassword.trim()) return 'Please Enter Current Password';
  if (!newPassword.trim()) return 'Please Enter New Password';
  return null;
}

/** The two passwords exactly as typed, current first. */
export function passwordParams(currentPassword: string, newPassword: string): ChangePasswordParams {
  return { currentpassword: currentPassword, newpassword: newPassword };
}

/** The gateway's words on a password change (`result.MESG`, else its `message`); null when it sent none. */
export function passwordReplyText(reply: GatewayReply): string | null {
  const mesg = isPlainObject(reply.result) ? reply.result['MESG'] : undefined;
  if (typeof mesg === 'string' && mesg.trim() !== '') return mesg;
  return typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : null;
}

/** The phone field accepts digits, "-" and "." as typed; every other key is refused. */
export function phoneKeyAllowed(key: string): boolean {
  return /^[0-9.-]$/.test(key);
}

/** The header block's height after a scroll event: it shrinks while the content scrolls down and comes back on any scroll up. */
export function shrunkHeight(headerHeight: number, previousTop: number, top: number): number {
  return top > previousTop ? Math.max(headerHeight - top, 0) : headerHeight;
}
