import { findHostChannel, METHOD_CHANNEL_NAME, type ChannelArguments } from "./channel";
import { debugPrint } from "./debugPrint";

/** Owns the method channel to the native host and performs the generic call. */
export class MethodChannelManager {
  static #instance: MethodChannelManager | undefined;

  static get instance(): MethodChannelManager {
    return (MethodChannelManager.#instance ??= new MethodChannelManager());
  }

  private constructor() {}

  /**
   * Resolves to the host's text, or to the empty text when the host answers nothing. The channel is
   * invoked before this returns, so un-awaited calls reach the host in the order they were made.
   */
  call(method: string, args: ChannelArguments = {}): Promise<string> {
    let pending: Promise<string | null | undefined>;
    try {
      const channel = findHostChannel(METHOD_CHANNEL_NAME);
      if (!channel) {
        throw new Error(`The host channel "${METHOD_CHANNEL_NAME}" is not attached`);
      }
      pending = channel.invokeMethod(method, args);
    } catch (error) {
      return Promise.reject(report(method, error));
    }
    return Promise.resolve(pending).then(
      (reply) => {
        if (reply === null || reply === undefined) return "";
        if (typeof reply !== "string") {
          throw report(method, new TypeError(`Host reply to "${method}" is not a text`));
        }
        return reply;
      },
      (error: unknown) => {
        throw report(method, error);
      },
    );
  }
}

function report(method: string, error: unknown): unknown {
  debugPrint(
    `host method "${method}" failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  return error;
}
