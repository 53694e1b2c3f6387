/*
 * Names the SVG files of one icon set; each getter makes a new source, yet sources of the same
 * file share its fetched text.
 */
import { BrakkoIconSource } from "./BrakkoIconSource";

/** The component kit's own icon set. */
export class BrakkoIcons extends BrakkoIconSource {
  /**
   * The base class swaps the leading "assets/" for "./svg/" to find the file's loader.
   */
  get assetNamePath(): string {
    return `assets/icons/${this.fileName}`;
  }

  static get refresh(): BrakkoIcons {
    return new BrakkoIcons("refresh.svg");
  }
  static get close(): BrakkoIcons {
    return new BrakkoIcons("close.svg");
  }
  static get arrow_right(): BrakkoIcons {
    return new BrakkoIcons("arrow_right.svg");
  }
  static get arrow_left(): BrakkoIcons {
    return new BrakkoIcons("arrow_left.svg");
  }
}
