/*
 * Gathers the parts of the network layer, with defaults for client, config and loading, and hands
 * them to the manager.
 */
import { HttpConfig } from "./HttpConfig";
import { type EntityDecoder, NetManager } from "./NetManager";
import { HttpClientPlugin } from "./plugin/HttpClientPlugin";
import { type LoadingPlugin, NativeLoading } from "./plugin/LoadingPlugin";

/** What start-up fills before `build()`. */
export class HttpBuilder {
  client = new HttpClientPlugin();
  config = new HttpConfig();
  loading: LoadingPlugin | null = new NativeLoading();
  decoder: EntityDecoder | null = null;

  build(): NetManager {
    // Sets up the one shared manager, so a second builder acts on the same instance.
    return NetManager.instance.init(this);
  }
}
