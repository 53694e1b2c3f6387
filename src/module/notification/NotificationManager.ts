import { printError } from "../../host_bridge/debugPrint";
import { ValueNotifier } from "../../common/ValueNotifier";
import { SessionFacts } from "../../manager/SessionFacts";
import { NotificationWebNetwork } from "../../network/NotificationWebNetwork";

const POLL_INTERVAL_MS = 5000;

/** The unread count as the service reports it; null when the reply carried none. */
export type UnreadSummary = () => Promise<{ data?: { unreadCnt?: string | null } | null } | null>;

/**
 * Keeps the user's unread-notification count fresh for every bell in the app. Polling starts with
 * the first use and lasts as long as the process: a bell may appear on any page at any time.
 */
export class NotificationManager {
  static #instance: NotificationManager | undefined;

  static get instance(): NotificationManager {
    return (NotificationManager.#instance ??= new NotificationManager());
  }

  /** The count exactly as the service sent it; "0" hides the badge. */
  readonly unreadCount = new ValueNotifier<string>("0");

  // Polls may overlap on a slow line; a reply that was overtaken by a newer one is stale.
  #sent = 0;
  #stored = 0;

  /** Public only so that tests can start a manager of their own; the app uses `instance`. */
  constructor(
    private readonly isLoggedIn: () => Promise<boolean> = () => SessionFacts.isLoggedIn(),
    private readonly summary: UnreadSummary = () => NotificationWebNetwork.notificationSummary(),
  ) {
    this.startPolling();
  }

  startPolling(): void {
    setInterval(() => this.#tick(), POLL_INTERVAL_MS);
  }

  async fetchDataFromApi(): Promise<string> {
    if (!(await this.isLoggedIn())) return "0";
    const response = await this.summary();
    return response?.data?.unreadCnt ?? "0";
  }

  #tick(): void {
    const sequence = ++this.#sent;
    this.fetchDataFromApi().then((count) => {
      if (sequence < this.#stored) return;
      this.#stored = sequence;
      this.unreadCount.value = count;
    }, printError);
  }
}
