import { quoviWebHost } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { copyToClipboard } from "./copyToClipboard";

/** Copies the edition's website address and says whether it worked. */
export async function copyWebsiteAddress(): Promise<void> {
  const s = S.current;
  const copied = await copyToClipboard(quoviWebHost());
  await NativeMethodManager.instance.toast(
    copied ? s.app_message_copied : s.app_message_copyFailed,
  );
}
