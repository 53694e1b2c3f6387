import { findHostChannel, METHOD_CHANNEL_NAME } from "../../host_bridge/channel";

/** Reads the host's HTTP headers, which the opening handshake of every connection carries. */
export class SocketHeaders {
  static readonly shared = new SocketHeaders();

  /** The host variable "httpHeaders": a JSON object of header names to text values. */
  async getHeaders(): Promise<Record<string, string>> {
    const channel = findHostChannel(METHOD_CHANNEL_NAME);
    if (!channel) throw new Error(`host channel ${METHOD_CHANNEL_NAME} is not installed`);
    const reply = (await channel.invokeMethod("variable", { key: "httpHeaders" })) ?? "";
    return SocketHeaders.parse(reply);
  }

  static parse(text: string): Record<string, string> {
    const value: unknown = JSON.parse(text.trim());
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TypeError("host httpHeaders is not a JSON object");
    }
    const headers: Record<string, string> = {};
    for (const [name, headerValue] of Object.entries(value)) {
      if (typeof headerValue !== "string") {
        throw new TypeError(`host httpHeaders value of "${name}" is not text`);
      }
      headers[name] = headerValue;
    }
    return headers;
  }
}
