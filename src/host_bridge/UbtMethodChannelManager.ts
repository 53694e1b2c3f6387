import {
  findHostChannel,
  registerModuleHandler,
  UBT_CHANNEL_NAME,
  type ChannelArguments,
} from "./channel";

/**
 * The tracking kit's own channel, "ubt", over which the host reports device facts. Unlike the
 * main channel a fact must come back as a text: a missing answer fails, so the kit keeps its
 * default for that fact.
 */
export class UbtMethodChannelManager {
  static #instance: UbtMethodChannelManager | undefined;

  static get instance(): UbtMethodChannelManager {
    if (!UbtMethodChannelManager.#instance) {
      const manager = new UbtMethodChannelManager();
      registerModuleHandler(UBT_CHANNEL_NAME, (method) => manager.nativeCallHandler(method));
      UbtMethodChannelManager.#instance = manager;
    }
    return UbtMethodChannelManager.#instance;
  }

  private constructor() {}

  /** The host's "test" call is answered with "test"; every other call with nothing. */
  async nativeCallHandler(method: string): Promise<string | null> {
    return method === "test" ? "test" : null;
  }

  call(method: string, args: ChannelArguments = {}): Promise<string | null | undefined> {
    const channel = findHostChannel(UBT_CHANNEL_NAME);
    if (!channel) {
      return Promise.reject(new Error(`The host channel "${UBT_CHANNEL_NAME}" is not attached`));
    }
    try {
      return channel.invokeMethod(method, args);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async fact(method: string): Promise<string> {
    const answer = await this.call(method, {});
    if (typeof answer !== "string") {
      throw new TypeError(
        `The host's answer to "${method}" on "${UBT_CHANNEL_NAME}" is not a text`,
      );
    }
    return answer;
  }

  getPlatformVersion = (): Promise<string> => this.fact("getPlatformVersion");
  getType = (): Promise<string> => this.fact("getType");
  getModel = (): Promise<string> => this.fact("getModel");
  getAppVersion = (): Promise<string> => this.fact("getAppVersion");
  getDeviceMaunfacture = (): Promise<string> => this.fact("getDeviceMaunfacture");
  getUMC = (): Promise<string> => this.fact("getUMC");
  getUNO = (): Promise<string> => this.fact("getUNO");
  getUNT = (): Promise<string> => this.fact("getUNT");
  getIMEI = (): Promise<string> => this.fact("getIMEI");
  getAUD = (): Promise<string> => this.fact("getAUD");
}
