/** The agent directory's reply, its rows and what a row offers. */

export interface AgentRecord {
  username: string;
  rolename: string;
  phone_mobile: string;
  phone_crm_extension: string;
  email1: string;
  img: string;
}

/** One page of the directory as the screen takes it: the rows, and the toast to show, if any. */
export interface AgentPage {
  rows: AgentRecord[];
  toast: string | null;
}

/** 1 equals true, as the gateway writes its flags either way. */
const isTrue = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
const text = (value: unknown) => (value === null || value === undefined || typeof value === 'object' ? '' : String(value));

function agentRecord(r: Record<string, unknown>): AgentRecord {
  return {
    username: text(r['username']),
    rolename: text(r['rolename']),
    phone_mobile: text(r['phone_mobile']),
    phone_crm_extension: text(r['phone_crm_extension']),
    email1: text(r['email1']),
    img: text(r['img']),
  };
}

/**
 * A page reply: its agents when `success` and `result.status` hold, else no
 * agents. The reply's `result.message` is toasted for the first page, or for
 * any page the gateway refused; a later page that is simply empty is the end
 * of the directory and says nothing.
 */
export function agentPage(reply: unknown, firstPage: boolean): AgentPage {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const result = r['result'] && typeof r['result'] === 'object' ? (r['result'] as Record<string, unknown>) : null;
  if (isTrue(r['success']) && result && isTrue(result['status'])) {
    const info = Array.isArray(result['info']) ? result['info'] : [];
    return { rows: info.filter((a): a is Record<string, unknown> => !!a && typeof a === 'object').map(agentRecord), toast: null };
  }
  if (!result) return { rows: [], toast: null };
  const message = text(result['message']);
  const say = firstPage || !isTrue(r['success']);
  return { rows: [], toast: say && message ? message : null };
}

/** The row's name, mobile number or e-mail address contains the text, in any case. */
export function agentMatches(row: AgentRecord, typed: string): boolean {
  const needle = typed.toLowerCase();
  return [row.username, row.phone_mobile, row.email1].some((v) => v.toLowerCase().includes(needle));
}

/** A number that can be dialled: some digit in it, not the gateway's "-" for none. */
export function canCall(row: AgentRecord): boolean {
  const phone = row.phone_mobile.trim();
  return phone !== '-' && /\d/.test(phone);
}

/** An address to write to: not empty, not the gateway's "-" for none. */
export function canMail(row: AgentRecord): boolean {
  const mail = row.email1.trim();
  return mail !== '' && mail !== '-';
}

/** The row's picture: its own, or the placeholder when the gateway has "Not Found". */
export function agentPicture(row: AgentRecord, assetsPath: string): string {
  return row.img && row.img !== 'Not Found' ? row.img : assetsPath + 'icon/svg1/svg/user_1.svg';
}
