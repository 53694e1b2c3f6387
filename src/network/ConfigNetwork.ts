import {
  ActivityListEntity,
  HomeChannelConfigModel,
  SpellBookConfigEntity,
} from "../model/HomeChannelConfigModel";
import { HomeConfigModel } from "../model/HomeConfigModel";
import { listOf, openType } from "../net/TypeRef";
import { configFolder } from "../common/edition";
import { ApiClient } from "./ApiClient";
import type { ApiRequest } from "./ApiRequest";

/** Names from remote data or routes may name a file, never a path or a query. */
const FILE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export class ConfigFileNameError extends Error {
  override name = "ConfigFileNameError";
}

/** The remote configuration files of the edition's folder on the configuration host; no cache. */
export class ConfigNetwork {
  static get appPath(): string {
    return configFolder();
  }

  static app() {
    return ApiClient.send({ ...file("app.json"), type: HomeConfigModel });
  }

  static channels() {
    return ApiClient.send({ ...file("channels.json"), type: listOf(HomeChannelConfigModel) });
  }

  static postChannels() {
    return ApiClient.send({
      ...file("post_channels.json"),
      type: listOf(HomeChannelConfigModel),
    });
  }

  static templateChannels() {
    return ApiClient.send({
      ...file("template_channels.json"),
      type: listOf(HomeChannelConfigModel),
    });
  }

  static activityList() {
    return ApiClient.send({
      ...file("activity-list.json"),
      type: listOf(ActivityListEntity),
    });
  }

  static spellBookConfig() {
    return ApiClient.send({
      ...file("spellbook.json"),
      type: listOf(SpellBookConfigEntity),
    });
  }

  /** One activity's settings: a JSON object passed on as it came, anything else null. */
  static async activityConfig(name: string) {
    return ApiClient.send({ type: openType, ...file(`${checkedName(name)}.json`) });
  }

  /** A Markdown page; its text is never handed on as data. */
  static async configMd(name: string) {
    return ApiClient.send({ type: openType, ...file(`${checkedName(name)}.md`) });
  }
}

function file(name: string): Omit<ApiRequest, "type"> {
  return {
    method: "GET",
    host: "config",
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
