import { openType } from "../net/TypeRef";
import { lazyType } from "./ApiRequest";
import { ApiClient, editionApi } from "./ApiClient";

/** The notification service: unread count, the list and marking read. */
export class NotificationWebNetwork {
  /** The shared client, pointed at the edition\'s API host. */
  static get quoviApi() {
    return editionApi();
  }

  static notificationSummary() {
    return ApiClient.send(NotificationWebNetwork.quoviApi, {
      method: "POST",
      path: "/notification-web/v1/notification/summary",
      type: lazyType(() =>
        import("../model/UserProfileDetailEntity").then((m) => m.NotificationSummaryEntity),
      ),
    });
  }

  /** The whole reply body; the list is under "data", then "list". Only one page is ever asked. */
  static notificationList() {
    return ApiClient.send(NotificationWebNetwork.quoviApi, {
      type: openType,
      method: "POST",
      path: "/notification-web/v1/notification/list",
      body: { cursor: null, size: null },
      rawBody: true,
    });
  }

  static notificationRead(ids: readonly string[]) {
    return ApiClient.send(NotificationWebNetwork.quoviApi, {
      type: openType,
      method: "POST",
      path: "/notification-web/v1/notification/read",
      body: { ids },
      rawBody: true,
    });
  }
}
