import type { BackHistoryWindow } from "./LocalNavigator";

let nextKey = 1;

/**
 * Lets an open overlay (a dialog or a sheet) take the Back button, as a phone's Back closes the
 * sheet before the page under it; on the app's first page Back would otherwise leave the app.
 * The overlay gets a history entry of its own that keeps the host's and the local navigator's
 * marks of the entry under it, so that neither sees a change of its pages. `onBack` runs when
 * Back leaves that entry; the returned release is for an overlay that closes by other means and
 * takes its entry away again.
 */
export function takeBack(
  onBack: () => void,
  win: BackHistoryWindow | null = browserWindow(),
): () => void {
  if (!win) return () => {};
  const below = historyState(win);
  const depth = overlayDepth(below) + 1;
  const key = nextKey++;
  win.history.pushState({ ...below, overlayDepth: depth, overlayKey: key }, "");
  let active = true;
  const stop = () => {
    active = false;
    win.removeEventListener("popstate", onPopState);
  };
  const onPopState = (event: PopStateEvent) => {
    // An entry of an overlay opened over this one, or this one's own: it stays open.
    if (overlayDepth(event.state) >= depth) return;
    stop();
    onBack();
  };
  win.addEventListener("popstate", onPopState);
  return () => {
    if (!active) return;
    stop();
    // After the closing tap has done its work: when it opened a page, the entry stays under
    // that page's (Back then passes it without a change), as history cannot lose an entry below.
    setTimeout(() => {
      if (historyState(win).overlayKey === key) win.history.back();
    }, 0);
  };
}

function browserWindow(): BackHistoryWindow | null {
  return typeof window === "undefined" ? null : window;
}

function historyState(win: BackHistoryWindow): Record<string, unknown> {
  const state: unknown = win.history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
}

function overlayDepth(state: unknown): number {
  const value = (state as { overlayDepth?: unknown } | null)?.overlayDepth;
  return Math.max(0, Number(value) || 0);
}
