/*
 * Keeps sign-ins in a map keyed by token, so a restart ends them all. One user may hold several
 * sessions at once.
 */
import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userid: string;
  created: number;
}

/** Live sign-ins: opaque random tokens, in memory only. */
export class Sessions {
  private byToken = new Map<string, Session>();

  create(userid: string): Session {
    // 24 random bytes give a token of 48 hex characters.
    const session = { token: randomBytes(24).toString('hex'), userid, created: Date.now() };
    this.byToken.set(session.token, session);
    return session;
  }

  get(token: string | undefined): Session | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  end(token: string): boolean {
    return this.byToken.delete(token);
  }

  endUser(userid: string): number {
    let n = 0;
    // A Map allows entries to be deleted while it is being iterated.
    for (const [token, s] of this.byToken) {
      if (s.userid === userid) {
        this.byToken.delete(token);
        n++;
      }
    }
    return n;
  }

  clear(): void {
    this.byToken.clear();
  }
}
