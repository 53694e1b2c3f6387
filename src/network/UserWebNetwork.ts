import { stringType } from "../net/TypeRef";
import { NativeMethodManager } from "../host_bridge/NativeMethodManager";
import { lazyType } from "./ApiRequest";
import { ApiClient, editionApi } from "./ApiClient";
import { type JPushSource, SignInType } from "./AccountTypes";

/** The user service: login by code, credits, profiles, the push device and recent tasks. */
export class UserWebNetwork {
  /** The shared client, pointed at the edition\'s API host. */
  static get quoviApi() {
    return editionApi();
  }

  /**
   * Asks the service to send a login code. The body starts from the service's placeholder
   * "email": "string"; an e-mail login fills it in place, a phone login adds "phoneNumber".
   */
  static signin(identifier: string, method: SignInType) {
    const body: Record<string, string> = { email: "string", type: method };
    if (method === SignInType.emailCode) body.email = identifier;
    else body.phoneNumber = identifier;
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "POST",
      path: "/user-web/v1/signin",
      body,
      type: lazyType(() =>
        import("../model/UserProfileDetailEntity").then((m) => m.LoginSendCodeEntity),
      ),
    });
  }

  static verifyCode(code: string, identifier: string, method: SignInType) {
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "GET",
      path: "/user-web/v1/signin/verifycode",
      query: { type: method, code, identifier },
      type: lazyType(() => import("../model/UserProfileDetailEntity").then((m) => m.LoginResult)),
    });
  }

  static credits() {
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "GET",
      path: "/user-web/v1/user/credits",
      type: lazyType(() => import("../model/UserProfileDetailEntity").then((m) => m.CreditsEntity)),
    });
  }

  static creditsHistory(cursor: string, size: string) {
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "POST",
      path: "/user-web/v1/user/credits/history",
      body: { cursor, opType: "ADD", size },
      type: lazyType(() =>
        import("../model/UserProfileDetailEntity").then((m) => m.CreditsHistoryEntity),
      ),
    });
  }

  /** Another user's public profile. */
  static userHomepageProfileDetail(userId: string) {
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "GET",
      path: "/user-web/v1/user/profiles/detail",
      query: { userId: userId },
      type: lazyType(() =>
        import("../model/UserProfileDetailEntity").then(
          (m) => m.PersonalHomepageProfileDetailEntity,
        ),
      ),
    });
  }

  /** The signed-in user's own profile. */
  static userProfileDetail() {
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "GET",
      path: "/user-web/v1/user/profile/detail",
      type: lazyType(() =>
        import("../model/UserProfileDetailEntity").then((m) => m.UserProfileDetailEntity),
      ),
    });
  }

  /** The workspace's task history: the same list as the generation history, "size" first. */
  static worksTasks(cursor: string | null) {
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "GET",
      path: "/works/v1/works/tasks",
      query: { size: "10", cursor },
      type: lazyType(() =>
        import("../model/work/WorksTasksListEntity").then((m) => m.WorksTasksListEntity),
      ),
    });
  }

  /** Registers the device for push messages; silent, and sent even when the host has no device id. */
  static async userDeviceManage(deviceId: string, source: JPushSource) {
    let appDevice = "";
    try {
      appDevice = await NativeMethodManager.instance.getAUD();
    } catch {
      // Registration still helps without the host's device id.
    }
    return ApiClient.send(UserWebNetwork.quoviApi, {
      method: "POST",
      path: "/user-web/v1/user/device/manage",
      body: { type: "JPUSH", deviceId, appDevice, source, action: "LOGIN" },
      type: stringType,
      showToast: false,
    });
  }
}
