/*
 * Creates one shared manager on first access, which holds the HTTP client and hands the decoder on
 * to the shared entityDecoding object. Until init runs, callers get a bare client; init swaps in
 * the configured one and returns the manager.
 */
import { entityDecoding, type EntityDecoder } from "./EntityDecoder";
import { HttpClientPlugin } from "./plugin/HttpClientPlugin";
import type { HttpConfig } from "./HttpConfig";
import type { LoadingPlugin } from "./plugin/LoadingPlugin";

export type { EntityDecoder };

export interface NetManagerBuilder {
  client: HttpClientPlugin;
  config: HttpConfig;
  loading: LoadingPlugin | null;
  decoder: EntityDecoder | null;
}

/** Holds the one shared client and the entity decoder. */
export class NetManager {
  static #instance: NetManager | undefined;

  static get instance(): NetManager {
    return (NetManager.#instance ??= new NetManager());
  }

  /** Until start-up initialises the manager: a client without options or interceptors. */
  client: HttpClientPlugin = new HttpClientPlugin();

  get decoder(): EntityDecoder | null {
    return entityDecoding.decoder;
  }

  set decoder(decoder: EntityDecoder | null) {
    // Stored outside the instance, so code that reads entityDecoding directly sees the change too.
    entityDecoding.decoder = decoder;
  }

  private constructor() {}

  init(builder: NetManagerBuilder): NetManager {
    this.client = builder.client.init(builder.config, builder.loading);
    this.decoder = builder.decoder;
    return this;
  }
}
