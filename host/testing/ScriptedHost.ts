import {
  HOST_CHANNELS_KEY,
  METHOD_CHANNEL_NAME,
  UBT_CHANNEL_NAME,
  type ChannelArguments,
  type HostChannel,
  type HostChannels,
} from "../../src/host_bridge/channel";

export type HostReply = string | null | undefined;
export type HostAnswer = HostReply | ((args: ChannelArguments) => HostReply | Promise<HostReply>);

export interface HostCall {
  channel: string;
  method: string;
  args: ChannelArguments;
}

type Script = { kind: "answer"; answer: HostAnswer } | { kind: "fail"; error: unknown };

type Scope = { [HOST_CHANNELS_KEY]?: HostChannels };

/**
 * A host for Node and happy-dom tests: it records every call on both channels, answers what a test
 * scripted, keeps storage, variables and the session header in memory, and answers the empty text
 * to anything else.
 */
export class ScriptedHost {
  readonly calls: HostCall[] = [];
  readonly storage = new Map<string, string>();
  readonly variables = new Map<string, string>();
  readonly #scripts = new Map<string, Script>();
  #previous: HostChannels | undefined;
  #installed = false;

  install(): this {
    const scope = globalThis as Scope;
    if (!this.#installed) this.#previous = scope[HOST_CHANNELS_KEY];
    scope[HOST_CHANNELS_KEY] = {
      [METHOD_CHANNEL_NAME]: this.#channel(METHOD_CHANNEL_NAME),
      [UBT_CHANNEL_NAME]: this.#channel(UBT_CHANNEL_NAME),
    };
    this.#installed = true;
    return this;
  }

  uninstall(): void {
    if (!this.#installed) return;
    const scope = globalThis as Scope;
    if (this.#previous === undefined) delete scope[HOST_CHANNELS_KEY];
    else scope[HOST_CHANNELS_KEY] = this.#previous;
    this.#installed = false;
  }

  /** Scripts the reply to `method` (on either channel); a function sees the call's arguments. */
  answer(method: string, reply: HostAnswer): this {
    this.#scripts.set(method, { kind: "answer", answer: reply });
    return this;
  }

  /** Makes `method` fail the way a native host reports an error. */
  fail(method: string, error: unknown = new Error(`host method "${method}" failed`)): this {
    this.#scripts.set(method, { kind: "fail", error });
    return this;
  }

  /** The arguments of every call of `method`, in order. */
  argsOf(method: string): ChannelArguments[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  #channel(channel: string): HostChannel {
    return {
      invokeMethod: async (method, args) => {
        this.calls.push({ channel, method, args });
        const script = this.#scripts.get(method);
        if (script?.kind === "fail") throw script.error;
        if (script) {
          return typeof script.answer === "function" ? script.answer(args) : script.answer;
        }
        return this.#builtIn(method, args ?? {});
      },
    };
  }

  #builtIn(method: string, args: Record<string, unknown>): string {
    const key = String(args["key"] ?? "");
    switch (method) {
      case "getStorageString": {
        const value = this.storage.get(key);
        return value === undefined ? "" : JSON.stringify({ result: "true", value });
      }
      case "storageString":
        this.storage.set(key, String(args["value"] ?? ""));
        return "";
      case "variable":
        return this.variables.get(key) ?? "";
      case "isLogin":
        return this.storage.get("userToken") ? "true" : "false";
      case "updateCustomHeader":
        this.#setHeader(key, String(args["value"] ?? ""));
        return "";
      default:
        return "";
    }
  }

  // Node has no cookie jar, so the session header travels in "httpHeaders" like any other.
  #setHeader(name: string, value: string): void {
    let headers: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(this.variables.get("httpHeaders") ?? "{}");
      if (typeof parsed === "object" && parsed !== null)
        headers = parsed as Record<string, unknown>;
    } catch {
      // A test that stored a malformed header text gets it replaced.
    }
    if (value === "") delete headers[name];
    else headers[name] = value;
    this.variables.set("httpHeaders", JSON.stringify(headers));
  }
}
