import {
  ActivityListEntity,
  HomeChannelConfigModel,
  SpellBookConfigEntity,
} from "../model/HomeChannelConfigModel";
import { HomeConfigModel } from "../model/HomeConfigModel";
import { listOf, openType } from "../net/TypeRef";
import { configFolder, quoviConfigHost } from "../common/edition";
import { OrbelNet } from "../net/OrbelNet";
import { ApiClient } from "./ApiClient";
import type { ApiRequest } from "./ApiRequest";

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
    return ApiClient.send(ConfigNetwork.quoviApi, { ...file("app.json"), type: HomeConfigModel });
  }

  static channels() {
    return ApiClient.send(ConfigNetwork.quoviApi, {
      ...file("channels.json"),
      type: listOf(HomeChannelConfigModel),
    });
  }

  static postChannels() {
    return ApiClient.send(ConfigNetwork.quoviApi, {
      ...file("post_channels.json"),
      type: listOf(HomeChannelConfigModel),
    });
  }

  static templateChannels() {
    return ApiClient.send(ConfigNetwork.quoviApi, {
      ...file("template_channels.json"),
      type: listOf(HomeChannelConfigModel),
    });
  }

  static activityList() {
    return ApiClient.send(ConfigNetwork.quoviApi, {
      ...file("activity-list.json"),
      type: listOf(ActivityListEntity),
    });
  }

  static spellBookConfig() {
    return ApiClient.send(ConfigNetwork.quoviApi, {
      ...file("spellbook.json"),
      type: listOf(SpellBookConfigEntity),
    });
  }

  /** One activity's settings: a JSON object passed on as it came, anything else null. */
  static async activityConfig(name: string) {
    return ApiClient.send(ConfigNetwork.quoviApi, {
      type: openType,
      ...file(`${checkedName(name)}.json`),
    });
  }

  /** A Markdown page; its text is never handed on as data. */
  static async configMd(name: string) {
    return ApiClient.send(ConfigNetwork.quoviApi, {
      type: openType,
      ...file(`${checkedName(name)}.md`),
    });
  }
}

function file(name: string): Omit<ApiRequest, "type"> {
  return {
    method: "GET",
    path: `${ConfigNetwork.appPath}/${name}`,
    rawBody: true,
  };
}

function checkedName(name: string): string {
  if (!FILE_NAME.test(name)) {
    throw new ConfigFileNameError(`"${name}" is not a configuration file name`);
  }
  return name;
}
