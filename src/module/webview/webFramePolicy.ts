import { quoviWebHost } from "../../common/edition";

export const TOASTER_CHANNEL = "Toaster";

/**
 * The address the web view may load: only a page of the edition's website, judged by the origin
 * the URL parser finds. Text that merely starts with the website's address ("https://site@other/",
 * "https://site.other/") is another origin, and so are other ports and schemes. Links from banners,
 * notifications and app paths all end here, so none of them can open another site inside the app.
 */
export function loadableAddress(url: string | null | undefined): URL | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return null;
  if (parsed.username !== "" || parsed.password !== "") return null;
  return trustedOrigins().has(parsed.origin) ? parsed : null;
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
 * The frame's sandbox: what the website's pages need (scripts, their own origin for cookies and
 * storage, forms, links opening a window) and no more. Only the website loads, but its pages can
 * link anywhere, so what they open stays sandboxed: popups never escape the sandbox.
 */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups";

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
