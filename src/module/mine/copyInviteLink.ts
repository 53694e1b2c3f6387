import { quoviWebHost } from "../../common/edition";
import { oneAtATime } from "../../common/oneAtATime";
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
  const code = (await QuestWebNetwork.inviteQRCode()).data?.code;
  if (!code) return false;
  const s = S.of();
  const text = `${s.share_message_shareLinkPrefix}   ${quoviWebHost()}?source_id=${encodeURIComponent(code)}`;
  if (!(await copyToClipboard(text))) return false;
  void NativeMethodManager.instance.toast(s.share_message_copyLinkSuccess);
  sheet.close();
  return true;
}
