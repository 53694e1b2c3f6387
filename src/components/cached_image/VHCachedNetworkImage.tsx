import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { handleImageUrl } from "./handleImageUrl";
import type { OSSImageStyle } from "./OSSImageStyle";
import { withOSSStyle } from "./withOSSStyle";
import { ImageRetryButton } from "./ImageRetryButton";
import { scrollFling } from "./scrollFling";
import styles from "./VHCachedNetworkImage.module.css";

/** How the picture fills its box. */
export type ImageFit = "cover" | "contain" | "fill" | "fitWidth" | "none" | "scaleDown";

/** A size in CSS pixels, or any CSS length ("100%"); absent fills the parent. */
export type ImageExtent = number | string;

export interface VHCachedNetworkImageProps {
  url: string;
  style: OSSImageStyle;
  width?: ImageExtent;
  height?: ImageExtent;
  fit?: ImageFit;
  /** The loading view, given the address being loaded. */
  placeholder?: (address: string) => ReactNode;
  /** The failure view, given the address and what went wrong. */
  errorWidget?: (address: string, error: Error) => ReactNode;
  /**
   * The cache key of the native loader. The browser's cache is keyed by address, and equal
   * addresses are equal pictures there, so the web build has no use for a second key.
   */
  cacheKey?: string;
  /** Text alternative; decorative pictures (covers beside their title) leave it empty. */
  alt?: string;
}

const RETRY_MIN_SIDE = 48;
const NO_ADDRESS = new Error("no image address");

/** The address actually fetched for a stored address and a style. */
export function cachedImageAddress(url: string, style: OSSImageStyle): string {
  return withOSSStyle(handleImageUrl(url), style);
}

/**
 * Addresses that loaded in this page, newest last. A card scrolled back into a feed is drawn
 * anew: its picture is in the browser's cache, so it is shown at once instead of behind a
 * placeholder that would only be drawn to be taken away again.
 */
const loaded = new Set<string>();
const LOADED_KEPT = 4096;

function noteLoaded(address: string): void {
  loaded.delete(address);
  loaded.add(address);
  if (loaded.size > LOADED_KEPT) loaded.delete(loaded.values().next().value as string);
}

/**
 * A remote picture: object references resolved, the image service asked for the style, loaded
 * lazily through the browser's shared cache, with a placeholder while it loads and one retry
 * when it fails.
 */
export function VHCachedNetworkImage(props: VHCachedNetworkImageProps) {
  // A different address starts over: no stale picture, and the retry is offered again.
  return <CachedImage key={props.url} {...props} />;
}

type Phase =
  { kind: "loading" } | { kind: "loaded" } | { kind: "failed"; error: Error; measured?: DOMRect };

const objectFit: Record<ImageFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  fitWidth: "cover",
  none: "none",
  scaleDown: "scale-down",
};

function CachedImage(props: VHCachedNetworkImageProps) {
  const { url, style, width, height, fit, placeholder, errorWidget, alt } = props;
  const address = cachedImageAddress(url, style);
  const [phase, setPhase] = useState<Phase>(() =>
    loaded.has(address) ? { kind: "loaded" } : { kind: "loading" },
  );
  // A picture not in the cache yet that enters during a fling starts loading once it slows.
  const [held, setHeld] = useState(() => !loaded.has(address) && scrollFling.flinging);
  useEffect(() => (held ? scrollFling.whenSettled(() => setHeld(false)) : undefined), [held]);
  const [retried, setRetried] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const boxRef = useRef<HTMLSpanElement>(null);
  // An address that resolves to nothing fails at once rather than fetching the page's origin.
  const shown: Phase = address === "" ? { kind: "failed", error: NO_ADDRESS } : phase;

  // A box that fills its parent and a fit of "cover" are the stylesheet's: a card entering a feed
  // then sets no style of its own on them.
  const boxStyle: CSSProperties | undefined =
    width === undefined && height === undefined
      ? undefined
      : { width: width ?? "100%", height: height ?? "100%" };
  const imageStyle: CSSProperties | undefined =
    fit === undefined || fit === "cover"
      ? undefined
      : { objectFit: objectFit[fit], ...(fit === "fitWidth" ? { height: "auto" } : null) };

  let overlay: ReactNode = null;
  if (shown.kind === "loading") {
    overlay = placeholder ? placeholder(address) : <span className={styles.frame} />;
  } else if (shown.kind === "failed") {
    if (errorWidget) {
      overlay = errorWidget(address, shown.error);
    } else {
      const side = smallerSide(width, height, shown.measured);
      overlay =
        url !== "" && !retried && side >= RETRY_MIN_SIDE ? (
          <ImageRetryButton
            side={side}
            onRetry={() => {
              setRetried(true);
              setPhase({ kind: "loading" });
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <span className={styles.frame} />
        );
    }
  }

  // A picture that fills its whole box hides what lies under it: drawn above its placeholder, it
  // shows the moment it arrives, and nothing is built again for it. Feeds bring in pictures
  // while they scroll, and a build per picture would lay the page out between the frames.
  const fillsBox = fit === undefined || fit === "cover" || fit === "fill";
  const underneath = shown.kind === "loading" && fillsBox;
  const layer = overlay !== null ? <span className={styles.layer}>{overlay}</span> : null;
  return (
    <span ref={boxRef} className={styles.box} style={boxStyle} data-image-phase={shown.kind}>
      {underneath ? layer : null}
      {shown.kind !== "failed" && !held ? (
        <img
          key={attempt}
          className={`${styles.image} ${fit === "cover" ? styles.cover : ""} ${underneath ? styles.above : shown.kind === "loading" ? styles.pending : ""}`}
          style={imageStyle}
          src={address}
          alt={alt ?? ""}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => {
            noteLoaded(address);
            if (shown.kind !== "loading") return;
            if (underneath && boxRef.current) boxRef.current.dataset.imagePhase = "loaded";
            else setPhase({ kind: "loaded" });
          }}
          onError={() => {
            loaded.delete(address);
            setPhase({
              kind: "failed",
              error: new Error(`could not load ${address}`),
              measured: boxRef.current?.getBoundingClientRect(),
            });
          }}
        />
      ) : null}
      {underneath ? null : layer}
    </span>
  );
}

/** The smaller of the two sides; a side that is not a number of pixels is measured. */
function smallerSide(
  width: ImageExtent | undefined,
  height: ImageExtent | undefined,
  rect: DOMRect | undefined,
): number {
  const side = (value: ImageExtent | undefined, measured: number | undefined) =>
    typeof value === "number" ? value : (measured ?? 0);
  return Math.min(side(width, rect?.width), side(height, rect?.height));
}
