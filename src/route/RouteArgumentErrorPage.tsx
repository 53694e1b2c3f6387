import { PageShell } from "../base/PageShell";
import { useS } from "../generated/l10n/useS";

/** Why a page cannot open: its arguments are no map, or one it needs is missing or of a wrong kind. */
export type RouteArgumentProblem = { kind: "notAMap" } | { kind: "text" | "integer"; name: string };

/** Shown instead of a page that was opened without an argument it cannot do without. */
export function RouteArgumentErrorPage(props: {
  routeName: string;
  problem: RouteArgumentProblem;
}) {
  const s = useS();
  const { problem } = props;
  const why =
    problem.kind === "notAMap"
      ? s.ui_route_notAMap
      : problem.kind === "text"
        ? s.ui_route_mustBeText(problem.name)
        : s.ui_route_mustBeWholeNumber(problem.name);
  return (
    <PageShell title={props.routeName}>
      <p role="alert">{s.ui_route_cannotOpen(why)}</p>
    </PageShell>
  );
}
