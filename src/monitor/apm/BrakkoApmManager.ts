import { BrakkoApmType, type BrakkoBaseAmpModel } from "./BrakkoApmType";
import { BrakkoFpsMonitor } from "./BrakkoFpsMonitor";
import { type BrakkoHttpInfo, BrakkoHttpMonitor } from "./BrakkoHttpMonitor";
import type { FrameTimingSource } from "./FrameTiming";

export class BrakkoApmConfig {
  /**
   * @param hosts bare host names whose exchanges are reported
   * @param types the monitors to start, in order
   */
  constructor(
    readonly hosts: readonly string[],
    readonly types: readonly BrakkoApmType[],
  ) {}
}

export type BrakkoApmCallback = (model: BrakkoBaseAmpModel) => void;

/** Starts the monitors the configuration lists and hands their measurements to one callback. */
export class BrakkoApmManager {
  static #instance: BrakkoApmManager | undefined;
  static get instance(): BrakkoApmManager {
    return (BrakkoApmManager.#instance ??= new BrakkoApmManager());
  }

  callback: BrakkoApmCallback | null = null;
  config: BrakkoApmConfig | null = null;

  init(
    config: BrakkoApmConfig,
    callback: BrakkoApmCallback,
    frameSource?: FrameTimingSource,
  ): BrakkoApmManager {
    this.callback = callback;
    this.config = config;
    for (const type of config.types) {
      if (type === BrakkoApmType.network) BrakkoHttpMonitor.instance.init((i) => this.#onHttp(i));
      else BrakkoFpsMonitor.instance.init((info) => this.#deliver(info), frameSource);
    }
    return this;
  }

  /** "host:port", or "" to go direct; false when the text is not a usable proxy. */
  updateProxy(proxy: string): boolean {
    return BrakkoHttpMonitor.instance.setProxy(proxy);
  }

  /** Stops both monitors and forgets the callback. */
  stop(): void {
    BrakkoFpsMonitor.instance.stop();
    BrakkoHttpMonitor.instance.stop();
    this.callback = null;
    this.config = null;
  }

  #onHttp(info: BrakkoHttpInfo): void {
    if (this.config?.hosts.includes(info.host)) this.#deliver(info);
  }

  #deliver(model: BrakkoBaseAmpModel): void {
    try {
      this.callback?.(model);
    } catch {
      // A failing callback must not stop frames from being measured or requests from finishing.
    }
  }
}
