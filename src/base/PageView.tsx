import { onEvent, timeout, type Undo } from "../common/Subscriptions";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ValueNotifier, useValueNotifier } from "../common/ValueNotifier";
import { KeepAliveScope, KeepAliveSlot } from "./KeepAlive";

/** Which page a page list shows; a jump moves there without animation. */
export class PageController {
  readonly page: ValueNotifier<number>;
  readonly keepPage = true;
  readonly viewportFraction = 1;

  constructor(initialPage = 0) {
    this.page = new ValueNotifier(initialPage);
  }

  jumpToPage(index: number): void {
    this.page.value = index;
  }

  /** A swipe came to rest on this page. */
  settleOn(index: number): void {
    this.page.value = index;
  }
}

/**
 * Pages side by side, one in view. A page is built when it first comes into view; when it
 * leaves, it is dropped unless its state asked to be kept alive.
 */
export function PageView(props: {
  controller: PageController;
  pageCount: number;
  builder: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  swipeable?: boolean;
}) {
  const { controller, onPageChanged } = props;
  const current = useValueNotifier(controller.page);
  const [slots] = useState(() => new Map<number, KeepAliveSlot>());
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => new Set<number>([current]));
  const reported = useRef(current);

  if (!built.has(current)) setBuilt(new Set(built).add(current));

  // Every change of page, by swipe or by jump, is reported once.
  useEffect(() => {
    const element = scroller.current;
    if (element && element.clientWidth > 0) {
      const target = current * element.clientWidth;
      if (Math.abs(element.scrollLeft - target) > 1) element.scrollTo({ left: target });
    }
    if (reported.current !== current) {
      reported.current = current;
      onPageChanged?.(current);
    }
  }, [current, onPageChanged]);

  const { pageCount } = props;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let cancelSettle: Undo = () => {};
    // A swipe has settled once the list stops moving for a moment.
    const onScroll = () => {
      cancelSettle();
      cancelSettle = timeout(() => {
        if (element.clientWidth === 0) return;
        const index = Math.round(element.scrollLeft / element.clientWidth);
        if (index >= 0 && index < pageCount) controller.settleOn(index);
      }, 120);
    };
    const stopListening = onEvent(element, "scroll", onScroll, { passive: true });
    return () => {
      cancelSettle();
      stopListening();
    };
  }, [controller, pageCount]);

  const slotOf = (index: number) => {
    let slot = slots.get(index);
    if (!slot) slots.set(index, (slot = new KeepAliveSlot()));
    return slot;
  };

  return (
    <div
      ref={scroller}
      style={{
        display: "flex",
        height: "100%",
        overflowX: props.swipeable === false ? "hidden" : "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {Array.from({ length: props.pageCount }, (_, index) => {
        const slot = slotOf(index);
        const show = index === current || (built.has(index) && slot.keepAlive);
        return (
          <section
            key={index}
            aria-hidden={index !== current}
            data-page-index={index}
            style={{
              flex: "0 0 100%",
              height: "100%",
              overflowY: "auto",
              scrollSnapAlign: "start",
            }}
          >
            {show ? (
              <KeepAliveScope.Provider value={slot}>{props.builder(index)}</KeepAliveScope.Provider>
            ) : null}
          </section>
        );
      })}
    </div>
  );
}
