import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";

/** Reads the host's HTTP headers, which the opening handshake of every connection carries. */
export class Network {
  static readonly shared = new Network();

  /** The host variable "httpHeaders": a JSON object of header names to text values. */
  async getHeaders(): Promise<Record<string, string>> {
    return Network.parse(await NativeMethodManager.instance.variable("httpHeaders"));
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
