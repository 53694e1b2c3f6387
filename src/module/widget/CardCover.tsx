import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import styles from "./CommonCard.module.css";

/**
 * A card's cover at 480; until it loads, a plain box in the theme's secondary background.
 *
 * The stand-in meant for the wait, a 120 rendition of the address handed to the placeholder,
 * would be no smaller: that address carries the 480 style already, which the image service's
 * style rule leaves as it is, so it would fetch the same picture and show at the same moment.
 * The box is what shows; drawing the second image for every card entering a feed would cost a
 * picture element and two more builds each, and show nothing new.
 */
export function CardCover({ url }: { url: string }) {
  return (
    <VHCachedNetworkImage
      url={url}
      style="mfit_w480_h480_jpg"
      fit="cover"
      placeholder={placeholder}
    />
  );
}

const placeholder = () => <span className={styles.fill} />;

/**
 * A picture's width over its height for its cover box; square where the sides give no ratio (a
 * height below 1, a width of 0 or less, a side that is no number), since a ratio of 0 would fold
 * the cover to nothing and hide its wait and its failure.
 */
export function pictureRatio(width: number, height: number): number {
  return !(height >= 1) || !(width > 0) ? 1 : width / height;
}
