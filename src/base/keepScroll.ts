import { onEvent, type Undo } from "../common/Subscriptions";

/**
 * Keeps a scroller's position while it is hidden: a page kept alive behind another tab is not
 * laid out, the browser forgets where it was scrolled, and it comes back at the top otherwise.
 */
export function keepScrollThroughHiding(element: HTMLElement): Undo {
  if (typeof ResizeObserver === "undefined") return () => {};
  // Nothing is read from the layout here: this runs while a page is built, and a read would lay
  // the page out there and then once more for the paint. The first size report, which comes
  // after the browser's own layout, says where it starts.
  let top = 0;
  let left = 0;
  let hidden: boolean | null = null;
  const isHidden = () => element.clientHeight === 0 && element.clientWidth === 0;
  const onScroll = () => {
    // Showing it again clamps the position to the start before the size is reported: that is no
    // scroll of the user's. (No layout is read here: this runs on every scroll.)
    if (hidden === true) return;
    top = element.scrollTop;
    left = element.scrollLeft;
  };
  const observer = new ResizeObserver(() => {
    const nowHidden = isHidden();
    if (hidden === null && !nowHidden) {
      top = element.scrollTop;
      left = element.scrollLeft;
    } else if (hidden === true && !nowHidden) {
      element.scrollTo({ top, left, behavior: "instant" });
    }
    hidden = nowHidden;
  });
  // Capturing runs before the list's own scroll handling redraws rows, so reading the position
  // here finds the layout clean instead of forcing it.
  const stopListening = onEvent(element, "scroll", onScroll, { passive: true, capture: true });
  observer.observe(element);
  return () => {
    stopListening();
    observer.disconnect();
  };
}
