import { useId, useMemo, type CSSProperties } from "react";
import styles from "./InlineSvg.module.css";

/**
 * An SVG file of the app drawn inside the page rather than as an image: an image would load it
 * into a document of its own, one per file, each costing more than the whole icon does inline.
 * Only markup shipped with the app goes here, never text from outside.
 */
export function InlineSvg(props: {
  markup: string;
  className?: string;
  style?: CSSProperties;
  "data-icon"?: string;
  role?: string;
  "aria-label"?: string;
  "aria-hidden"?: boolean;
}) {
  const { markup, className, ...rest } = props;
  const scope = useId();
  const html = useMemo(() => scopeIds(markup, scope), [markup, scope]);
  return (
    <span
      {...rest}
      className={className ? `${styles.box} ${className}` : styles.box}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/**
 * Gives the ids of one drawing (its masks and gradients) a prefix of its own: drawn twice in a
 * page, a second copy would otherwise point at the first, which a hidden page can take away.
 */
export function scopeIds(markup: string, scope: string): string {
  if (!markup.includes('id="')) return markup;
  const prefix = `svg${scope.replace(/[^A-Za-z0-9_-]/g, "")}-`;
  return markup
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_, id: string) => `href="#${prefix}${id}"`);
}
