import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { listen, onEvent, timeout } from "../common/Subscriptions";
import { useValueNotifier } from "../common/ValueNotifier";
import styles from "./BrakkoBasePaging.module.css";
import { BrakkoRefreshFooter } from "./BrakkoRefreshFooter";
import { BrakkoRefreshHeader } from "./BrakkoRefreshHeader";
import { keepScrollThroughHiding } from "./keepScroll";
import type { RefreshIndicator } from "./RefreshIndicator";
import { IndicatorResult, type IndicatorState, type RefreshController } from "./RefreshController";

const REFRESH_ON_START_DELAY_MS = 100;
const DEFAULT_INFINITE_OFFSET = 200;
/** How far the list follows the finger: half of the way it moved. */
const PULL_RESISTANCE = 0.5;
const WORKING_HEIGHT = 48;
/** Longest wait, after a page came, for the list to be drawn with it before the end is looked for. */
const PAGE_DRAW_WAIT_MS = 250;

export interface BrakkoBasePagingProps {
  /** Absent: the list cannot be pulled to refresh. */
  onRefresh?: (() => void) | null;
  onLoad?: (() => void) | null;
  controller: RefreshController;
  refreshOnStart?: boolean;
  child: ReactNode;
  /** Shown instead of `child` (an empty list): no footer and no load-more, but pull still works. */
  emptyWidget?: ReactNode | null;
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
}

/** The scrolling element of the paged list around, for virtualised content inside it. */
const PagingScrollElement = createContext<HTMLElement | null>(null);

export function usePagingScrollElement(): HTMLElement | null {
  return useContext(PagingScrollElement);
}

/**
 * A pull-to-refresh and load-more list. Pulling down at the top past the header's trigger
 * refreshes; the next page loads by itself as the end comes within the footer's distance (or,
 * for a footer without one, when pulled up past its trigger at the end).
 */
export function BrakkoBasePaging(props: BrakkoBasePagingProps) {
  const { controller, onRefresh, onLoad, refreshOnStart } = props;
  const header = props.header ?? new BrakkoRefreshHeader();
  const empty = props.emptyWidget !== undefined && props.emptyWidget !== null;
  const footer =
    props.footer ?? new BrakkoRefreshFooter({ infiniteOffset: DEFAULT_INFINITE_OFFSET });
  const canLoad = !empty && !!onLoad;

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  const headerState = useValueNotifier(controller.header);
  const footerState = useValueNotifier(controller.footer);

  // The first page comes from the refresh on start: loading "more" before it would ask twice.
  const [awaitingStart, setAwaitingStart] = useState(!!refreshOnStart);

  // Handlers that outlive a render (timers, native listeners) read the newest props from here.
  const latest = useRef({ onRefresh, onLoad, canLoad, footer });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, canLoad: canLoad && !awaitingStart, footer };
  });

  useEffect(
    () => controller.attach(onRefresh ? () => latest.current.onRefresh?.() : null),
    [controller, onRefresh],
  );

  useEffect(() => {
    if (!refreshOnStart) return;
    return timeout(() => {
      setAwaitingStart(false);
      controller.callRefresh();
    }, REFRESH_ON_START_DELAY_MS);
  }, [controller, refreshOnStart]);

  // The result stays on screen for a moment, then the header folds away.
  useEffect(() => {
    if (headerState.mode !== "processed") return;
    return timeout(() => controller.resetHeader(), header.processedDuration);
  }, [controller, headerState, header.processedDuration]);

  const startLoad = useCallback(() => {
    const { onLoad: load, canLoad: allowed } = latest.current;
    if (allowed && load && controller.startLoad()) load();
  }, [controller]);

  // Whether a page has come and the list has not been drawn with it yet.
  const pageDue = useRef(false);

  /** Loads by itself when the end is close; after a failure only a new scroll tries again. */
  const checkEnd = useCallback(
    (byScroll: boolean) => {
      const { canLoad: allowed, footer: config } = latest.current;
      const offset = config.infiniteOffset;
      if (!scroller || !allowed || offset === null || offset === undefined) return;
      // The end in view now is the one before the page: it would ask for the page after at once.
      if (pageDue.current) return;
      const state = controller.footer.value;
      if (state.result === IndicatorResult.fail && !byScroll) return;
      const toEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (toEnd > offset) return;
      // A hidden list (kept alive behind another tab) has no end in view.
      if (scroller.checkVisibility?.() === false) return;
      if (state.result === IndicatorResult.fail) controller.resetFooter();
      startLoad();
    },
    [controller, scroller, startLoad],
  );

  useEffect(() => (scroller ? keepScrollThroughHiding(scroller) : undefined), [scroller]);

  // The footer settles a moment before the list shows the page that came: the list's owner hears
  // of the page after the footer does. Until the list is drawn again (or a moment has passed, for
  // an owner that draws nothing new) the end is not looked for.
  useEffect(() => {
    let previous = controller.footer.value;
    let waiting: (() => void) | null = null;
    const stop = listen(controller.footer, () => {
      const next = controller.footer.value;
      if (previous.mode === "processing" && next.mode === "idle") {
        pageDue.current = true;
        waiting?.();
        waiting = timeout(() => {
          // Drawn meanwhile: that drawing has looked already.
          if (!pageDue.current) return;
          pageDue.current = false;
          checkEnd(false);
        }, PAGE_DRAW_WAIT_MS);
      }
      previous = next;
    });
    return () => {
      stop();
      waiting?.();
    };
  }, [controller, checkEnd]);

  // After a change of the list (a page drawn, a refresh) the end may already be in view.
  const content = empty ? props.emptyWidget : props.child;
  useEffect(() => {
    pageDue.current = false;
    checkEnd(false);
  }, [checkEnd, content, canLoad, awaitingStart]);

  usePullGestures(scroller, {
    canPullDown: () => !!latest.current.onRefresh && controller.header.value.mode === "idle",
    canPullUp: () =>
      latest.current.canLoad &&
      (latest.current.footer.infiniteOffset ?? null) === null &&
      controller.footer.value.mode === "idle",
    onPullDown: setPull,
    onPullUp: setPullUp,
    onReleaseDown: (distance) => {
      setPull(0);
      if (distance >= header.triggerOffset) controller.callRefresh();
    },
    onReleaseUp: (distance) => {
      setPullUp(0);
      if (distance >= footer.triggerOffset) startLoad();
    },
  });

  const headerHeight = pull > 0 ? pull : headerState.mode === "idle" ? 0 : WORKING_HEIGHT;
  const headerText =
    pull > 0
      ? pull >= header.triggerOffset
        ? header.texts.armed
        : header.texts.drag
      : indicatorText(header, headerState);

  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      // A list of plain rows has nothing else the keyboard could scroll it by.
      tabIndex={0}
      data-testid="paging"
      onScroll={() => checkEnd(true)}
    >
      <div
        className={`${styles.indicator} ${pull > 0 ? "" : styles.settling} ${header.alignment === "start" ? styles.start : ""}`}
        style={{ ...header.textStyle, height: headerHeight }}
        role="status"
        aria-live="polite"
        data-testid="refresh-header"
      >
        {headerHeight > 0 ? headerText : null}
      </div>
      <PagingScrollElement.Provider value={scroller}>
        {empty ? <div className={styles.empty}>{props.emptyWidget}</div> : props.child}
      </PagingScrollElement.Provider>
      {canLoad ? (
        <div
          className={`${styles.footer} ${footer.alignment === "start" ? styles.start : ""}`}
          style={{ ...footer.textStyle, paddingBottom: pullUp }}
          data-testid="refresh-footer"
        >
          {footerState.result === IndicatorResult.fail ? (
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                controller.resetFooter();
                startLoad();
              }}
            >
              {footer.texts.failed}
            </button>
          ) : pullUp > 0 ? (
            pullUp >= footer.triggerOffset ? (
              footer.texts.armed
            ) : (
              footer.texts.drag
            )
          ) : (
            indicatorText(footer, footerState)
          )}
        </div>
      ) : null}
    </div>
  );
}

