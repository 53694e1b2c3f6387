import { quoviApiHost } from "../common/edition";
import type { HttpResponse } from "../net/HttpResponse";
import { OrbelNet } from "../net/OrbelNet";
import type { HttpClientPlugin } from "../net/plugin/HttpClientPlugin";
import { HttpTransformerAllData } from "../net/transformer/HttpTransformer";
import type { TypeSpec, ValueOf } from "../net/TypeRef";
import type { ApiRequest } from "./ApiRequest";

/** The shared client pointed at the edition's API host: what every API class's `quoviApi` is. */
export function editionApi(): HttpClientPlugin {
  return OrbelNet.customApi(quoviApiHost());
}

/** Sends the API classes' operations on the one shared client. */
export class ApiClient {
  /**
   * Sends the request on `client`, which the operation's class has just pointed at its host: the
   * base URL is taken in the same step, so that an operation of another class re-pointing the
   * client afterwards cannot redirect this one.
   */
  static send<S extends TypeSpec>(
    client: HttpClientPlugin,
    request: ApiRequest<S>,
  ): Promise<HttpResponse<ValueOf<S>>> {
    const httpTransformer = request.rawBody ? HttpTransformerAllData.instance : null;
    const showLoading = request.showLoading ?? false;
    if (request.method === "GET") {
      return client.get(request.path, {
        queryParameters: request.query ?? null,
        httpTransformer,
        showLoading,
        type: request.type,
      });
    }
    return client.post(request.path, {
      data: request.body,
      httpTransformer,
      showLoading,
      showToast: request.showToast ?? true,
      type: request.type,
    });
  }
}
