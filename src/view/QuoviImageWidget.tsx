import { listen } from "../common/Subscriptions";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { PageLoading } from "../base/PageLoading";
import { ImageRetryButton } from "../components/cached_image/ImageRetryButton";
import { VHCachedNetworkImage } from "../components/cached_image/VHCachedNetworkImage";
import { themeVar } from "../theme/applyThemeToDocument";
import { QuoviImageViewModel, type ImageAddressLookup } from "./QuoviImageViewModel";

export interface QuoviImageWidgetProps {
  imageId: string;
  /** Text alternative of the picture. */
  alt?: string;
  /** Where addresses come from; the service's image lookup when absent. */
  lookup?: ImageAddressLookup;
}

/** Sizes the retry's label as the cached image does for a box this wide. */
const RETRY_SIDE = 96;

/** A generated image shown by its id: the small rendition while the large one is looked up. */
export function QuoviImageWidget({ imageId, alt, lookup }: QuoviImageWidgetProps) {
  const [viewModel] = useState(() => new QuoviImageViewModel(imageId, lookup));
  const subscribe = useCallback((listener: () => void) => listen(viewModel, listener), [viewModel]);
  useSyncExternalStore(
    subscribe,
    () =>
      `${viewModel.imageId}\n${viewModel.smallImage}\n${viewModel.largeImage}\n${viewModel.looking}\n${viewModel.lookupFailed}`,
  );
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  useEffect(() => {
    if (viewModel.imageId !== imageId) viewModel.updateImageInfo(imageId);
  }, [viewModel, imageId]);

  const placeholder = () => (
    <span
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        background: themeVar("backgroundSecondaryColor"),
      }}
    />
  );
  const showing = viewModel.imageId === imageId;
  const large = showing ? viewModel.largeImage : null;
  const small = showing ? viewModel.smallImage : null;
  // The large address wins once it is known; until then the small one stands in.
  const shownImage = large
    ? { url: large, size: "large" }
    : small
      ? { url: small, size: "small" }
      : null;
  if (shownImage) {
    return (
      <VHCachedNetworkImage
        url={shownImage.url}
        style="mfit_w1080_h1080_jpg"
        cacheKey={`${imageId}_${shownImage.size}`}
        placeholder={placeholder}
        alt={alt}
      />
    );
  }
  const box = { display: "block", width: "100%", height: "100%" } as const;
  // The address is still being asked for, or could not be asked: the wait and the failure show,
  // where an answer without any address leaves the box empty.
  if (showing && viewModel.looking) {
    return (
      <span
        style={{
          ...box,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: themeVar("backgroundSecondaryColor"),
        }}
      >
        <PageLoading small />
      </span>
    );
  }
  if (showing && viewModel.lookupFailed) {
    return (
      <span style={box}>
        <ImageRetryButton side={RETRY_SIDE} onRetry={() => viewModel.updateImageInfo(imageId)} />
      </span>
    );
  }
  return <span style={box} data-part="empty-image" />;
}
