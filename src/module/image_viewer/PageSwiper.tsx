import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import styles from "./PageSwiper.module.css";

export interface PageSwiperProps {
  count: number;
  /** The page in view; a change from outside moves the swiper there. */
  index: number;
  /** A page's view. Pages far from the one in view get `near` false and may draw less. */
  renderPage: (index: number, near: boolean) => ReactNode;
  onIndexChanged: (index: number) => void;
  label: string;
  className?: string;
}

const SETTLE_MS = 120;

/**
 * Horizontally swiped pages, one in view at a time. Every page draws its own content, so the
 * page coming in during a swipe already shows what it will show once it has settled.
 */
export function PageSwiper(props: PageSwiperProps) {
  const { count, index, renderPage, onIndexChanged, label } = props;
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const latest = useRef(onIndexChanged);
  useLayoutEffect(() => {
    latest.current = onIndexChanged;
  });

  // Follows the index the owner holds (the start page, a new list of images).
  useLayoutEffect(() => {
    const element = ref.current;
    shown.current = index;
    if (!element || element.clientWidth === 0) return;
    if (Math.round(element.scrollLeft / element.clientWidth) !== index) {
      element.scrollLeft = index * element.clientWidth;
    }
  }, [index, count]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const page = Math.min(count - 1, Math.max(0, Math.round(element.scrollLeft / width)));
      if (page !== shown.current) {
        shown.current = page;
        latest.current(page);
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
    };
  }, [count]);

  const step = (event: KeyboardEvent, by: number) => {
    const element = ref.current;
    if (!element) return;
    event.preventDefault();
    element.scrollBy({ left: by * element.clientWidth, behavior: "smooth" });
  };

  return (
    <div
      ref={ref}
      className={[styles.swiper, props.className ?? ""].join(" ")}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      data-testid="page-swiper"
      onKeyDown={(event) => {
        if (event.key === "ArrowRight") step(event, 1);
        else if (event.key === "ArrowLeft") step(event, -1);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className={styles.page}
          role="group"
          aria-roledescription="slide"
          aria-hidden={i !== index}
          data-page={i}
        >
          {renderPage(i, Math.abs(i - index) <= 1)}
        </div>
      ))}
    </div>
  );
}

/** How a swiper shows where it is: nothing, a dot per page, or "n/total" for long lists. */
export type PageIndicator =
  | { kind: "none" }
  | { kind: "dots"; count: number; current: number }
  | { kind: "fraction"; text: string };

const MAX_DOTS = 9;

export function pageIndicator(count: number, index: number): PageIndicator {
  if (count <= 0) return { kind: "none" };
  if (count <= MAX_DOTS) return { kind: "dots", count, current: index };
  return { kind: "fraction", text: `${index + 1}/${count}` };
}
