import { openType } from "../net/TypeRef";
import { NotificationSummaryEntity } from "../model/UserProfileDetailEntity";
import { ApiClient } from "./ApiClient";

/** The notification service: unread count, the list and marking read. */
export class NotificationWebNetwork {
  static notificationSummary() {
    return ApiClient.send({
      method: "POST",
      path: "/notification-web/v1/notification/summary",
      type: NotificationSummaryEntity,
    });
  }

  /** The whole reply body; the list is under "data", then "list". Only one page is ever asked. */
  static notificationList() {
    return ApiClient.send({
      type: openType,
      method: "POST",
      path: "/notification-web/v1/notification/list",
      body: { cursor: null, size: null },
      rawBody: true,
    });
  }

  static notificationRead(ids: readonly string[]) {
    return ApiClient.send({
      type: openType,
      method: "POST",
      path: "/notification-web/v1/notification/read",
      body: { ids },
      rawBody: true,
    });
  }
}
