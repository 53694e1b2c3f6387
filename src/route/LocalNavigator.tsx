import {
  Fragment,
  Suspense,
  cloneElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from "react";
import { PageLoading } from "../base/PageLoading";
import { ValueNotifier, useValueNotifier } from "../common/ValueNotifier";

export interface LocalRoute {
  readonly id: number;
  readonly name: string;
  readonly page: ReactElement;
  /** A class of the page's layer (how it flies in). */
  readonly layerClass?: string;
  readonly complete: (result: unknown) => void;
}

let nextRouteId = 1;

/** What the navigator needs of a browser window to follow its Back button. */
export type BackHistoryWindow = Pick<
  Window,
  "history" | "addEventListener" | "removeEventListener"
>;

/**
 * The module's own page stack inside one host container, over the container's first page. Only
 * the workspace opens this way; every other page gets a host container of its own.
 *
 * Given a browser window, every page pushed here gets a history entry of its own, so that the
 * Back button closes that page first instead of leaving the container (or the app). The entries
 * keep the host's marks, so the host sees no change of its containers.
 */
export class LocalNavigator {
  readonly routes = new ValueNotifier<readonly LocalRoute[]>([]);
  readonly #win: BackHistoryWindow | null;
  /** The host's depth mark of the entry the first page was pushed over. */
  #hostDepth = 0;
  /** History steps back that this navigator took itself; their events are already handled. */
  #ownBacks = 0;
  #listening = false;

  constructor(win: BackHistoryWindow | null = null) {
    this.#win = win;
  }

  /** Shows the page above the others; resolves with the result it is popped with. */
  push(page: ReactElement, name = "", layerClass?: string): Promise<unknown> {
    return new Promise((resolve) => {
      const route: LocalRoute = { id: nextRouteId++, name, page, layerClass, complete: resolve };
      this.routes.value = [...this.routes.value, route];
      this.#recordInHistory();
    });
  }

  canPop(): boolean {
    return this.routes.value.length > 0;
  }

  /** Removes the top page; false when only the container's first page is left. */
  pop(result?: unknown): boolean {
    if (!this.#popTop(result)) return false;
    if (this.#listening) {
      // Take the page's history entry away too, or Back would have to be pressed twice.
      this.#ownBacks++;
      this.#win!.history.back();
    }
    return true;
  }

  /** Stops following the Back button; the container is going away. */
  dispose(): void {
    this.#stopListening();
  }

  #popTop(result: unknown): boolean {
    const routes = this.routes.value;
    const top = routes.at(-1);
    if (!top) return false;
    this.routes.value = routes.slice(0, -1);
    top.complete(result ?? null);
    return true;
  }

  #recordInHistory(): void {
    const win = this.#win;
    if (!win) return;
    const state = historyState(win);
    if (!this.#listening) {
      this.#hostDepth = depthOf(state.hostDepth);
      win.addEventListener("popstate", this.#onPopState);
      this.#listening = true;
    }
    win.history.pushState({ ...state, localDepth: this.routes.value.length }, "");
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    if (this.#ownBacks > 0) {
      this.#ownBacks--;
    } else {
      const state = (event.state ?? {}) as Record<string, unknown>;
      // An entry of a container above this one: this container's pages stay as they are.
      if (depthOf(state.hostDepth) > this.#hostDepth) return;
      const depth = depthOf(state.localDepth);
      while (this.routes.value.length > depth) this.#popTop(null);
    }
    if (this.routes.value.length === 0 && this.#ownBacks === 0) this.#stopListening();
  };

  #stopListening(): void {
    if (!this.#listening) return;
    this.#win!.removeEventListener("popstate", this.#onPopState);
    this.#listening = false;
    this.#ownBacks = 0;
  }
}

function historyState(win: BackHistoryWindow): Record<string, unknown> {
  const state: unknown = win.history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
}

function depthOf(value: unknown): number {
  return Math.max(0, Number(value) || 0);
}

/**
 * The container's first page with the pushed pages above it. Covered pages stay mounted (hidden),
 * so going back finds them as they were.
 */
export function LocalNavigatorView(props: {
  navigator: LocalNavigator;
  children: ReactNode;
  /**
   * Wraps each pushed page on its own (the crash guard): a page that fails then takes only its
   * own layer down, and Back goes to the page under it.
   */
  guard?: ComponentType<{ children: ReactNode }>;
}): ReactElement {
  const routes = useValueNotifier(props.navigator.routes);
  const topIndex = routes.length - 1;
  const Guard = props.guard ?? Fragment;
  return (
    <>
      <div className="quovi-route-layer" hidden={topIndex >= 0} aria-hidden={topIndex >= 0}>
        {props.children}
      </div>
      {routes.map((route, index) => (
        <div
          key={route.id}
          className={`quovi-route-layer ${route.layerClass ?? ""}`}
          data-local-route={route.name}
          hidden={index !== topIndex}
        >
          {/* A copy of the element, so that a rebuild of the root (a new language) builds the
              pushed pages again as it does the container's first page. */}
          <Guard>
            <Suspense fallback={<PageLoading />}>{cloneElement(route.page)}</Suspense>
          </Guard>
        </div>
      ))}
    </>
  );
}
