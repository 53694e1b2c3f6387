import { printError } from "../../host_bridge/debugPrint";
import { isJsonObject } from "../../model/base/Json";
import { readEnvelope } from "../../net/transformer/HttpTransformer";
import { BaseViewModel } from "../../base/BaseViewModel";
import { isOffline, type FeedStatus } from "../../feed/FeedViewModel";
import { SessionFacts } from "../../manager/SessionFacts";
import { NotificationWebNetwork } from "../../network/NotificationWebNetwork";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { asObject, type NotificationItem } from "./notificationMessage";
import { NotificationManager } from "./NotificationManager";
import { notificationTarget } from "./notificationTarget";

export interface NotificationListSource {
  unreadCount(): string;
  list(): Promise<ListReply | null>;
  read(): Promise<unknown>;
  openRemote(url: string): Promise<void>;
}

/** The list request's reply: the whole body, and how the request itself ended. */
export interface ListReply {
  data?: unknown;
  code?: number | null;
  ok?: boolean;
  error?: unknown;
}

const serviceSource: NotificationListSource = {
  unreadCount: () => NotificationManager.instance.unreadCount.value,
  list: () => NotificationWebNetwork.notificationList(),
  // The page asks on every build; signed out (a session that just ended) there is nothing to mark.
  read: async () =>
    (await SessionFacts.isLoggedIn()) ? NotificationWebNetwork.notificationRead([]) : null,
  openRemote: (url) => BrakkoRouter.pushRemotePath(url),
};

/** The user's notifications, loaded once; those unread at opening stay marked while it is open. */
export class NotificationListPageViewModel extends BaseViewModel {
  items: unknown[] = [];
  unreadAtLoad = 0;
  #loading = true;
  #failure: unknown = null;
  /** A list has arrived that is not yet marked read. */
  #readDue = false;

  constructor(private readonly source: NotificationListSource = serviceSource) {
    super();
    this.immediateLaunch(() => this.load());
  }

  async load(): Promise<void> {
    this.unreadAtLoad = unreadNumber(this.source.unreadCount());
    const response = await this.source.list();
    const list = asObject(asObject(response?.data)?.data)?.list;
    this.#loading = false;
    // A failed request is said as such, never shown as an empty list; so is a body whose
    // envelope reports a failure, which the raw-body request hands over as a success.
    if (response === null || response.ok === false) this.#failure = response?.error ?? "failed";
    else if (envelopeFailed(response)) this.#failure = "failed";
    else {
      if (Array.isArray(list)) this.items = list;
      this.#readDue = true;
    }
    this.notifyListeners();
  }

  /** What the page shows instead of rows: while loading, after a failure, or for none. */
  get status(): FeedStatus | null {
    if (this.items.length > 0) return null;
    if (this.#loading) return "loading";
    if (this.#failure !== null) return isOffline(this.#failure) ? "offline" : "error";
    return "empty";
  }

  retry(): void {
    this.#loading = true;
    this.#failure = null;
    this.notifyListeners();
    this.load().catch(printError);
  }

  /**
   * Marks every notification read; the bell's next poll brings the new count. The page asks on
   * every build, but only a list the user has been shown is marked, and only once: a list that
   * failed to load was never seen, and each further request would toast a failing service again.
   */
  readAll(): void {
    if (!this.#readDue) return;
    this.#readDue = false;
    this.source.read().catch(printError);
  }

  isHighlighted(index: number): boolean {
    return index < this.unreadAtLoad;
  }

  onTap(item: NotificationItem): void {
    const target = notificationTarget(item);
    if (target === null) return;
    if ("page" in target) this.pushPage(target.page);
    else this.source.openRemote(target.remoteUrl).catch(printError);
  }
}

/**
 * Whether the body, read as the service's envelope, reports a failure: on exactly the codes and
 * statuses every other call fails on. A body that is no envelope at all is left to the list check.
 */
function envelopeFailed(response: ListReply): boolean {
  const body = response.data;
  if (!isJsonObject(body)) return false;
  try {
    // Only a reply of a request that succeeded gets here: a 2xx whatever its code.
    return !readEnvelope(body, response.code ?? 200).ok;
  } catch {
    // An envelope whose message is no text is no usable reply.
    return true;
  }
}

/**
 * The count as a whole number, or 0 for any text that is not one: "99+" or "2.5" must not mark
 * 99 or 2 rows as unread.
 */
export function unreadNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
