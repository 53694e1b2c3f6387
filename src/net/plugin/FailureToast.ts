import { S } from "../../generated/l10n/S";
import { messageDefinitions } from "../../generated/l10n/messageDefinitions";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { type Json, isJsonObject } from "../../model/base/Json";
import type { HttpTransportError, TransportErrorKind } from "../HttpRequest";

const UNREACHABLE: ReadonlySet<TransportErrorKind> = new Set([
  "connectionError",
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
]);

/**
 * What the user is told of a failed request: the service's own message, a short failure text for
 * a reply that is not the service's envelope (an error page, a proxy's text), that gives no
 * message, or for no usable reply at all, and for a service that cannot be reached one "no connection" message until a
 * reply arrives again, however many requests (pollers among them) fail meanwhile. A cancelled
 * request and one whose session just ended say nothing of their own.
 */
export class FailureToast {
  #offlineShown = false;

  /** A reply arrived: the line works again. */
  replied(): void {
    this.#offlineShown = false;
  }

  /** The user tapped: what that sends and fails is told again, as the answer to the tap. */
  userActed(): void {
    this.#offlineShown = false;
  }

  /** The text for a failed request, or null when the user is told nothing (again). */
  textFor(error: HttpTransportError): string | null {
    if (error.sessionEnded) return null;
    const reply = error.reply;
    if (!reply) {
      if (error.kind === "cancel") return null;
      // Anything else without a reply (a garbled reply, a host that could not sign) still fails
      // where the user can see it.
      if (!UNREACHABLE.has(error.kind) && !error.causedBySocket) return texts().net_message_failed;
      return this.#noConnection();
    }
    this.replied();
    const body: Json | undefined = reply.data;
    if (!isJsonObject(body)) return texts().net_message_requestFailed(reply.status ?? 0);
    const raw = body.get("message");
    if (raw !== undefined && raw !== null && typeof raw !== "string") {
      throw new TypeError("The error reply's message is not a text");
    }
    // An error reply that gives no reason still failed where the user can see it.
    return raw ? raw : texts().net_message_requestFailed(reply.status ?? 0);
  }

  show(error: HttpTransportError): void {
    const text = this.textFor(error);
    if (text !== null) toast(text);
  }

  /** Says that the service cannot be reached (code of a reply that could not be fetched). */
  showNoConnection(): void {
    const text = this.#noConnection();
    if (text !== null) toast(text);
  }

  #noConnection(): string | null {
    if (this.#offlineShown) return null;
    this.#offlineShown = true;
    return texts().net_message_noConnection;
  }
}

// A request can fail before the first texts are loaded; English stands in until then.
function texts(): Pick<
  S,
  "net_message_noConnection" | "net_message_requestFailed" | "net_message_failed"
> {
  return S.maybeOf() ?? messageDefinitions;
}

export function toast(message: string): void {
  if (message === "" || message === "null") return;
  NativeMethodManager.instance.toast(message).catch(() => undefined);
}
