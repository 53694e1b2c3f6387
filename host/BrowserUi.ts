import type { BackButton } from "./BackButton";
import type { HostUi } from "./HostMethods";
import { AlbumSaver } from "./ui/AlbumSaver";
import { ImagePicker } from "./ui/ImagePicker";
import { LoadingOverlay } from "./ui/LoadingOverlay";
import { NativeAlert } from "./ui/NativeAlert";
import { applyStatusBarStyle } from "./ui/StatusBar";
import { Toasts } from "./ui/Toasts";

/** The host's native-looking services, drawn in the page's overlay layer. */
export function createBrowserUi(
  layer: HTMLElement,
  back: BackButton,
): HostUi & { loading: LoadingOverlay } {
  const doc = layer.ownerDocument;
  const toasts = new Toasts(layer);
  const loading = new LoadingOverlay(layer);
  const alerts = new NativeAlert(layer, back);
  const picker = new ImagePicker(layer, back);
  const album = new AlbumSaver(doc);
  return {
    loading,
    toast: (content) => toasts.show(content),
    startLoading: () => loading.start(),
    stopLoading: () => loading.stop(),
    alert: (request) => alerts.present(request),
    pickImages: (maxNum) => picker.pick(maxNum),
    saveImage: (imageUrl) => album.save(imageUrl),
    setStatusBarStyle: (style) => applyStatusBarStyle(doc, style),
  };
}
