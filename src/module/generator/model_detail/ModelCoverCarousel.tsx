/*
 * Draws a model's covers with a position indicator, a Remix button on top and a plain fill when
 * the list is empty. The exported component is a keyed wrapper; the inner one holds the Embla
 * instance and the selected index. Embla's select event moves that index, which chooses the
 * indicator and goes up through `onIndexChange`, so the owner knows which cover is in view.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { useS } from "../../../generated/l10n/useS";
import type { ModelDetailDataModelCover } from "../../../model/model_detail_entity/ModelDetailEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { coverIndicator } from "./modelDetailParts";
import styles from "./ModelDetail.module.css";

export interface ModelCoverCarouselProps {
  /** The model shown: a new model starts the carousel again at `startIndex`. */
  modelId: string;
  covers: readonly ModelDetailDataModelCover[];
  startIndex: number;
  /**
   * Gets the index Embla has selected, counted from 0.
   */
  onIndexChange: (index: number) => void;
  onCoverTap: (cover: ModelDetailDataModelCover) => void;
  /** Absent while the detail has not loaded: no Remix before there is something to remix. */
  onRemix: (() => void) | null;
}

/** The model's covers, one square page each, moved by swiping; neither playing nor looping. */
export function ModelCoverCarousel(props: ModelCoverCarouselProps) {
  // The selected index takes its initial value on mount, so the key forces a remount for another
  // `modelId`; without it the old position would carry over to the new covers.
  return <Carousel key={props.modelId} {...props} />;
}

function Carousel(props: ModelCoverCarouselProps) {
  const s = useS();
  const { covers, onIndexChange } = props;
  // Clamps the start to the list: index 4 of 2 covers gives min(4, 1) = 1. For an empty list the
  // inner max turns -1 into 0.
  const start = Math.min(props.startIndex, Math.max(0, covers.length - 1));
  const [viewport, embla] = useEmblaCarousel({ loop: false, startIndex: start });
  const [current, setCurrent] = useState(start);

  useEffect(() => {
    // Embla hands over its API once the viewport element is mounted, so the first run has nothing
    // to subscribe to.
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      setCurrent(index);
      onIndexChange(index);
    };
    embla.on("select", onSelect);
    // `off` must get the same function that `on` got. An owner that passes a new `onIndexChange`
    // on each render makes this effect unsubscribe and subscribe again.
    return () => void embla.off("select", onSelect);
  }, [embla, onIndexChange]);

  // A new cover list (after a reload) is measured again.
  useEffect(() => embla?.reInit(), [embla, covers]);

  // The cover count decides the form: 10 covers give dots, 11 give a fraction such as "1/11".
  // Remix also needs a cover at `current`, so an empty list shows no button.
  const indicator = coverIndicator(current, covers.length);
  return (
    <div className={styles.carousel} aria-roledescription="carousel">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.slides}>
          {covers.map((cover, i) => (
            <button
              key={cover.id ?? i}
              type="button"
              className={styles.slide}
              aria-label={`${i + 1}/${covers.length}`}
              onClick={() => props.onCoverTap(cover)}
            >
              <VHCachedNetworkImage
                url={cover.url ?? ""}
                style="mfit_w750_h750_jpg"
                fit="cover"
                placeholder={() => (
                  <VHCachedNetworkImage
                    url={cover.url ?? ""}
                    style="mfit_w120_h120_jpg"
                    fit="cover"
                  />
                )}
              />
            </button>
          ))}
        </div>
      </div>
      {indicator?.kind === "dots" ? (
        <div className={styles.dots} data-testid="cover-dots">
          {Array.from({ length: indicator.count }, (_, i) => (
            <span
              key={i}
              className={styles.dot}
              style={{ background: i === current ? "#ffffff" : "#ffffff66" }}
            />
          ))}
        </div>
      ) : indicator?.kind === "fraction" ? (
        <span className={styles.fraction} data-testid="cover-fraction">
          {indicator.text}
        </span>
      ) : null}
      {props.onRemix && covers[current] ? (
        <button type="button" className={styles.remix} onClick={props.onRemix}>
          <BrakkoIcon source={QuoviIcons.remix} size={16} color="#ffffff" />
          <span>{s.btn_remix}</span>
          <BrakkoIcon source={QuoviIcons.arrow_right} size={12} color="#ffffff" />
        </button>
      ) : null}
      {covers.length === 0 ? (
        <div className={styles.noCover} style={{ background: themeVar("fillDefaultColor") }} />
      ) : null}
    </div>
  );
}
