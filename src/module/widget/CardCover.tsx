import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import styles from "./CommonCard.module.css";

/**
 * A card's cover at 480: until it loads, a 120 rendition of the same address stands in, and until
 * that loads, a plain box in the theme's secondary background.
 */
export function CardCover({ url }: { url: string }) {
  return (
    <VHCachedNetworkImage
      url={url}
      style="mfit_w480_h480_jpg"
      fit="cover"
      placeholder={(address) => (
        <VHCachedNetworkImage
          url={address}
          style="mfit_w120_h120_jpg"
          fit="cover"
          placeholder={() => <span className={styles.fill} />}
          errorWidget={() => <span className={styles.fill} />}
        />
      )}
    />
  );
}
