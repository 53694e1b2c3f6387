import { printError } from "../../../host_bridge/debugPrint";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import type { BuildContext } from "../../../route/BuildContext";
import { QuoviRouterPage, type RouteArguments } from "../../../route/QuoviRouterPage";
import { QuoviRouterPageBuilder } from "../../../route/QuoviRouterPageBuilder";

const WORKSPACE = "/workspace";

/**
 * Opens the workspace on the container's own navigator, above the model page, so that going
 * back returns here; without one (a page built outside a container) in a container of its own.
 */
export function openWorkspace(context: BuildContext | null, args: RouteArguments): void {
  const navigator = context?.localNavigator;
  const page = navigator
    ? new QuoviRouterPageBuilder().getPage(WORKSPACE, { name: WORKSPACE, arguments: args })
    : null;
  if (navigator && page) {
    void navigator.push(page, WORKSPACE);
    return;
  }
  BrakkoRouter.pushPage(context, QuoviRouterPage.workspace(args)).catch(printError);
}
