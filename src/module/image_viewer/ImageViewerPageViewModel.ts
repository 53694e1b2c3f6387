import { BaseViewModel } from "../../base/BaseViewModel";
import type { RouteParams } from "../../base/BaseStatefulWidget";
import { parseJson, textForm } from "../../model/base/Json";

/** The images a full-screen viewer swipes through, and the one in view. */
export class ImageViewerPageViewModel extends BaseViewModel {
  readonly urls: readonly string[];
  index: number;

  constructor(urls: readonly string[], index: number) {
    super();
    this.urls = urls;
    this.index = clampIndex(index, urls.length);
  }

  /** Reads the route's arguments: "urls" the JSON text of a list, "index" a number. */
  static fromParams(params: RouteParams): ImageViewerPageViewModel {
    const index = typeof params.index === "number" ? params.index : 0;
    return new ImageViewerPageViewModel(decodeTextList(params.urls), index);
  }

  set intitalPage(index: number) {
    this.immediateLaunch(() => {
      this.index = clampIndex(index, this.urls.length);
    });
  }

  get currentUrl(): string {
    return this.urls[this.index] ?? "";
  }

  /** "2/5": the position of the image in view. */
  get positionText(): string {
    return `${this.index + 1}/${this.urls.length}`;
  }
}

/** Each element's text form (a number stays its digits); anything but a JSON list is no image. */
export function decodeTextList(value: unknown): string[] {
  if (typeof value !== "string") return [];
  let list;
  try {
    list = parseJson(value);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.map(textForm) : [];
}

// Callers pass an index inside the list; one outside it shows the nearest end.
function clampIndex(index: number, length: number): number {
  if (!Number.isFinite(index) || length === 0) return 0;
  return Math.min(length - 1, Math.max(0, Math.trunc(index)));
}
