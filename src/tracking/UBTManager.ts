/*
 * Passes each click or exposure from the event layer to the tracking kit and refreshes the kit's
 * identity values on the way. A hook reads `instance`, which starts the host questions without
 * waiting for them, and then reports at once. Failures on either side stay here and never reach
 * the screen that raised the event.
 */
import { NativeMethodManager } from "../host_bridge/NativeMethodManager";
import { Ubt } from "./kit/Ubt";
import type { UniversalTrackInfo } from "./UniversalTrackInfo";
import { UniversalTrackManager } from "./UniversalTrackManager";

/** Answers a host question in the background; a refusal leaves the kit's value as it was. */
function whenAnswered(ask: () => Promise<string>, use: (answer: string) => void): void {
  let asked: Promise<string>;
  // `ask` may throw before it returns a promise, so both that and a later rejection have to be
  // covered.
  try {
    asked = ask();
  } catch {
    return;
  }
  asked.then(use, () => undefined);
}

/** The adapter from the app's events to the tracking kit; keeps the kit's identity values fresh. */
export class UBTManager {
  static #instance: UBTManager | undefined;
  /**
   * An empty string in `audCache` or `imeiCache` means no usable answer yet, so the next event
   * asks again.
   */
  audCache = "";
  imeiCache = "";
  channelCache = "";
  readonly #ubt: Ubt;

  /**
   * Reading this has a side effect: every access starts a refresh.
   */
  static get instance(): UBTManager {
    UBTManager.#instance ??= new UBTManager();
    UBTManager.#instance.updateValue();
    return UBTManager.#instance;
  }

  static resetForTest(): void {
    UBTManager.#instance = undefined;
  }

  private constructor() {
    this.#ubt = Ubt.instance;
    this.#ubt.debug = false;
  }

  updateValue(): void {
    const host = NativeMethodManager.instance;
    const ubt = this.#ubt;
    if (this.audCache) ubt.setAUD(this.audCache);
    else
      whenAnswered(
        () => host.getAUD(),
        (aud) => {
          this.audCache = aud;
          ubt.setAUD(aud);
        },
      );
    // The user id and the channel are asked for on every refresh, so a change at the host is
    // picked up with a later event. An empty user id is ignored and the kit keeps the one it has.
    whenAnswered(
      () => host.variable("userId"),
      (userId) => {
        if (userId) ubt.setUserId(userId);
      },
    );
    if (this.imeiCache) ubt.setIMEI(this.imeiCache);
    else
      whenAnswered(
        () => host.getIMEI(),
        (imei) => {
          this.imeiCache = imei;
          ubt.setIMEI(imei);
        },
      );
    whenAnswered(
      () => host.getMarketChannel(),
      (channel) => ubt.setCS(channel),
    );
  }

  reportClick(target: string, key: string, value: string): Promise<boolean> {
    // A failed report resolves to false, which lets the hooks drop the promise without an
    // unhandled rejection.
    return this.#ubt.reportClick(target, key, value).catch(() => false);
  }

  reportExpose(target: string, key: string, value: string): Promise<boolean> {
    return this.#ubt.reportExpose(target, key, value).catch(() => false);
  }

  static valueOf(event: UniversalTrackInfo): string {
    return event.params ? JSON.stringify(event.params) : "";
  }

  /** Routes the event layer's hooks through this adapter; the app root calls it once at start. */
  static installHooks(): void {
    UniversalTrackManager.clickHook = (event) =>
      void UBTManager.instance.reportClick(event.category, event.label, UBTManager.valueOf(event));
    UniversalTrackManager.exposeHook = (event) =>
      void UBTManager.instance.reportExpose(event.category, event.label, UBTManager.valueOf(event));
  }
}
