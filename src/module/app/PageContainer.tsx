/*
 * Turns one route request from the host into a rendered page. The request is resolved to a page
 * builder, which runs again at each render, so a bump of the app root's rebuild counter draws the
 * page anew. A context with the host navigation and a local navigator surrounds the page. One
 * crash boundary encloses that navigator and the same class serves as its page guard.
 */
import { Suspense, useEffect, useMemo, useState } from "react";
import { PageLoading } from "../../base/PageLoading";
import { PageShell } from "../../base/PageShell";
import { useS } from "../../generated/l10n/useS";
import { useValueNotifier } from "../../common/ValueNotifier";
import type { HostNavigation, RouteRequest } from "../../host_bridge/HostNavigation";
import {
  BuildContextScope,
  visualViewportInsetBottom,
  type BuildContext,
} from "../../route/BuildContext";
import { LocalNavigator, LocalNavigatorView } from "../../route/LocalNavigator";
import styles from "./AppFrame.module.css";
import { CrashBoundary } from "./CrashBoundary";
import { MyApp } from "./MyApp";
import { routeFactory } from "./routeFactory";

/** One host container: the app frame around the page the host asked for. */
export function PageContainer(props: { route: RouteRequest; navigation: HostNavigation }) {
  // The initializer runs once per mount, so the navigator and its pushed pages survive every
  // rebuild.
  const [context] = useState<BuildContext>(() => ({
    navigation: props.navigation,
    localNavigator: new LocalNavigator(globalThis.window ?? null),
    viewInsetsBottom: visualViewportInsetBottom,
  }));
  // Nothing happens on mount; the returned function disposes the navigator when the container
  // unmounts.
  useEffect(() => () => context.localNavigator?.dispose(), [context]);
  // Keyed on the request object, so a new request resolves again even under the same name.
  const pageRoute = useMemo(
    () => routeFactory({ name: props.route.name, arguments: props.route.arguments }),
    [props.route],
  );
  // Every rebuild of the root (locale, login, crash reporter ready) builds the page again.
  useValueNotifier(MyApp.instance.rebuilds);
  // A null from the factory or from the builder leads to the unknown-route page below.
  const page = pageRoute ? pageRoute() : null;
  return (
    <BuildContextScope.Provider value={context}>
      <div className={styles.frame} data-route={props.route.name}>
        <CrashBoundary>
          <LocalNavigatorView navigator={context.localNavigator!} guard={CrashBoundary}>
            <Suspense fallback={<PageLoading />}>
              {page ?? <UnknownRoutePage name={props.route.name} />}
            </Suspense>
          </LocalNavigatorView>
        </CrashBoundary>
      </div>
    </BuildContextScope.Provider>
  );
}

/**
 * Drawn inside the same frame and navigator as a real page, with the unresolved name in its text.
 */
function UnknownRoutePage(props: { name: string }) {
  const s = useS();
  return (
    <PageShell title="">
      <p role="alert" data-testid="unknown-route">
        {s.ui_route_unknown(props.name)}
      </p>
    </PageShell>
  );
}
