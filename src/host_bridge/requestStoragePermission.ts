import { MethodChannelManager } from "./MethodChannelManager";

/** Asks the host for permission to write to the photo album; true when it is granted. */
export async function requestStoragePermission(): Promise<boolean> {
  return (await MethodChannelManager.instance.call("requestStoragePermission", {})) === "true";
}
