import type { BackButton } from "./BackButton";
import type { HostUi } from "./HostMethods";
import { LoadingOverlay } from "./ui/LoadingOverlay";
import { applyStatusBarStyle } from "./ui/StatusBar";
import { Toasts } from "./ui/Toasts";

/**
 * A part made when first asked for. The first screen opens no alert, picker or album, so their
 * code is fetched then; a failed fetch is tried again on the next call.
 */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= load().catch((error: unknown) => {
      made = null;
      throw error;
    }));
}

/** The host's native-looking services, drawn in the page's overlay layer. */
export function createBrowserUi(
  layer: HTMLElement,
  back: BackButton,
): HostUi & { loading: LoadingOverlay; prefetchAlert: () => void } {
  const doc = layer.ownerDocument;
  const toasts = new Toasts(layer);
  const loading = new LoadingOverlay(layer);
  const alerts = onFirstUse(() =>
    import("./ui/NativeAlert").then((m) => new m.NativeAlert(layer, back)),
  );
  const picker = onFirstUse(() =>
    import("./ui/ImagePicker").then((m) => new m.ImagePicker(layer, back)),
  );
  const album = onFirstUse(() => import("./ui/AlbumSaver").then((m) => new m.AlbumSaver(doc)));
  return {
    loading,
    toast: (content) => toasts.show(content),
    startLoading: () => loading.start(),
    stopLoading: () => loading.stop(),
    alert: (request) => alerts().then((ui) => ui.present(request)),
    pickImages: (maxNum) => picker().then((ui) => ui.pick(maxNum)),
    saveImage: (imageUrl) => album().then((ui) => ui.save(imageUrl)),
    setStatusBarStyle: (style) => applyStatusBarStyle(doc, style),
    // A native host's alert is always there; fetched ahead, this one opens without the network
    // too. A fetch that fails now is tried again when an alert is asked for.
    prefetchAlert: () => void alerts().catch(() => undefined),
  };
}
