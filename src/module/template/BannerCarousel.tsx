/*
 * Shows banners as pages scrolled sideways, with a dot for each, and moves on by a timer. The
 * scroll position is what both sides go by: the timer reads it to find the next page, and the
 * scroll handler turns it into the index that colours the dots. A swipe by hand therefore needs no
 * handling of its own, and the timer goes on from wherever it ended.
 */
import { interval } from "../../common/Subscriptions";
import { useEffect, useRef, useState } from "react";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import type { HomeConfigModelHomeBanners } from "../../model/HomeConfigModel";
import { useS } from "../../generated/l10n/useS";
import { themeVar } from "../../theme/applyThemeToDocument";
import styles from "./BannerCarousel.module.css";

const AUTOPLAY_MS = 5000;

interface BannerCarouselProps {
  banners: readonly HomeConfigModelHomeBanners[];
  onTap: (banner: HomeConfigModelHomeBanners) => void;
}

/** The feed's card banners, one page each, turning by themselves. */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const pages = useRef<HTMLDivElement>(null);
  const s = useS();
  const [current, setCurrent] = useState(0);

  // Fewer than two banners need no timer. What interval returns serves as the effect's cleanup,
  // and depending on the length alone keeps a new array of the same size from restarting the wait.
  useEffect(() => {
    if (banners.length < 2) return;
    return interval(() => {
      const element = pages.current;
      // Without a layout the width is 0, and dividing by it would give NaN as the page.
      if (!element || element.clientWidth === 0) return;
      // With three banners 300 wide and a position of 600, the page is 2, and (2 + 1) % 3 leads
      // back to the first.
      const next = (Math.round(element.scrollLeft / element.clientWidth) + 1) % banners.length;
      // The index is not set here; the scroll events do that. The optional call skips the move
      // where elements have no scrollTo.
      element.scrollTo?.({ left: next * element.clientWidth, behavior: "smooth" });
    }, AUTOPLAY_MS);
  }, [banners.length]);

  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    // Rounding switches the dot halfway between pages: at a width of 300, position 140 still
    // counts as page 0 and 160 as page 1.
    setCurrent(Math.round(element.scrollLeft / element.clientWidth));
  };

  return (
    <div className={styles.carousel} aria-roledescription="carousel">
      <div className={styles.pages} ref={pages} onScroll={onScroll}>
        {banners.map((banner, i) => (
          <button
            key={i}
            type="button"
            className={styles.page}
            aria-label={s.ui_a11y_banner(i + 1)}
            onClick={() => onTap(banner)}
          >
            <VHCachedNetworkImage url={banner.url ?? ""} style="mfit_w480_h480_jpg" fit="cover" />
          </button>
        ))}
      </div>
      <div className={styles.dots}>
        {banners.map((_, i) => (
          <span
            key={i}
            className={styles.dot}
            style={{
              backgroundColor: themeVar(i === current ? "brandMainColor" : "textTertiaryColor"),
            }}
          />
        ))}
      </div>
    </div>
  );
}
