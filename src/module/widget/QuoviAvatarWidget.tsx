import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";

/** A round profile picture of `size` pixels. */
export function QuoviAvatarWidget({
  avatar,
  size,
}: {
  avatar: string | null | undefined;
  size: number;
}) {
  return (
    <span
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
      }}
      data-part="avatar"
    >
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
