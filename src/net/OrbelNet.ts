import { NetManager } from "./NetManager";
import type { HttpClientPlugin } from "./plugin/HttpClientPlugin";

export class OrbelNet {
  /** Points the shared client at `baseUrl` and returns it; call it right before sending. */
  static customApi(baseUrl: string): HttpClientPlugin {
    return NetManager.instance.client.host(baseUrl);
  }
}
