import { quoviApiHost } from "../common/edition";
import { HttpResponse } from "../net/HttpResponse";
import { NetworkException } from "../net/transformer/HttpException";
import { OrbelNet } from "../net/OrbelNet";
import type { HttpClientPlugin } from "../net/plugin/HttpClientPlugin";
import { HttpTransformerAllData } from "../net/transformer/HttpTransformer";
import { toTypeRef, type TypeSpec, type ValueOf } from "../net/TypeRef";
import { isLazyType, type ApiRequest } from "./ApiRequest";
import { EntityFactory } from "./EntityFactory";

/** The shared client pointed at the edition's API host: what every API class's `quoviApi` is. */
export function editionApi(): HttpClientPlugin {
  return OrbelNet.customApi(quoviApiHost());
}

/** Sends the API classes' operations on the one shared client. */
export class ApiClient {
  /**
   * Sends the request on `client`, which the operation's class has just pointed at its host: the
   * base URL is taken in the same step, so that an operation of another class re-pointing the
   * client afterwards cannot redirect this one. A reply type whose code is still to come is
   * fetched first, and the client pointed at the same host again once it is there.
   */
  static send<S extends TypeSpec>(
    client: HttpClientPlugin,
    request: ApiRequest<S>,
  ): Promise<HttpResponse<ValueOf<S>>> {
    const { type } = request;
    if (!isLazyType(type)) return ApiClient.#send(client, request, type);
    const baseUrl = client.inner.options.baseUrl;
    return type.load().then(
      (loaded) => ApiClient.#send(client.host(baseUrl), request, loaded),
      // Code that cannot be fetched is a failure of the connection, answered like one.
      (error: unknown) => {
        if (request.showToast ?? true) client.failures.showNoConnection();
        return HttpResponse.failure<ValueOf<S>>(new NetworkException(String(error)));
      },
    );
  }

  static #send<S extends TypeSpec>(
    client: HttpClientPlugin,
    request: ApiRequest<S>,
    type: S,
  ): Promise<HttpResponse<ValueOf<S>>> {
    EntityFactory.registerType(toTypeRef(type));
    const httpTransformer = request.rawBody ? HttpTransformerAllData.instance : null;
    const showLoading = request.showLoading ?? false;
    if (request.method === "GET") {
      return client.get(request.path, {
        queryParameters: request.query ?? null,
        httpTransformer,
        showLoading,
        type,
      });
    }
    return client.post(request.path, {
      data: request.body,
      httpTransformer,
      showLoading,
      showToast: request.showToast ?? true,
      type,
    });
  }
}
