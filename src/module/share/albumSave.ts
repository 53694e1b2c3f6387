import { quoviApiHost } from "../../common/edition";
import { isOnKnownImageHost } from "../../components/cached_image/imageHosts";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { requestStoragePermission } from "../../host_bridge/requestStoragePermission";

/** What a save tells the user, in the language shown. */
export interface AlbumSaveTexts {
  success: string;
  failure: string;
  /** Shown when the host refuses access to the album. */
  permission: string;
}

export interface AlbumSaveOptions {
  /** Offer the host's in-app review afterwards with this scene, however the save ended. */
  reviewScene?: string;
}

/** Asks the host for access to the album; a failing host call counts as refused. */
export async function requestPermission(): Promise<boolean> {
  try {
    return await requestStoragePermission();
  } catch {
    return false;
  }
}

/**
 * Whether the host may be asked to download the address: only http(s) addresses on the app's
 * own image hosts or on its API origin (the screenshot service), whatever their scheme. Unknown
 * hosts, local paths and other schemes are refused.
 */
export function isAlbumAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  if (isOnKnownImageHost(address)) return true;
  try {
    return url.host.toLowerCase() === new URL(quoviApiHost()).host.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Saves one image to the photo album through the host and toasts how it went. The loading
 * indicator, once shown, is always hidden again, and an unreadable host reply is a failed save.
 * An address that takes requests of its own to find is given as a function: it is looked up only
 * once the album may be written. Resolves true only when the host saved the image.
 */
export async function saveImageToAlbum(
  address: string | (() => Promise<string>),
  texts: AlbumSaveTexts,
  options: AlbumSaveOptions = {},
): Promise<boolean> {
  const host = NativeMethodManager.instance;
  try {
    if (!(await requestPermission())) {
      void host.toast(texts.permission);
      return false;
    }
    const url = typeof address === "string" ? address : await address().catch(() => "");
    if (!isAlbumAddress(url)) {
      void host.toast(texts.failure);
      return false;
    }
    const saved = await host
      .whileLoading(() => host.saveNetworkImageToPhotoAlbum(url))
      .catch(() => false);
    void host.toast(saved ? texts.success : texts.failure);
    return saved;
  } finally {
    if (options.reviewScene !== undefined) void host.showInAppReview(options.reviewScene);
  }
}
