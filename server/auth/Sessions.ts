import { randomBytes } from "node:crypto";
import type { SessionUser } from "../http/RequestContext";

interface SessionRecord {
  userId: string;
  expired: boolean;
}

export const SESSION_COOKIE = "za_token_prod";

/** Login sessions by access token. An expired session can be renewed once through refresh. */
export class Sessions {
  #byToken = new Map<string, SessionRecord>();

  create(userId: string): string {
    const token = randomBytes(24).toString("hex");
    this.#byToken.set(token, { userId, expired: false });
    return token;
  }

  /** The live session of a token, or null when unknown or expired. */
  find(token: string | undefined): SessionUser | null {
    if (!token) return null;
    const record = this.#byToken.get(token);
    return record && !record.expired ? { token, userId: record.userId } : null;
  }

  expire(token: string): boolean {
    const record = this.#byToken.get(token);
    if (!record) return false;
    record.expired = true;
    return true;
  }

  expireUser(userId: string): number {
    let count = 0;
    for (const record of this.#byToken.values()) {
      if (record.userId === userId && !record.expired) {
        record.expired = true;
        count++;
      }
    }
    return count;
  }

  /** Replaces an expired session with a new token; a live or unknown one cannot be refreshed. */
  refresh(token: string | undefined): string | null {
    const record = token ? this.#byToken.get(token) : undefined;
    if (!token || !record || !record.expired) return null;
    this.#byToken.delete(token);
    return this.create(record.userId);
  }

  clear(): void {
    this.#byToken.clear();
  }
}

export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
