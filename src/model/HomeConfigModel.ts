// The app-wide configuration file "app.json".
import { defineEntity, f, type EntityOf } from "./base/defineEntity";
import { textFlagUnsetUntilRead, textList } from "./fields";

/**
 * Serves both the home banners and the card banners of the configuration. A banner without
 * appEnabled reads as disabled, since only true or the text "true" switches it on.
 */
export const HomeConfigModelHomeBanners = defineEntity("HomeConfigModelHomeBanners", {
  href: f.text(),
  url: f.text(),
  appPath: f.text(),
  appEnabled: f.textFlag(),
});
export type HomeConfigModelHomeBanners = EntityOf<typeof HomeConfigModelHomeBanners>;

// The full and the small logo, each in a dark-theme and a light-theme picture.
const logoFields = { dark: f.text(), light: f.text() };

/**
 * This entity and the small logo's are built from the same field object, so a field added there
 * changes both.
 */
export const HomeConfigModelLogo = defineEntity("HomeConfigModelLogo", logoFields);
export type HomeConfigModelLogo = EntityOf<typeof HomeConfigModelLogo>;

export const HomeConfigModelLogoMini = defineEntity("HomeConfigModelLogoMini", logoFields);
export type HomeConfigModelLogoMini = EntityOf<typeof HomeConfigModelLogoMini>;

export const HomeConfigModelMpHomeBanners = defineEntity("HomeConfigModelMpHomeBanners", {
  href: f.text(),
  miniPath: f.text(),
  url: f.text(),
});
export type HomeConfigModelMpHomeBanners = EntityOf<typeof HomeConfigModelMpHomeBanners>;

/**
 * Unlike the banner flag, fixed must be a real boolean. The text "true" throws a TypeError, and
 * that fails the reading of the whole configuration.
 */
export const HomeConfigModelSamplePoolTagList = defineEntity("HomeConfigModelSamplePoolTagList", {
  fixed: f.flag(),
  id: f.text(),
  name: f.text(),
});
export type HomeConfigModelSamplePoolTagList = EntityOf<typeof HomeConfigModelSamplePoolTagList>;

export const HomeConfigModelSlogan = defineEntity("HomeConfigModelSlogan", {
  img: f.text(),
  url: f.text(),
});
export type HomeConfigModelSlogan = EntityOf<typeof HomeConfigModelSlogan>;

/**
 * Entries are looked up by platform, for example "Android", and their version is compared with the
 * installed one. A list item that is not an object throws.
 */
export const ReviewPlatforms = defineEntity("ReviewPlatforms", {
  platform: f.text(),
  version: f.text(),
});
export type ReviewPlatforms = EntityOf<typeof ReviewPlatforms>;

/**
 * Reading "{}" gives false for the two last flags, while a newly constructed model holds null in
 * them. On writing, missing lists are left out, except recommendTags, which is written as null.
 */
export const HomeConfigModel = defineEntity("HomeConfigModel", {
  homeBanners: f.list(() => HomeConfigModelHomeBanners),
  logo: f.object(() => HomeConfigModelLogo),
  logoMini: f.object(() => HomeConfigModelLogoMini),
  mpHomeBanners: f.list(() => HomeConfigModelMpHomeBanners),
  homeCardBanners: f.list(() => HomeConfigModelHomeBanners),
  samplePoolTagList: f.list(() => HomeConfigModelSamplePoolTagList),
  recommendTags: textList({ write: "always" }),
  slogan: f.object(() => HomeConfigModelSlogan),
  reviewPlatforms: f.list(() => ReviewPlatforms),
  showChristmasDialog: textFlagUnsetUntilRead(),
  readyForApp: textFlagUnsetUntilRead(),
});
export type HomeConfigModel = EntityOf<typeof HomeConfigModel>;
