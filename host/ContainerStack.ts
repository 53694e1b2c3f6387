import type {
  ContainerHandle,
  HostNavigation,
  RouteRequest,
} from "../src/host_bridge/HostNavigation";
import { BackButton } from "./BackButton";

export type MountContainer = (
  element: HTMLElement,
  route: RouteRequest,
  navigation: HostNavigation,
) => ContainerHandle;

interface Container {
  route: RouteRequest;
  element: HTMLElement;
  handle: ContainerHandle | undefined;
  /** Hands the close result to the page that opened this one. */
  settle: (result: unknown) => void;
}

const SLIDE_MS = 280;

/**
 * The host's page containers: a stack of full-screen layers, each rendering the module. Every
 * container above the first has a history entry, so the browser's Back closes the top one.
 */
export class ContainerStack {
  readonly #containers: Container[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly mount: MountContainer,
    private readonly win: Window = window,
    private readonly back: BackButton = new BackButton(),
  ) {
    win.addEventListener("popstate", (event) => this.#followHistory(event.state));
  }

  get routes(): string[] {
    return this.#containers.map((container) => container.route.name);
  }

  /** The navigation of the top container, as the module's page there holds it. */
  get top(): HostNavigation | undefined {
    const container = this.#containers.at(-1);
    return container && this.#navigation(container);
  }

  openFirst(route: RouteRequest): void {
    this.win.history.replaceState({ ...this.#state(), hostDepth: 0 }, "");
    this.#push(route, () => {}, false);
  }

  open(route: RouteRequest): Promise<unknown> {
    return new Promise((resolve) => {
      this.#push(route, resolve, true);
      this.win.history.pushState({ hostDepth: this.#containers.length - 1 }, "");
    });
  }

  /** Removes every container showing `routeName` but the first; true when one was removed. */
  remove(routeName: string): boolean {
    const doomed = this.#containers.filter(
      (container, index) => index > 0 && container.route.name === routeName,
    );
    for (const container of doomed) this.#drop(container, null);
    this.#rewindHistory(doomed.length);
    return doomed.length > 0;
  }

  #push(route: RouteRequest, settle: (result: unknown) => void, animated: boolean): void {
    const doc = this.layer.ownerDocument;
    const element = doc.createElement("section");
    element.className = animated ? "host-container is-entering" : "host-container";
    element.dataset.route = route.name;
    const container: Container = { route, element, handle: undefined, settle };
    this.#containers.push(container);
    this.layer.appendChild(element);
    this.#markCovered();
    try {
      container.handle = this.mount(element, route, this.#navigation(container));
    } catch (error) {
      element.textContent = `This page could not be opened: ${error instanceof Error ? error.message : String(error)}`;
    }
    if (animated) {
      // Two frames: the first paints the container off-screen, the second lets it slide in.
      this.win.requestAnimationFrame(() =>
        this.win.requestAnimationFrame(() => element.classList.remove("is-entering")),
      );
    }
  }

  #navigation(container: Container): HostNavigation {
    return {
      open: (route) => this.open(route),
      close: (result) => this.#close(container, result),
      remove: (routeName) => void this.remove(routeName),
    };
  }

  #close(container: Container, result: unknown): void {
    // The first container is the app itself; a host does not leave the screen empty.
    if (this.#containers.indexOf(container) <= 0) return;
    this.#drop(container, result);
    this.#rewindHistory(1);
  }

  /** Brings the stack down to the depth of the history entry the browser went back to. */
  #followHistory(state: unknown): void {
    const depth = Math.max(0, Number((state as { hostDepth?: unknown } | null)?.hostDepth) || 0);
    const top = this.#containers.length - 1;
    // An open dialog or sheet takes Back instead of the page; step forward to where we were.
    if (depth < top && this.back.press()) {
      this.win.history.go(top - depth);
      return;
    }
    while (this.#containers.length - 1 > depth) this.#drop(this.#containers.at(-1)!, null);
    // Forward has nothing to reopen; go back to where the stack is.
    const ahead = depth - (this.#containers.length - 1);
    if (ahead > 0) this.win.history.go(-ahead);
  }

  #rewindHistory(count: number): void {
    if (count > 0) this.win.history.go(-count);
  }

  #drop(container: Container, result: unknown): void {
    const index = this.#containers.indexOf(container);
    if (index < 0) return;
    const wasTop = index === this.#containers.length - 1;
    this.#containers.splice(index, 1);
    this.#markCovered();
    container.settle(result === undefined ? null : result);
    const finish = () => {
      container.handle?.unmount();
      container.element.remove();
    };
    if (!wasTop) return finish();
    container.element.classList.add("is-leaving");
    setTimeout(finish, SLIDE_MS);
  }

  #markCovered(): void {
    this.#containers.forEach((container, index) => {
      const covered = index < this.#containers.length - 1;
      container.element.classList.toggle("is-covered", covered);
      container.element.inert = covered;
      if (covered) container.element.setAttribute("aria-hidden", "true");
      else container.element.removeAttribute("aria-hidden");
    });
  }

  #state(): Record<string, unknown> {
    const state: unknown = this.win.history.state;
    return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  }
}
