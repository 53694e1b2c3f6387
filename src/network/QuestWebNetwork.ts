import { InviteQRCodeEntity, UserPanelEntity } from "../model/UserProfileDetailEntity";
import { ApiClient } from "./ApiClient";

/** The quest service: credit quests and the invitation code. */
export class QuestWebNetwork {
  static userPanel() {
    return ApiClient.send({
      method: "GET",
      path: "/quest-web/v1/quest_web/user_panel",
      type: UserPanelEntity,
    });
  }

  static inviteQRCode() {
    return ApiClient.send({
      method: "GET",
      path: "/quest-web/v1/quest_web/user_invite_qr_code",
      type: InviteQRCodeEntity,
    });
  }
}
