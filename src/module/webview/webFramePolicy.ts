import { quoviWebHost } from "../../common/edition";

/** Navigation to this video site is refused inside the app. */
export const BLOCKED_NAVIGATION_PREFIX = "https://www.youtube.com/";

export const TOASTER_CHANNEL = "Toaster";

/** The address a web page may load: http(s) only, not the blocked site; null for anything else. */
export function loadableAddress(url: string | null | undefined): URL | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return null;
  if (
    parsed.href.startsWith(BLOCKED_NAVIGATION_PREFIX) ||
    url.startsWith(BLOCKED_NAVIGATION_PREFIX)
  )
    return null;
  return parsed;
}

/** Origins whose pages may talk to the app through the script channel: the edition's website. */
export function trustedOrigins(): ReadonlySet<string> {
  const origins = new Set<string>();
  try {
    origins.add(new URL(quoviWebHost()).origin);
  } catch {
    // A website setting that is not an address trusts nobody.
  }
  return origins;
}

/**
 * The frame's sandbox. A page keeps its own origin (its cookies and storage) unless it would
 * share the app's origin without being trusted: scripts with the app's origin could lift the
 * sandbox.
 */
export function sandboxFor(frame: URL, appOrigin: string, trusted: ReadonlySet<string>): string {
  const rights = ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox"];
  if (frame.origin !== appOrigin || trusted.has(frame.origin)) rights.push("allow-same-origin");
  return rights.join(" ");
}

/**
 * The text a page posted on the "Toaster" channel: `{ channel: "Toaster", message }` from the
 * frame itself and a trusted origin; null for anything else.
 */
export function toasterMessage(
  event: Pick<MessageEvent, "data" | "origin" | "source">,
  frame: MessageEventSource | null,
  trusted: ReadonlySet<string>,
): string | null {
  if (frame === null || event.source !== frame || !trusted.has(event.origin)) return null;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== TOASTER_CHANNEL || typeof message !== "string") return null;
  return message;
}
