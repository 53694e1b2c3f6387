import { InviteQRCodeEntity, UserPanelEntity } from "../model/UserProfileDetailEntity";
import { ApiClient, editionApi } from "./ApiClient";

/** The quest service: credit quests and the invitation code. */
export class QuestWebNetwork {
  /** The shared client, pointed at the edition\'s API host. */
  static get quoviApi() {
    return editionApi();
  }

  static userPanel() {
    return ApiClient.send(QuestWebNetwork.quoviApi, {
      method: "GET",
      path: "/quest-web/v1/quest_web/user_panel",
      type: UserPanelEntity,
    });
  }

  static inviteQRCode() {
    return ApiClient.send(QuestWebNetwork.quoviApi, {
      method: "GET",
      path: "/quest-web/v1/quest_web/user_invite_qr_code",
      type: InviteQRCodeEntity,
    });
  }
}
