/*
 * Draws a template's pictures as a row of slides with a dot for each. Embla owns the movement
 * through the viewport's ref, and its select event copies the chosen index into React state, which
 * serves only to colour the dots. Each picture is requested in two styles, a smaller one for the
 * backdrop and a larger one for the front. Backdrop, veil and dots are hidden from assistive
 * technology, so the picture is not announced twice.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { useS } from "../../../generated/l10n/useS";
import { themeVar } from "../../../theme/applyThemeToDocument";
import styles from "./TemplateDetail.module.css";

/**
 * The template's pictures, one page each, moved by swiping and never playing by themselves. Each
 * picture sits whole over a blurred, darkened copy of itself that fills the page.
 */
export function TemplateCarousel({ images }: { images: readonly string[] }) {
  const s = useS();
  // embla is undefined until the viewport is mounted, so both effects below have to cope with its
  // absence and run again once it is there.
  const [viewport, embla] = useEmblaCarousel({ loop: false });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    // off needs the same function that was given to on. void discards its result, because an
    // effect's cleanup should return nothing.
    return () => void embla.off("select", onSelect);
  }, [embla]);

  // Pictures that arrive after the first build (the detail loads later) are measured again.
  useEffect(() => embla?.reInit(), [embla, images]);

  // A function, so that backdrop and front picture each build a placeholder of their own.
  const placeholder = () => (
    <span
      className={styles.slideLoading}
      style={{ background: themeVar("backgroundSecondaryColor") }}
    />
  );
  // Keys join the url with the index, so a picture listed twice still gets two distinct keys. A
  // single picture shows no dots, and an empty list leaves the row without slides.
  return (
    <div
      className={styles.carousel}
      aria-roledescription="carousel"
      data-testid="template-carousel"
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.slides}>
          {images.map((url, i) => (
            <div
              key={`${url}#${i}`}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={s.template_a11y_image(i + 1, images.length)}
            >
              <div className={styles.slideBackdrop} aria-hidden>
                <VHCachedNetworkImage
                  url={url}
                  style="mfit_w480_h480_jpg"
                  fit="cover"
                  placeholder={placeholder}
                />
              </div>
              <div className={styles.slideVeil} aria-hidden />
              <div className={styles.slideImage}>
                <VHCachedNetworkImage
                  url={url}
                  style="mfit_w750_h750_jpg"
                  fit="contain"
                  alt={s.template_a11y_image(i + 1, images.length)}
                  placeholder={placeholder}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
      {images.length > 1 ? (
        <div className={styles.dots} aria-hidden>
          {images.map((url, i) => (
            <span
              key={`${url}#${i}`}
              className={styles.dot}
              style={{
                background:
                  i === current ? themeVar("textPrimaryColor") : themeVar("textTertiaryColor"),
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
