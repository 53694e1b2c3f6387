import type { ReactElement } from "react";
import { CustomStatusBarStyle } from "../../host_bridge/CustomStatusBarStyle";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { CustomRouter } from "../../route/CustomRouter";
import { QuoviRouterPageBuilder } from "../../route/QuoviRouterPageBuilder";
import type { RouteSettings } from "../../route/RouteSettings";
import { OrbelThemeScope } from "../../theme/OrbelThemeScope";

/** The name the host uses for its first page when it names none. */
const HOST_HOME_ROUTE = "/";
const HOME_ROUTE = "pages/index/index";

/** Builds the page of a route; run every time the container builds its page. */
export type PageRoute = () => ReactElement | null;

/**
 * Turns a route request of the host into the builder of its page, or into nothing when neither a
 * deep link nor the route table knows the name.
 */
export function routeFactory(requested: RouteSettings): PageRoute | null {
  const name = requested.name === HOST_HOME_ROUTE ? HOME_ROUTE : requested.name;
  if (name !== null && name.startsWith("http")) {
    const linked = CustomRouter.instance.handleUrl(name);
    if (linked) return _buildPageRoute(linked);
  }
  if (!new QuoviRouterPageBuilder().has(name)) return null;
  return () => pageStep({ ...requested, name });
}

function _buildPageRoute(linked: RouteSettings): PageRoute {
  return () => pageStep(linked);
}

function pageStep(settings: RouteSettings): ReactElement | null {
  void NativeMethodManager.instance.setCustomStatusBarStyle(
    OrbelThemeScope.lightTheme.value
      ? CustomStatusBarStyle.defaultStyle
      : CustomStatusBarStyle.light,
  );
  return new QuoviRouterPageBuilder().getPage(settings.name, settings);
}
