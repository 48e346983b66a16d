import { CredentialStore } from '../platform/facilities';

/** One login saved on the device: the landing screen shows one card for each. */
export interface SavedLoginSession {
  /** the CRM user id, in the type the gateway gives it */
  user_id: string | number;
  login_session_username: string;
  login_session_password: string;
}

/** Credential-store key of the saved-login list (JSON text). */
export const SAVED_LOGINS_KEY = 'login_sessions';
/** Credential-store key of the password of the last sign-in. */
export const SIGNED_IN_PASSWORD_KEY = 'login_session_password';

const isSavedLogin = (entry: unknown): entry is SavedLoginSession => {
  if (entry === null || typeof entry !== 'object') return false;
  const e = entry as Record<string, unknown>;
  return (
    (typeof e['user_id'] === 'string' || typeof e['user_id'] === 'number') &&
    typeof e['login_session_username'] === 'string' &&
    typeof e['login_session_password'] === 'string'
  );
};

/** The stored list, or an empty one when the text is missing or not a list of logins. */
export function parseSavedLogins(text: string | null | undefined): SavedLoginSession[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isSavedLogin) : [];
  } catch {
    return [];
  }
}

/** The saved logins, in the order they were added (empty when none can be read). */
export async function readSavedLogins(credentials: CredentialStore): Promise<SavedLoginSession[]> {
  try {
    return parseSavedLogins(await credentials.get(SAVED_LOGINS_KEY));
  } catch {
    console.error('Reading the saved logins failed');
    return [];
  }
}

const sameUser = (a: string | number, b: string | number) => String(a) === String(b);

/**
 * The list after a typed sign-in: a new user is appended; a user who already
 * has a card keeps its place, with the user name and password just used.
 */
export function withSignIn(list: readonly SavedLoginSession[], login: SavedLoginSession): SavedLoginSession[] {
  const entry: SavedLoginSession = {
    user_id: login.user_id,
    login_session_username: login.login_session_username,
    login_session_password: login.login_session_password,
  };
  const at = list.findIndex((e) => sameUser(e.user_id, entry.user_id));
  if (at < 0) return [...list, entry];
  return list.map((e, i) => (i === at ? entry : e));
}

/** The list without the first card of that user name (unchanged when there is none). */
export function withoutLogin(list: readonly SavedLoginSession[], username: string): SavedLoginSession[] {
  const at = list.findIndex((e) => e.login_session_username === username);
  return at < 0 ? [...list] : list.filter((_, i) => i !== at);
}
