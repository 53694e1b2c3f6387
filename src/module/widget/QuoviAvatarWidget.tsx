/*
 * Draws a network picture inside a fixed square box whose rounding comes from the stylesheet.
 */
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import styles from "./CommonCard.module.css";

/** A round profile picture of `size` pixels. */
export function QuoviAvatarWidget({
  avatar,
  size,
}: {
  /**
   * Null and undefined become an empty url; the box keeps its size.
   */
  avatar: string | null | undefined;
  size: number;
}) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-part="avatar">
      <VHCachedNetworkImage
        url={avatar ?? ""}
        style="mfit_w120_h120_jpg"
        width={size}
        height={size}
        fit="cover"
      />
    </span>
  );
}
