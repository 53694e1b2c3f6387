/*
 * Holds the small helpers the route lists share: GET and POST build route records, page cuts a
 * list by offset cursor, and text reads an optional string from a parsed body.
 */
import type { BodySchema } from "../http/bodySchema";
import type { Route } from "../http/Router";

type Handle = Route["handle"];
type Extra = Partial<Pick<Route, "auth" | "query" | "signed">> & { body?: BodySchema };

export const GET = (path: string, extra: Extra, handle: Handle): Route => ({
  method: "GET",
  path,
  ...extra,
  handle,
});

export const POST = (path: string, extra: Extra, handle: Handle): Route => ({
  method: "POST",
  path,
  ...extra,
  handle,
});

/** Offset cursors as text; past the end the cursor stays put, so a further page is just empty. */
export function page<T>(
  items: T[],
  cursor: string | undefined,
  size: number,
): { cursor: string; items: T[] } {
  // A missing, negative or unreadable cursor starts at 0. With 45 items and size 20, cursor "20"
  // returns items 20 to 39 and cursor "40".
  const start = Math.max(0, Number.parseInt(cursor ?? "0", 10) || 0);
  const slice = items.slice(start, start + size);
  return { cursor: String(Math.min(items.length, start + slice.length)), items: slice };
}

export function text(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === "string" ? v : undefined;
}
