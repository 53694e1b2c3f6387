// Picture sizes of a generation job: the base image's preset and the high-resolution pass's
// target. In memory only; the record carries the numbers themselves.

export class GenerateImgRadioEntity {
  constructor(
    public label: string,
    public iconName: string,
    /** The preset's key, also its caption: "512x768", "768x512", "640x640" or "custom". */
    public sizeText: string,
    public width: number,
    public height: number,
  ) {}

  /** The presets in the order the selector lists them; each call gives fresh objects. */
  static presets(): GenerateImgRadioEntity[] {
    return [
      new GenerateImgRadioEntity("2:3", "twotothree", "512x768", 512, 768),
      new GenerateImgRadioEntity("3:2", "threetotwo", "768x512", 768, 512),
      new GenerateImgRadioEntity("1:1", "onetoone", "640x640", 640, 640),
      GenerateImgRadioEntity.custom(512, 512),
    ];
  }

  static custom(width: number, height: number): GenerateImgRadioEntity {
    return new GenerateImgRadioEntity("custom", "custom", "custom", width, height);
  }

  /**
   * The preset for a key and a size text ("<width>x<height>"). The key "custom" takes its size
   * from the text (a piece that is no number counts as 512); otherwise the text alone picks a
   * fixed preset, and a text that matches none gives the custom preset at 512 x 512.
   */
  static getRadioEnity(key: string, sizeText: string): GenerateImgRadioEntity {
    if (key === "custom") {
      const pieces = sizeText.split("x");
      return GenerateImgRadioEntity.custom(
        sizePiece(pieces[0]),
        sizePiece(pieces[pieces.length - 1]),
      );
    }
    const fixed = GenerateImgRadioEntity.presets().find(
      (preset) => preset.sizeText !== "custom" && preset.sizeText === sizeText,
    );
    return fixed ?? GenerateImgRadioEntity.custom(512, 512);
  }

  copyWith({
    width,
    height,
  }: { width?: number | null; height?: number | null } = {}): GenerateImgRadioEntity {
    return new GenerateImgRadioEntity(
      this.label,
      this.iconName,
      this.sizeText,
      width ?? this.width,
      height ?? this.height,
    );
  }
}

function sizePiece(piece: string): number {
  const text = piece.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 512;
}

export enum GenerateHrImgRadioEntityScaleMode {
  scale = 0,
  custom = 1,
}

/** The text form of a scale mode: "GenerateHrImgRadioEntityScaleMode.<name>". */
export function scaleModeText(mode: GenerateHrImgRadioEntityScaleMode): string {
  return `GenerateHrImgRadioEntityScaleMode.${GenerateHrImgRadioEntityScaleMode[mode]}`;
}

export class GenerateHrImgRadioEntity {
  constructor(
    public scaleMode: GenerateHrImgRadioEntityScaleMode,
    /** Upscale factor of the first-pass size (scale mode). */
    public scale: number,
    /** Target size in pixels (custom mode). */
    public width: number,
    public height: number,
  ) {}

  copyWith({
    scaleMode,
    scale,
    width,
    height,
  }: {
    scaleMode?: GenerateHrImgRadioEntityScaleMode | null;
    scale?: number | null;
    width?: number | null;
    height?: number | null;
  } = {}): GenerateHrImgRadioEntity {
    return new GenerateHrImgRadioEntity(
      scaleMode ?? this.scaleMode,
      scale ?? this.scale,
      width ?? this.width,
      height ?? this.height,
    );
  }
}
