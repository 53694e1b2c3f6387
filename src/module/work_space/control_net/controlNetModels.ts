// The ControlNet types a unit can be made of: label, model file, example picture and preprocessors.
import { isZemtra } from "../../../common/edition";
import { imageHost } from "../../../components/cached_image/imageHosts";
import { quoviApiHost } from "../../../common/edition";

/**
 * The name is what the editor shows and the value is what unit.module is compared with; row()
 * fills both from one string.
 */
export interface Preprocessor {
  readonly name: string;
  readonly value: string;
}

/**
 * The image is a path with a leading slash, to be appended to controlNetImageBase(). The
 * preprocessors may be empty, as for the QR code type.
 */
export interface ControlNetOption {
  readonly labels: Readonly<Record<"en" | "zh", string>>;
  readonly model: string;
  readonly image: string;
  readonly preprocessors: readonly Preprocessor[];
}

export const OPENPOSE_MODEL = "control_v11p_sd15_openpose";
/**
 * Compared with in ControlNetUnitEditor, which then forces the module to "none", and in
 * referencePictures, so the table row and both checks have to share this constant.
 */
export const QR_CODE_MODEL = "control_v1p_sd15_qrcode_monster";
/**
 * Shared by the Canny, Lineart, mlsd and Scribble rows. The text is both the label and the module
 * value passed to detection, so rewording it changes the request too.
 */
const INVERT = "invert (from white bg & black line)";

/**
 * Builds one table entry, using each preprocessor string as name and value alike: "canny" becomes
 * { name: "canny", value: "canny" }.
 */
const row = (
  en: string,
  zh: string,
  model: string,
  image: string,
  preprocessors: string[],
): ControlNetOption => ({
  labels: { en, zh },
  model,
  image,
  preprocessors: preprocessors.map((name) => ({ name, value: name })),
});

/**
 * Order carries meaning. The first row is the widget's fallback for an unknown model, and the
 * first preprocessor of a row is the one chosen on entering the preprocess mode: "openpose" for
 * Openpose, "none" for the QR code's empty list. Models must stay unique, since the list page uses
 * them as React keys and the widget looks rows up by them.
 */
export const CONTROL_NET_MODELS: readonly ControlNetOption[] = [
  row("Openpose", "姿态生成（Openpose）", OPENPOSE_MODEL, "/system/20230802/openpose.jpg", [
    "openpose",
    "openpose_face",
    "openpose_hand",
    "openpose_faceonly",
    "openpose_full",
    "dw_openpose_full",
  ]),
  row("QR Code", "二维码（QR Code）", QR_CODE_MODEL, "/system/20230802/qr.png", []),
  row(
    "Brightness",
    "光影绘制（Brightness）",
    "control_v1p_sd15_brightness",
    "/system/20230806-200019.jpeg",
    ["inpaint_global_harmonious"],
  ),
  row("Canny", "边缘检测（Canny）", "control_v11p_sd15_canny", "/system/20230802/canny.jpg", [
    "canny",
    INVERT,
  ]),
  row("Depth", "深度图生成（Depth）", "control_v11f1p_sd15_depth", "/system/20230802/depth.jpg", [
    "depth_midas",
    "depth_leres",
    "depth_leres++",
    "depth_zoe",
  ]),
  row(
    "Lineart Anime",
    "动漫线稿上色（Lineart Anime）",
    "control_v11p_sd15s2_lineart_anime",
    "/system/20230802/lineart-anime.jpg",
    ["lineart_anime", "lineart_anime_denoise"],
  ),
  row(
    "Lineart",
    "线稿上色（Lineart）",
    "control_v11p_sd15_lineart",
    "/system/20230802/lineart.jpg",
    [
      "lineart_realistic",
      "lineart_coarse",
      "lineart_standard (from white bg & black line)",
      INVERT,
    ],
  ),
  row("mlsd", "直线检测（mlsd）", "control_v11p_sd15_mlsd", "/system/20230802/mlsd.jpg", [
    "mlsd",
    INVERT,
  ]),
  row(
    "Normalbae",
    "法线贴图（normalbae）",
    "control_v11p_sd15_normalbae",
    "/system/20230802/normalbae.jpg",
    ["normal_midas", "normal_bae"],
  ),
  row(
    "Scribble",
    "涂鸦（Scribble）",
    "control_v11p_sd15_scribble",
    "/system/20230802/sribble.jpg",
    ["scribble_hed", "scribble_pidinet", "scribble_xdog", INVERT],
  ),
  row(
    "Softedge",
    "边缘检测-粗线条（Softedge）",
    "control_v11p_sd15_softedge",
    "/system/20230802/soft.jpg",
    ["scribble_hed", "softedge_hedsafe", "softedge_pidinet", "softedge_pidisafe"],
  ),
  row("Seg", "语义分割（Seg）", "control_v11p_sd15_seg", "/system/20230802/sg.png", [
    "seg_ofade20k",
    "seg_ufade20k",
    "seg_ofcoco",
  ]),
  row(
    "Shuffle",
    "风格迁移（Shuffle）",
    "control_v11e_sd15_shuffle",
    "/system/20230802/shuffle.jpg",
    ["shuffle"],
  ),
  row("ip2p", "Pix2Pix（ip2p）", "control_v11e_sd15_ip2p", "/system/20230802/pip2.png", ["ip2p"]),
  row("Color", "色彩继承（Color）", "t2iadapter_color_sd14v1", "/system/20230802/color.jpg", [
    "t2ia_color_grid",
    "t2ia_sketch_pidi",
  ]),
  row("Tile", "无缝拼接（Tile）", "control_v11f1e_sd15_tile", "/system/20230802/tile.jpg", [
    "tile_colorfix",
    "tile_colorfix+sharp",
  ]),
];

