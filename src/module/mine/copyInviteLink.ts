import { quoviWebHost } from "../../common/edition";
import { oneAtATime } from "../../common/oneAtATime";
import { printError } from "../../host_bridge/debugPrint";
import { S } from "../../generated/l10n/S";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { QuestWebNetwork } from "../../network/QuestWebNetwork";
import { copyToClipboard } from "../share/copyToClipboard";

/**
 * Copies the invite link. Without an invite code the link would credit nobody, so a failed code
 * request copies nothing; the request layer has shown its error already. A call while another
 * copy is under way (its code on the way) does nothing and answers false.
 */
export const copyInviteLink = oneAtATime(copyOnce, false);

async function copyOnce(sheet: { close(): void }): Promise<boolean> {
  const host = NativeMethodManager.instance;
  // The code can take a while on a slow line; the sheet alone would look as if the tap did nothing.
  const response = await host.whileLoading(() => QuestWebNetwork.inviteQRCode());
  const code = response.data?.code;
  const s = S.of();
  if (!code) {
    // A reply that is fine but names no code has no toast of the request layer behind it.
    if (response.ok) host.toast(s.net_message_failed).catch(printError);
    return false;
  }
  const text = `${s.share_message_shareLinkPrefix}   ${quoviWebHost()}?source_id=${encodeURIComponent(code)}`;
  if (!(await copyToClipboard(text))) {
    host.toast(s.net_message_failed).catch(printError);
    return false;
  }
  void host.toast(s.share_message_copyLinkSuccess);
  sheet.close();
  return true;
}
