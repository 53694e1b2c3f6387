/** The image service's style names, in the order the service documents them; sent unchanged. */
export const ossImageStyles = [
  "color",
  "thumbnail",
  "info",
  "snapshot",
  "image_resize_1_1",
  "image_resize_3_4",
  "image_resize_4_3",
  "fill_w50_h50_jpg",
  "fill_w100_h100_jpg",
  "fill_w200_h200_png",
  "fill_w300_h300_jpg",
  "fill_w500_h500_jpg",
  "fill_w720_h720_jpg",
  "fill_w320_h240_jpg",
  "fill_w480_h360_jpg",
  "fill_w500_h400_jpg",
  "fill_w540_h540_jpg",
  "fill_w720_h540_jpg",
  "fill_w720_h405_jpg",
  "fill_w900_h300_jpg",
  "fill_w700_h100_jpg",
  "fill_w750_h600_jpg",
  "fill_w240_h320_jpg",
  "fill_w1080_h1080_jpg",
  "lfit_w250_h400_jpg",
  "lfit_w175_h280_jpg",
  "fill_w720_h960_jpg",
  "lfit_w180_jpg",
  "lfit_w240_jpg",
  "lfit_w240_png",
  "lfit_w480_jpg",
  "lfit_w540_jpg",
  "lfit_w600_png",
  "lfit_w750_jpg",
  "lfit_w900_png",
  "lfit_w1080_jpg",
  "mfit_w120_h120_jpg",
  "mfit_w240_h240_jpg",
  "mfit_w480_h480_jpg",
  "mfit_w750_h750_jpg",
  "mfit_w1080_h1080_jpg",
  "mfit_w2048_h2048_jpg",
] as const;

export type OSSImageStyle = (typeof ossImageStyles)[number];

/** What a style name asks of the service. */
export interface OSSStyleParams {
  mode: string;
  width: number;
  height: number;
  format: string;
}

/**
 * Reads a style name. A single-size name ("lfit_w180_jpg") keeps its width, so the asset domain is
 * asked for the size the card needs rather than 1024; a part that is missing takes its default.
 */
export function getstyle(styleName: string): OSSStyleParams {
  const match = /([a-zA-Z]+)_w(\d+)(?:_h(\d+))?_(\w+)/.exec(styleName);
  const whole = (text: string | undefined) => {
    const value = text === undefined ? NaN : Number.parseInt(text, 10);
    return Number.isSafeInteger(value) ? value : 1024;
  };
  return {
    mode: match?.[1] ?? "mfit",
    width: whole(match?.[2]),
    height: whole(match?.[3]),
    format: match?.[4] ?? "jpg",
  };
}
