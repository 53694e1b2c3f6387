import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ContainerHandle, HostNavigation, RouteRequest } from "./host_bridge/HostNavigation";
import { holdUntilFirstPaint } from "./common/firstPaint";
import { main } from "./main";
import { CrashReporter } from "./module/app/CrashReporter";
import { PageContainer } from "./module/app/PageContainer";
import { HostContainers } from "./route/HostContainers";

let started: Promise<void> | null = null;
let firstPage = true;

/** Runs the module's start-up once, before the host opens its first container. */
export function startModule(): Promise<void> {
  // The start-up's own requests (the configuration, the first screen's) wait for its first frame.
  holdUntilFirstPaint();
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
  const page = <PageContainer route={route} navigation={navigation} />;
  // The first page is drawn in the task that opens it: left to React's scheduler, the browser
  // paints the empty container first, and the start-up's first paint waits for another frame.
  // Later pages open from the module's own handlers and effects, where React may be drawing.
  if (firstPage) flushSync(() => root.render(page));
  else root.render(page);
  firstPage = false;
  return {
    unmount: () => {
      root.unmount();
      removeContainer();
    },
  };
}
