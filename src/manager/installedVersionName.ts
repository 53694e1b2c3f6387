import { UbtMethodChannelManager } from "../host_bridge/UbtMethodChannelManager";

/** The installed app's version name, as the host's package information gives it. */
export function installedVersionName(): Promise<string> {
  return UbtMethodChannelManager.instance.getAppVersion();
}
