import {
  ActivityListEntity,
  HomeChannelConfigModel,
  SpellBookConfigEntity,
} from "../model/HomeChannelConfigModel";
import { HomeConfigModel } from "../model/HomeConfigModel";
import type { HttpResponse } from "../net/HttpResponse";
import { listOf, openType, type TypeSpec, type ValueOf } from "../net/TypeRef";
import { configFolder, quoviConfigHost } from "../common/edition";
import { OrbelNet } from "../net/OrbelNet";
import { ApiClient } from "./ApiClient";

/** Names from remote data or routes may name a file, never a path or a query. */
const FILE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export class ConfigFileNameError extends Error {
  override name = "ConfigFileNameError";
}

/** The remote configuration files of the edition's folder on the configuration host; no cache. */
export class ConfigNetwork {
  /** The shared client, pointed at the edition's configuration host. */
  static get quoviApi() {
    return OrbelNet.customApi(quoviConfigHost());
  }

  static get appPath(): string {
    return configFolder();
  }

  static app() {
    return getFile("app.json", HomeConfigModel);
  }

  static channels() {
    return getFile("channels.json", listOf(HomeChannelConfigModel));
  }

  static postChannels() {
    return getFile("post_channels.json", listOf(HomeChannelConfigModel));
  }

  static templateChannels() {
    return getFile("template_channels.json", listOf(HomeChannelConfigModel));
  }

  static activityList() {
    return getFile("activity-list.json", listOf(ActivityListEntity));
  }

  static spellBookConfig() {
    return getFile("spellbook.json", listOf(SpellBookConfigEntity));
  }

  /** One activity's settings: a JSON object passed on as it came, anything else null. */
  static async activityConfig(name: string) {
    return getFile(`${checkedName(name)}.json`, openType);
  }

  /** A Markdown page; its text is never handed on as data. */
  static async configMd(name: string) {
    return getFile(`${checkedName(name)}.md`, openType);
  }
}

// Requests of one file that are running, by address. Screens that open together ask for the same
// files; they share the one answer instead of each downloading it. Nothing outlives the request.
const running = new Map<string, Promise<HttpResponse<unknown>>>();

function getFile<S extends TypeSpec>(name: string, type: S): Promise<HttpResponse<ValueOf<S>>> {
  const path = `${ConfigNetwork.appPath}/${name}`;
  const key = `${quoviConfigHost()} ${path}`;
  const pending = running.get(key);
  if (pending) return pending as Promise<HttpResponse<ValueOf<S>>>;
  const request = ApiClient.send(ConfigNetwork.quoviApi, {
    method: "GET",
    path,
    rawBody: true,
    type,
  }).finally(() => running.delete(key));
  running.set(key, request);
  return request;
}

function checkedName(name: string): string {
  if (!FILE_NAME.test(name)) {
    throw new ConfigFileNameError(`"${name}" is not a configuration file name`);
  }
  return name;
}
