import type { BrakkoAlertAction } from "./BrakkoAlertStyle";
import { BrakkoAlertStyle } from "./BrakkoAlertStyle";
import { AttachmentFileType } from "./AttachmentFileType";
import { CustomStatusBarStyle } from "./CustomStatusBarStyle";
import type { ImagePickerResultModel } from "./ImagePickerResultModel";
import { MethodChannelManager } from "./MethodChannelManager";
import { decodeReplyMap, readStoredString } from "./hostReply";
import { printError } from "./debugPrint";

const ALBUM_SAVED = 2000;

/**
 * The typed facade over the host's method channel, one operation per host method. Operations that
 * callers do not await (toast, loading, status bar, proxy) still return the call, so a failure
 * surfaces as an unhandled rejection, which is where the crash guard listens.
 */
export class NativeMethodManager {
  static #instance: NativeMethodManager | undefined;

  static get instance(): NativeMethodManager {
    return (NativeMethodManager.#instance ??= new NativeMethodManager());
  }

  private constructor() {}

  private get channel(): MethodChannelManager {
    return MethodChannelManager.instance;
  }

  /** The raw reply: JSON {"result", "value"}, or the empty text when nothing is stored. */
  getStorageString(key: string): Promise<string> {
    return this.channel.call("getStorageString", { key });
  }

  /** The stored text of `key`, the empty text when nothing (or nothing readable) is stored. */
  async storedValue(key: string): Promise<string> {
    return readStoredString(await this.getStorageString(key)).value;
  }

  async storageString(key: string, value: string): Promise<void> {
    await this.channel.call("storageString", { key, value });
  }

  variable(key: string): Promise<string> {
    return this.channel.call("variable", { key });
  }

  async toast(content: string): Promise<void> {
    await this.channel.call("toast", { content });
  }

  async startLoading(): Promise<void> {
    await this.channel.call("startLoading", { type: null });
  }

  async stopLoading(): Promise<void> {
    await this.channel.call("stopLoading", { type: null });
  }

  /** Runs `job` with the host's loading indicator up, and takes it down however the job ends. */
  async whileLoading<T>(job: () => Promise<T>): Promise<T> {
    this.startLoading().catch(printError);
    try {
      return await job();
    } finally {
      this.stopLoading().catch(printError);
    }
  }

  async isLogin(): Promise<boolean> {
    return (await this.channel.call("isLogin", {})) === "true";
  }

  /** True only for the exact reply "true"; any other text is a failed refresh. */
  async refreshToken(): Promise<boolean> {
    return (await this.channel.call("refreshToken", {})) === "true";
  }

  async setCustomStatusBarStyle(style: CustomStatusBarStyle): Promise<void> {
    const statusBarStyle = style === CustomStatusBarStyle.light ? "light" : "default";
    await this.channel.call("setCustomStatusBarStyle", { statusBarStyle });
  }

  async updateCustomHeader(value: string): Promise<void> {
    await this.channel.call("updateCustomHeader", { key: "cookie", value });
  }

  async updateVexelProxy(): Promise<void> {
    await this.channel.call("updateVexelProxy", {});
  }

  getAUD(): Promise<string> {
    return this.channel.call("getAUD", {});
  }

  getIMEI(): Promise<string> {
    return this.channel.call("getIMEI", {});
  }

  getMarketChannel(): Promise<string> {
    return this.channel.call("getMarketChannel", {});
  }

  /** True when the host reports the image saved (code 2000); any other reply is a failed save. */
  async saveNetworkImageToPhotoAlbum(imageUrl: string): Promise<boolean> {
    const reply = await this.channel.call("saveNetworkImageToPhotoAlbum", { imageUrl });
    const code = decodeReplyMap(reply)?.["code"];
    return code === ALBUM_SAVED || code === String(ALBUM_SAVED);
  }

  /** Never fails: a cancelled pick, a failed call or an unreadable reply all give undefined. */
  async pickAssets(): Promise<ImagePickerResultModel | undefined> {
    try {
      const reply = await this.channel.call("pickAssets", {
        type: AttachmentFileType.image,
        maxNum: 1,
      });
      const map = decodeReplyMap(reply);
      if (!map) return undefined;
      // The reply's model comes with the first pick: the start-up never picks.
      const { ImagePickerResultModel } = await import("./ImagePickerResultModel");
      return ImagePickerResultModel.fromJson(map);
    } catch {
      return undefined;
    }
  }

  /** The pressed button's id; undefined when the alert was dismissed or the reply is unreadable. */
  async showAlertByNative(
    actions: BrakkoAlertAction[],
    title: string,
    options: { message?: string } = {},
  ): Promise<string | undefined> {
    const reply = await this.channel.call("showAlertByNative", {
      title,
      message: options.message ?? null,
      dismissOnBackPressed: true,
      preferredStyle: BrakkoAlertStyle.alert,
      actions,
    });
    const id = decodeReplyMap(reply)?.["actionID"];
    return id === undefined || id === null ? undefined : String(id);
  }

  async showInAppReview(scene: string): Promise<void> {
    await this.channel.call("showInAppReview", { scene });
  }

  /** True when the host removed a page showing `path`. */
  async removePath(path: string): Promise<boolean> {
    const reply = await this.channel.call("removePath", {
      path,
      uniqueId: "null",
      animated: "true",
    });
    return reply === "true";
  }

  /** The headers that sign a request; a reply that is not a JSON object fails the request. */
  async getCryptoUrl(url: string, requestId: string): Promise<Record<string, string>> {
    const map = decodeReplyMap(await this.channel.call("serverSign", { url, requestId }));
    if (!map) throw new Error("The host's request signature is not a JSON object");
    return Object.fromEntries(Object.entries(map).map(([name, value]) => [name, String(value)]));
  }

  /** The captcha token; the empty text when the host has none. */
  createCaptcha(): Promise<string> {
    return this.channel.call("createCaptcha", {});
  }
}
