import { quoviWebHost } from "../../common/edition";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { copyToClipboard } from "../share/copyToClipboard";

/** Copies the edition's website address and says so. */
export async function copyWebsiteAddress(): Promise<void> {
  if (await copyToClipboard(quoviWebHost()))
    void NativeMethodManager.instance.toast("已复制到剪贴板");
}
