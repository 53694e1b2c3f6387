// Pictures the workspace handles on the device: picked files, their JPEG copies, downloaded
// previews and task images, and their upload to the edition's object storage.
import { isZemtra, quoviApiHost } from "../../common/edition";
import { isOnKnownImageHost } from "../../components/cached_image/imageHosts";
import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";
import { UploadNetwork } from "../../net/UploadNetwork";
import { CommunityWebNetwork } from "../../network/CommunityWebNetwork";

/** Downloads larger than this are refused: no preview or task image comes near it. */
const MAX_DOWNLOAD_BYTES = 40 * 1024 * 1024;
const JPEG_QUALITY = 0.9;
const HEIC_BOUNDS = { width: 1920, height: 1080 };

/**
 * The device copies one page or sheet made. They are released together when their owner closes,
 * so that no picture the user picked stays behind.
 */
export class TemporaryFiles {
  readonly #paths = new Set<string>();

  write(blob: Blob): string {
    const path = URL.createObjectURL(blob);
    this.#paths.add(path);
    return path;
  }

  owns(path: string | null | undefined): boolean {
    return !!path && this.#paths.has(path);
  }

  release(): void {
    for (const path of this.#paths) URL.revokeObjectURL(path);
    this.#paths.clear();
  }
}

async function readBlob(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picture cannot be read (${response.status})`);
  return response.blob();
}

/** HEIC and HEIF by name, in any case, or by the file's own type. */
export function looksLikeHeic(path: string, type = ""): boolean {
  return /hei[cf]/i.test(path) || /^image\/hei[cf]/i.test(type);
}

/**
 * A JPEG copy of a HEIC or HEIF picture, bounded to 1920 by 1080; the picked path itself for any
 * other picture, or when this device cannot decode it.
 */
export async function convertHeic(path: string, files: TemporaryFiles): Promise<string> {
  let blob: Blob;
  try {
    blob = await readBlob(path);
  } catch {
    return path;
  }
  if (!looksLikeHeic(path, blob.type)) return path;
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: "from-image" });
    const k = Math.min(1, HEIC_BOUNDS.width / bitmap.width, HEIC_BOUNDS.height / bitmap.height);
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width * k)),
      Math.max(1, Math.round(bitmap.height * k)),
    );
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
    return files.write(jpeg);
  } catch {
    return path;
  }
}

/** Pixel size of a picture on the device; null when it cannot be decoded. */
export async function decodeImageSize(
  path: string,
): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(await readBlob(path));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/** Only the service and its image hosts are downloaded from, and only over http(s). */
export function isDownloadable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
  return parsed.origin === new URL(quoviApiHost()).origin || isOnKnownImageHost(url);
}

/**
 * Downloads a picture with a plain client (no session, no signature) to a device copy; fails with
 * "Error downloading image" on any status but 200.
 */
export async function downloadImage(url: string, files: TemporaryFiles): Promise<string> {
  if (!isDownloadable(url)) throw new Error(`Refusing to download ${url}`);
  const response = await fetch(url, { credentials: "omit" });
  if (response.status !== 200) throw new Error("Error downloading image");
  const length = Number(response.headers.get("content-length") ?? "0");
  if (length > MAX_DOWNLOAD_BYTES) throw new Error("Error downloading image");
  const blob = await response.blob();
  if (blob.size > MAX_DOWNLOAD_BYTES) throw new Error("Error downloading image");
  return files.write(blob);
}

/** What an upload ended with: the stored address, and whether the service gave upload data. */
export interface UploadResult {
  url: string | null;
  /** The service handed out an address or credentials (the storage may still have refused). */
  prepared: boolean;
}

/**
 * Uploads a device picture by edition: to a pre-signed address in the international edition,
 * with temporary storage credentials in the China edition. The host's loading indicator shows
 * throughout.
 */
export async function uploadImage(path: string, china = !isZemtra): Promise<UploadResult> {
  const host = NativeMethodManager.instance;
  await host.startLoading();
  try {
    const network = new UploadNetwork();
    if (!china) {
      const preSign = await CommunityWebNetwork.cloudflareUploadPreSign();
      if (!preSign.data) return { url: null, prepared: false };
      return { url: await network.preSignUpload(preSign.data, path), prepared: true };
    }
    const sts = await CommunityWebNetwork.ossUploadSTS();
    if (!sts.data) return { url: null, prepared: false };
    const bytes = new Uint8Array(await (await readBlob(path)).arrayBuffer());
    return { url: await network.upload(sts.data, bytes), prepared: true };
  } catch {
    return { url: null, prepared: false };
  } finally {
    await host.stopLoading();
  }
}

/**
 * The copies made while the workspace is open (ControlNet pictures and previews, which the
 * stores' cards show after their sheet has closed); released when the workspace closes.
 */
export const workspaceFiles = new TemporaryFiles();
