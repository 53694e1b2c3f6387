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
    giveBack(win, key, below.overlayKey);
  };
}

interface PendingReturns {
  /** Each closed overlay's key, with the key of the entry under it. */
  readonly under: Map<number, unknown>;
  scheduled: boolean;
}

const pendingByWindow = new WeakMap<BackHistoryWindow, PendingReturns>();

/**
 * Takes a closed overlay's entry out of the history, after the closing tap has done its work:
 * when it opened a page, the entry stays under that page's (Back then passes it without a
 * change), as history cannot lose an entry below. Overlays closed together (a sheet and the one
 * under it) go back together, whatever order they closed in, so that no entry of theirs is left.
 */
function giveBack(win: BackHistoryWindow, key: number, underKey: unknown): void {
  let pending = pendingByWindow.get(win);
  if (!pending) pendingByWindow.set(win, (pending = { under: new Map(), scheduled: false }));
  pending.under.set(key, underKey);
  if (pending.scheduled) return;
  pending.scheduled = true;
  const { under } = pending;
  setTimeout(() => {
    pending.scheduled = false;
    let shown = historyState(win).overlayKey;
    let steps = 0;
    while (typeof shown === "number" && under.has(shown)) {
      const next = under.get(shown);
      under.delete(shown);
      shown = next;
      steps++;
    }
    under.clear();
    if (steps > 0) win.history.go(-steps);
  }, 0);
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
