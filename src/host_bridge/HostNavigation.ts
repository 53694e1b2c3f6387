/**
 * Navigation shared with the host: every page opens in its own host container. The host hands each
 * container a navigation object bound to that container.
 */
export interface RouteRequest {
  name: string;
  arguments: Record<string, unknown> | null;
}

export interface HostNavigation {
  /** Opens a route in a new container; resolves with the result it was closed with. */
  open(route: RouteRequest): Promise<unknown>;
  /** Closes this container, handing the result to the page that opened it. */
  close(result?: unknown): void;
  /** Removes every container showing the route. */
  remove(routeName: string): void;
}

export interface ContainerHandle {
  unmount(): void;
}