function indicatorText(indicator: RefreshIndicator, state: IndicatorState): string {
  if (state.mode === "processing") return indicator.texts.processing;
  if (state.mode === "idle") return "";
  switch (state.result) {
    case IndicatorResult.fail:
      return indicator.texts.failed;
    case IndicatorResult.noMore:
      return indicator.texts.noMore;
    default:
      return indicator.texts.processed;
  }
}

interface PullHandlers {
  canPullDown(): boolean;
  canPullUp(): boolean;
  onPullDown(distance: number): void;
  onPullUp(distance: number): void;
  onReleaseDown(distance: number): void;
  onReleaseUp(distance: number): void;
}

/**
 * Touch drags past the top or the end of the list. Listeners are attached by hand because a
 * drag that pulls must stop the page from scrolling, which React's passive touch listeners
 * cannot do.
 */
function usePullGestures(scroller: HTMLElement | null, handlers: PullHandlers): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let direction: "down" | "up" | null = null;
    let distance = 0;

    const atTop = () => scroller.scrollTop <= 0;
    const atEnd = () => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 1;

    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 ? event.touches[0].clientY : null;
      direction = null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const moved = event.touches[0].clientY - startY;
      if (direction === null) {
        if (moved > 0 && atTop() && latest.current.canPullDown()) direction = "down";
        else if (moved < 0 && atEnd() && latest.current.canPullUp()) direction = "up";
        else return;
      }
      distance = Math.max(0, (direction === "down" ? moved : -moved) * PULL_RESISTANCE);
      if (event.cancelable) event.preventDefault();
      if (direction === "down") latest.current.onPullDown(distance);
      else latest.current.onPullUp(distance);
    };
    const onEnd = () => {
      if (direction === "down") latest.current.onReleaseDown(distance);
      if (direction === "up") latest.current.onReleaseUp(distance);
      startY = null;
      direction = null;
      distance = 0;
    };

    const undos = [
      onEvent(scroller, "touchstart", onStart, { passive: true }),
      onEvent(scroller, "touchmove", onMove, { passive: false }),
      onEvent(scroller, "touchend", onEnd),
      onEvent(scroller, "touchcancel", onEnd),
    ];
    return () => undos.forEach((undo) => undo());
  }, [scroller]);
}
