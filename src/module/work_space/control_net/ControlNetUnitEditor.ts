import { S } from "../../../generated/l10n/S";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { WorkNetwork } from "../../../network/WorkNetwork";
import {
  convertHeic,
  downloadImage,
  uploadImage,
  type TemporaryFiles,
} from "../WorkspaceImageFiles";
import { QR_CODE_MODEL, type ControlNetOption } from "./controlNetModels";

export const CONTROL_IMAGE_MODULE = "none";

/** The outside world of the editor; tests hand in their own. */
export interface ControlNetServices {
  /** The path of the first picture the user picked; null when cancelled. */
  pick(): Promise<string | null>;
  /** Converts a HEIC picture to a JPEG copy; any other path comes back unchanged. */
  convert(path: string): Promise<string>;
  upload(path: string): Promise<string | null>;
  /** The first preprocessed picture the service made; null when it made none or failed. */
  detect(module: string, inputImage: string): Promise<string | null>;
  /** A device copy of the picture; throws when the download fails. */
  download(url: string): Promise<string>;
}

export function defaultControlNetServices(files: TemporaryFiles): ControlNetServices {
  return {
    pick: async () => (await NativeMethodManager.instance.pickAssets())?.result?.[0]?.path ?? null,
    convert: (path) => convertHeic(path, files),
    upload: async (path) => {
      const result = await uploadImage(path);
      // The service's own refusals come with its message; the storage's come with none.
      if (!result.url && result.prepared) {
        void NativeMethodManager.instance.toast(S.of().template_message_uploadFailed);
      }
      return result.url;
    },
    detect: async (module, inputImage) => {
      const response = await WorkNetwork.controlnetDetect(module, [inputImage]);
      return (response.ok ? response.data?.images?.[0] : null) ?? null;
    },
    download: (url) => downloadImage(url, files),
  };
}

/**
 * The logic of one ControlNet unit being made: the picture, its upload, the preprocessor and the
 * preprocessed preview. Of overlapping uploads, preprocess requests and downloads, only the
 * newest is applied, so the preview always shows what the unit carries.
 */
export class ControlNetUnitEditor {
  isProcessing = false;
  #uploads = 0;
  #detects = 0;
  // Which preview address each downloaded file holds.
  readonly #copyOf = new Map<string, string>();

  constructor(
    readonly option: ControlNetOption,
    readonly unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs,
    private readonly services: ControlNetServices,
    private readonly changed: () => void,
  ) {
    if (option.model === QR_CODE_MODEL) unit.module = CONTROL_IMAGE_MODULE;
  }

  get isQrCode(): boolean {
    return this.option.model === QR_CODE_MODEL;
  }

  get onlyControlNetImage(): boolean {
    return this.unit.module === CONTROL_IMAGE_MODULE;
  }

  /** The name of the chosen preprocessor; empty when none matches. */
  get preprocessorName(): string {
    return this.option.preprocessors.find((p) => p.value === this.unit.module)?.name ?? "";
  }

  /** The picture of the input tile: the device copy when there is one, else its address. */
  get inputPicture(): string | null {
    const { inputImage, inputImageLocalPath } = this.unit;
    if (!inputImage) return null;
    return inputImageLocalPath || inputImage;
  }

  /** The preview: the device copy of the current preview, else the preview's own address. */
  get previewPicture(): string | null {
    const { tempImage, tempImageLocalPath } = this.unit;
    if (!tempImage) return null;
    return tempImageLocalPath && this.#copyOf.get(tempImageLocalPath) === tempImage
      ? tempImageLocalPath
      : tempImage;
  }

  updateCustomImage(): void {
    this.unit.module = CONTROL_IMAGE_MODULE;
    this.unit.inputImage = null;
    this.unit.inputImageLocalPath = null;
    this.#uploads++;
    this.changed();
  }

  updatePreprocessImage(): void {
    if (this.onlyControlNetImage) {
      this.unit.module = this.option.preprocessors[0]?.value ?? CONTROL_IMAGE_MODULE;
    }
    this.unit.inputImage = null;
    this.unit.inputImageLocalPath = null;
    this.#clearPreview();
    this.#uploads++;
    this.changed();
  }

  /** A new preprocessor works on the same picture: its preview is made again. */
  selectModule(name: string): void {
    if (name === this.unit.module) return;
    this.unit.module = name;
    this.#clearPreview();
    this.changed();
    if (this.unit.inputImage) void this.controlNetDetect();
  }

  /** A ready reference picture becomes the control image. */
  pickReference(fullPicture: string): void {
    this.updateCustomImage();
    this.unit.inputImage = fullPicture;
    this.changed();
  }

  /** Picks and uploads the picture; in the preprocess mode the preview is made from it. */
  async pickPicture(): Promise<void> {
    const picked = await this.services.pick();
    if (!picked) return;
    const serial = ++this.#uploads;
    const path = await this.services.convert(picked);
    let url: string | null;
    try {
      url = await this.services.upload(path);
    } catch {
      url = null;
    }
    if (!url || serial !== this.#uploads) return;
    this.unit.inputImage = url;
    this.unit.inputImageLocalPath = path;
    this.changed();
    if (!this.onlyControlNetImage) await this.controlNetDetect();
  }

  async controlNetDetect(): Promise<void> {
    const serial = ++this.#detects;
    this.isProcessing = true;
    this.changed();
    let preview: string | null;
    try {
      preview = await this.services.detect(this.unit.module ?? "", this.unit.inputImage ?? "");
    } catch {
      preview = null;
    }
    if (serial !== this.#detects) return;
    this.unit.tempImage = preview;
    this.isProcessing = false;
    this.changed();
    if (preview) void this.downloadTempImage(preview);
  }

  async downloadTempImage(url: string): Promise<void> {
    let path: string;
    try {
      path = await this.services.download(url);
    } catch {
      // The preview then shows from its address.
      return;
    }
    this.#copyOf.set(path, url);
    if (this.unit.tempImage !== url) return;
    this.unit.tempImageLocalPath = path;
    this.changed();
  }

  #clearPreview(): void {
    this.#detects++;
    this.isProcessing = false;
    this.unit.tempImage = null;
    this.unit.tempImageLocalPath = null;
  }
}
