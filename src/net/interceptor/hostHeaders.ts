/*
 * Asks the host for its header variable on each call and accepts it only as one flat JSON object
 * of texts, throwing for anything else.
 */
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";

/** The host's "httpHeaders": a JSON object of texts; any other answer fails the request. */
export async function readHostHeaders(): Promise<Record<string, string>> {
  const text = (await NativeMethodManager.instance.variable("httpHeaders")).trim();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error("The host's HTTP headers are not JSON");
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error("The host's HTTP headers are not a JSON object");
  }
  // No prototype, so a header called "__proto__" is stored as a plain key like the others.
  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== "string")
      throw new Error(`The host's HTTP header "${name}" is not a text`);
    headers[name] = value;
  }
  return headers;
}
