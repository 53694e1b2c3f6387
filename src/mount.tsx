import { createRoot } from "react-dom/client";
import type { ContainerHandle, HostNavigation, RouteRequest } from "./host_bridge/HostNavigation";
import { main } from "./main";
import { CrashReporter } from "./module/app/CrashReporter";
import { PageContainer } from "./module/app/PageContainer";
import { HostContainers } from "./route/HostContainers";

let started: Promise<void> | null = null;

/** Runs the module's start-up once, before the host opens its first container. */
export function startModule(): Promise<void> {
  return (started ??= main());
}

/** Renders the page of a route into a host container. */
export function mountContainer(
  element: HTMLElement,
  route: RouteRequest,
  navigation: HostNavigation,
): ContainerHandle {
  const removeContainer = HostContainers.add(navigation);
  const root = createRoot(element, {
    onUncaughtError: (error) => CrashReporter.instance.report(error, "ui"),
  });
  root.render(<PageContainer route={route} navigation={navigation} />);
  return {
    unmount: () => {
      root.unmount();
      removeContainer();
    },
  };
}
