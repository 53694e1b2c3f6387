import type { HostStorage } from "./HostStorage";

/** Writes one cookie line, as `document.cookie = line` does. */
export type CookieWriter = (line: string) => void;

const NAMES_KEY = "cookieNames";
const COOKIE_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

/**
 * Keeps the module's cookie header as real cookies, so fetches and the WebSocket handshake carry
 * the session. Only name=value pairs are taken from the header; the attributes are the host's own,
 * so the module's text cannot widen where a cookie goes.
 */
export class SessionCookie {
  constructor(
    private readonly write: CookieWriter,
    private readonly storage: HostStorage,
    private readonly secure: boolean,
  ) {}

  /** Sets every pair of `header`; the empty header clears the cookies set before. */
  apply(header: string): void {
    const pairs = parseCookieHeader(header);
    if (pairs.length === 0) {
      for (const name of this.#names()) this.write(`${name}=; path=/; max-age=0`);
      this.storage.remove(NAMES_KEY);
      return;
    }
    for (const [name, value] of pairs) this.write(`${name}=${value}${this.#attributes()}`);
    const names = new Set([...this.#names(), ...pairs.map(([name]) => name)]);
    this.storage.set(NAMES_KEY, [...names].join(","));
  }

  #attributes(): string {
    return `; path=/; SameSite=Strict${this.secure ? "; Secure" : ""}`;
  }

  #names(): string[] {
    return (this.storage.get(NAMES_KEY) ?? "").split(",").filter((name) => COOKIE_NAME.test(name));
  }
}

/** The valid name=value pairs of a cookie header; malformed pairs are left out. */
export function parseCookieHeader(header: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of header.split(";")) {
    const at = part.indexOf("=");
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    if (COOKIE_NAME.test(name) && COOKIE_VALUE.test(value)) pairs.push([name, value]);
  }
  return pairs;
}
