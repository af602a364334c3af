import { randomUUID } from 'node:crypto';

/** What a user token stands for: one student's chat identity until a given time. */
export type ChatGrant = {
  studentId: number;
  identity: string;
  /** Seconds since the epoch, as JWT `exp`. */
  expiresAt: number;
};

export const TOKEN_LIFETIME_SECONDS = 3600;
/** Tokens kept per student, enough for a few devices: one that keeps asking drops its oldest. */
export const MAX_TOKENS_PER_STUDENT = 20;

/** The chat identity of a fixture student, shaped as the real service's user ids. */
export function chatIdentityOf(studentId: number): string {
  return `8:acs:demo-${studentId}`;
}

function base64url(record: object): string {
  return Buffer.from(JSON.stringify(record)).toString('base64url');
}

/**
 * User tokens of the chat stand-in. They are shaped as JWTs so that the client library's token
 * credential reads their expiry, but they are not signed: only the tokens this server issued, and
 * only until they expire, are accepted.
 */
export class ChatTokens {
  private readonly grants = new Map<string, ChatGrant>();

  issue(studentId: number): { token: string; identity: string } {
    const identity = chatIdentityOf(studentId);
    const now = Math.floor(Date.now() / 1000);
    const grant: ChatGrant = { studentId, identity, expiresAt: now + TOKEN_LIFETIME_SECONDS };
    const header = base64url({ alg: 'none', typ: 'JWT' });
    const payload = base64url({
      sub: identity,
      iat: now,
      exp: grant.expiresAt,
      student: studentId,
      // Two tokens asked for in the same second must still be told apart.
      jti: randomUUID(),
    });
    const token = `${header}.${payload}.demo`;
    this.dropExpired(now);
    const own = [...this.grants].filter(([, held]) => held.studentId === studentId);
    for (const [oldest] of own.slice(0, Math.max(0, own.length - MAX_TOKENS_PER_STUDENT + 1))) {
      this.grants.delete(oldest);
    }
    this.grants.set(token, grant);
    return { token, identity };
  }

  /** How many tokens are held in memory. */
  get size(): number {
    return this.grants.size;
  }

  /** The grant of a token this server issued and that has not expired, else null. */
  verify(token: unknown): ChatGrant | null {
    if (typeof token !== 'string') return null;
    const grant = this.grants.get(token);
    if (!grant) return null;
    if (grant.expiresAt * 1000 <= Date.now()) {
      this.grants.delete(token);
      return null;
    }
    return grant;
  }

  /** Expired tokens are forgotten, not only refused. */
  private dropExpired(nowSeconds: number): void {
    for (const [token, grant] of this.grants) {
      if (grant.expiresAt <= nowSeconds) this.grants.delete(token);
    }
  }
}
