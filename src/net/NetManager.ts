import type { Json } from "../model/base/Json";
import { HttpClientPlugin } from "./plugin/HttpClientPlugin";
import type { HttpConfig } from "./HttpConfig";
import type { LoadingPlugin } from "./plugin/LoadingPlugin";

/** From a reply's data and the requested type's name to the decoded value. */
export type EntityDecoder = (json: Json | undefined, name: string) => unknown;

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
  decoder: EntityDecoder | null = null;

  private constructor() {}

  init(builder: NetManagerBuilder): NetManager {
    this.client = builder.client.init(builder.config, builder.loading);
    this.decoder = builder.decoder;
    return this;
  }
}
