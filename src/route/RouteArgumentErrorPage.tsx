import { PageShell } from "../base/PageShell";

/** Shown instead of a page that was opened without an argument it cannot do without. */
export function RouteArgumentErrorPage(props: { routeName: string; problem: string }) {
  return (
    <PageShell title={props.routeName}>
      <p role="alert">This page cannot be opened: {props.problem}.</p>
    </PageShell>
  );
}
