import { quoviApiHost, quoviConfigHost } from "../common/edition";
import type { HttpResponse } from "../net/HttpResponse";
import { OrbelNet } from "../net/OrbelNet";
import { HttpTransformerAllData } from "../net/transformer/HttpTransformer";
import type { TypeSpec, ValueOf } from "../net/TypeRef";
import type { ApiRequest } from "./ApiRequest";

/** Sends the API classes' operations on the one shared client. */
export class ApiClient {
  /**
   * Points the shared client at the request's edition host and sends it in the same step, so that
   * an operation of another class re-pointing the client afterwards cannot redirect this one.
   */
  static send<S extends TypeSpec>(request: ApiRequest<S>): Promise<HttpResponse<ValueOf<S>>> {
    const base = request.host === "config" ? quoviConfigHost() : quoviApiHost();
    const client = OrbelNet.customApi(base);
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
