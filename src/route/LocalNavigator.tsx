import { Suspense, type ReactElement, type ReactNode } from "react";
import { PageLoading } from "../base/PageLoading";
import { ValueNotifier, useValueNotifier } from "../common/ValueNotifier";

export interface LocalRoute {
  readonly id: number;
  readonly name: string;
  readonly page: ReactElement;
  readonly complete: (result: unknown) => void;
}

let nextRouteId = 1;

/**
 * The module's own page stack inside one host container, over the container's first page. Only
 * the workspace opens this way; every other page gets a host container of its own.
 */
export class LocalNavigator {
  readonly routes = new ValueNotifier<readonly LocalRoute[]>([]);

  /** Shows the page above the others; resolves with the result it is popped with. */
  push(page: ReactElement, name = ""): Promise<unknown> {
    return new Promise((resolve) => {
      const route: LocalRoute = { id: nextRouteId++, name, page, complete: resolve };
      this.routes.value = [...this.routes.value, route];
    });
  }

  canPop(): boolean {
    return this.routes.value.length > 0;
  }

  /** Removes the top page; false when only the container's first page is left. */
  pop(result?: unknown): boolean {
    const routes = this.routes.value;
    const top = routes.at(-1);
    if (!top) return false;
    this.routes.value = routes.slice(0, -1);
    top.complete(result ?? null);
    return true;
  }
}

/**
 * The container's first page with the pushed pages above it. Covered pages stay mounted (hidden),
 * so going back finds them as they were.
 */
export function LocalNavigatorView(props: {
  navigator: LocalNavigator;
  children: ReactNode;
}): ReactElement {
  const routes = useValueNotifier(props.navigator.routes);
  const topIndex = routes.length - 1;
  return (
    <>
      <div className="quovi-route-layer" hidden={topIndex >= 0} aria-hidden={topIndex >= 0}>
        {props.children}
      </div>
      {routes.map((route, index) => (
        <div
          key={route.id}
          className="quovi-route-layer"
          data-local-route={route.name}
          hidden={index !== topIndex}
        >
          <Suspense fallback={<PageLoading />}>{route.page}</Suspense>
        </div>
      ))}
    </>
  );
}
