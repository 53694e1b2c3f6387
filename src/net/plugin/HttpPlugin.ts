import type { Json } from "../../model/base/Json";
import type { HttpResponse } from "../HttpResponse";
import type { TypeRef, TypeSpec, ValueOf } from "../TypeRef";
import type { HttpConfig } from "../HttpConfig";
import type { LoadingPlugin } from "./LoadingPlugin";
import type { GetOptions, PostOptions, RequestCallOptions } from "./HttpClientPlugin";

/** What the API classes need of a client: a base URL to point at and the three ways to send. */
export abstract class HttpPlugin {
  abstract init(config: HttpConfig, loading: LoadingPlugin | null): this;

  abstract host(baseUrl: string): this;

  abstract get<S extends TypeSpec = TypeRef<Json>>(
    path: string,
    options?: GetOptions<S>,
  ): Promise<HttpResponse<ValueOf<S>>>;

  abstract post<S extends TypeSpec = TypeRef<Json>>(
    path: string,
    options?: PostOptions<S>,
  ): Promise<HttpResponse<ValueOf<S>>>;

  abstract request<S extends TypeSpec = TypeRef<Json>>(
    path: string,
    options?: RequestCallOptions<S>,
  ): Promise<HttpResponse<ValueOf<S>>>;
}
