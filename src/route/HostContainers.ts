import type { HostNavigation } from "../host_bridge/HostNavigation";

/**
 * The host containers this module is showing, oldest first. Calls that are not made from a page
 * (a link from a banner, a back button outside any page) go to the top one, the page in view.
 */
export class HostContainers {
  static readonly #open: HostNavigation[] = [];

  static add(navigation: HostNavigation): () => void {
    HostContainers.#open.push(navigation);
    return () => {
      const index = HostContainers.#open.lastIndexOf(navigation);
      if (index >= 0) HostContainers.#open.splice(index, 1);
    };
  }

  static top(): HostNavigation | undefined {
    return HostContainers.#open.at(-1);
  }
}