/** Where the example and reference pictures live: the edition's image host. */
export function controlNetImageBase(): string {
  // When the host table has no entry for the edition, the API host takes its place.
  return imageHost(isZemtra ? "zemtraAsset" : "chinaImage") ?? quoviApiHost();
}

/** The label language of the ControlNet list: Japanese reads the Chinese labels. */
export function controlNetListLabelLanguage(locale: string): "en" | "zh" {
  // The exact locales are decided first, so that the edition matters for the rest alone.
  if (locale === "zh_CN" || locale === "ja_JP") return "zh";
  if (locale === "en") return "en";
  // A locale such as "fr" reads English labels in the Zemtra edition and Chinese ones otherwise.
  return isZemtra ? "en" : "zh";
}

export interface ReferencePicture {
  readonly thumbnail: string;
  readonly full: string;
}

/**
 * Host-relative paths, from /system/qrcode/reference-1.png to reference-3.png; the host is added
 * per call in referencePictures.
 */
const QR_REFERENCES = [1, 2, 3].map((n) => `/system/qrcode/reference-${n}.png`);

/** The ready pictures a type offers: 14 poses for Openpose, three QR codes in the China edition. */
export function referencePictures(option: ControlNetOption, china = !isZemtra): ReferencePicture[] {
  const base = controlNetImageBase();
  if (option.model === OPENPOSE_MODEL) {
    // The index runs from 0 to 13 and the file numbers from 1 to 14. For i = 0 the thumbnail is
    // 1.png with a resize suffix, while full is 1_pose.png, the picture that pickReference puts
    // into the unit as a ready control image.
    return Array.from({ length: 14 }, (_, i) => ({
      thumbnail: `${base}/system/20230709/${i + 1}.png!mfit_w120_h120_jpg_webp`,
      full: `${base}/system/20230709/${i + 1}_pose.png`,
    }));
  }
  // The china parameter defaults to the current edition and can be passed to get the other
  // edition's answer. Thumbnail and full picture share one address here.
  if (option.model === QR_CODE_MODEL && china) {
    return QR_REFERENCES.map((path) => ({ thumbnail: base + path, full: base + path }));
  }
  // An empty list makes the widget leave out the whole reference section.
  return [];
}
