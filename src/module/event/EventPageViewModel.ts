import { BaseViewModel } from "../../base/BaseViewModel";
import { debugPrint } from "../../host_bridge/debugPrint";
import { ConfigNetwork } from "../../network/ConfigNetwork";

/** An event's page; its text is fetched for the debug log and shown nowhere yet. */
export class EventPageViewModel extends BaseViewModel {
  constructor(
    readonly event: string,
    private readonly fetchMd: (name: string) => Promise<{ data?: unknown }> = (name) =>
      ConfigNetwork.configMd(name),
  ) {
    super();
    this.immediateLaunch(() => this.load());
  }

  async load(): Promise<void> {
    // The event name comes from the host; the configuration request refuses one that is not a
    // plain file name, which ends up in the log like any other failure.
    const response = await this.fetchMd(this.event);
    debugPrint(String(response.data ?? ""));
  }
}
