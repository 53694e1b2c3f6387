import { createRoot } from "react-dom/client";
import type { ContainerHandle, HostNavigation, RouteRequest } from "./host_bridge/HostNavigation";

/** Runs the module's start-up once, before the host opens its first container. */
export async function startModule(): Promise<void> {}

/** Renders the page of a route into a host container. */
export function mountContainer(
  element: HTMLElement,
  route: RouteRequest,
  _navigation: HostNavigation,
): ContainerHandle {
  const root = createRoot(element);
  root.render(<main data-route={route.name}>{route.name}</main>);
  return { unmount: () => root.unmount() };
}
