/*
 * Ties each icon name to one SVG file in a single asset folder. A static getter builds a new
 * source object around a file name, and `assetNamePath` puts the folder in front of that name; the
 * class adds nothing else to its base. No state is shared between getters, and every read runs the
 * constructor again, so two reads of one name should be compared by path rather than with `===`.
 * The getter name and the file name have to agree, because the tests build the expected path from
 * the getter's name.
 */
import { BrakkoIconSource } from "./BrakkoIconSource";

/**
 * The app's icon set. A source can also be made from a file name that only data knows, such as
 * the workspace's image-size presets ("onetoone.svg").
 */
export class QuoviIcons extends BrakkoIconSource {
  /**
   * The file name goes in unchanged, extension included: "check.svg" becomes
   * "assets/quovi_icons/check.svg". Nothing here tests that the file exists, so a wrong name still
   * yields a path. Keep the leading "assets/", which the tests swap for their own folder to find
   * the file on disk.
   */
  get assetNamePath(): string {
    return `assets/quovi_icons/${this.fileName}`;
  }

  /**
   * A getter added or removed here needs the same change in the test's name list, which is
   * compared with the getters this class declares itself.
   */
  static get adetailer(): QuoviIcons {
    return new QuoviIcons("adetailer.svg");
  }
  static get album(): QuoviIcons {
    return new QuoviIcons("album.svg");
  }
  static get arrow_heavy(): QuoviIcons {
    return new QuoviIcons("arrow_heavy.svg");
  }
  /**
   * Not an alias of `arrowheavydown`: the two names lead to separate files with different content.
   */
  static get arrow_heavy_down(): QuoviIcons {
    return new QuoviIcons("arrow_heavy_down.svg");
  }
  /**
   * `BrakkoIcons` has an `arrow_left` too, with another drawing; the folder in the path keeps them
   * apart.
   */
  static get arrow_left(): QuoviIcons {
    return new QuoviIcons("arrow_left.svg");
  }
  static get arrow_right(): QuoviIcons {
    return new QuoviIcons("arrow_right.svg");
  }
  static get arrowdown(): QuoviIcons {
    return new QuoviIcons("arrowdown.svg");
  }
  static get arrowheavydown(): QuoviIcons {
    return new QuoviIcons("arrowheavydown.svg");
  }
  static get arrowheavyup(): QuoviIcons {
    return new QuoviIcons("arrowheavyup.svg");
  }
  static get arrowleft(): QuoviIcons {
    return new QuoviIcons("arrowleft.svg");
  }
  static get arrowup(): QuoviIcons {
    return new QuoviIcons("arrowup.svg");
  }
  static get attention(): QuoviIcons {
    return new QuoviIcons("attention.svg");
  }
  static get check(): QuoviIcons {
    return new QuoviIcons("check.svg");
  }
  static get checkcircle(): QuoviIcons {
    return new QuoviIcons("checkcircle.svg");
  }
  static get close(): QuoviIcons {
    return new QuoviIcons("close.svg");
  }
  static get close_circle_filled(): QuoviIcons {
    return new QuoviIcons("close_circle_filled.svg");
  }
  static get closeheavy(): QuoviIcons {
    return new QuoviIcons("closeheavy.svg");
  }
  static get copylink(): QuoviIcons {
    return new QuoviIcons("copylink.svg");
  }
  static get credits(): QuoviIcons {
    return new QuoviIcons("credits.svg");
  }
  /**
   * A reserved word is allowed as a member name, but destructuring it needs a new local name.
   */
  static get delete(): QuoviIcons {
    return new QuoviIcons("delete.svg");
  }
  static get download(): QuoviIcons {
    return new QuoviIcons("download.svg");
  }
  static get gallery(): QuoviIcons {
    return new QuoviIcons("gallery.svg");
  }
  static get helpcircle(): QuoviIcons {
    return new QuoviIcons("helpcircle.svg");
  }
  static get history(): QuoviIcons {
    return new QuoviIcons("history.svg");
  }
  static get infocircle(): QuoviIcons {
    return new QuoviIcons("infocircle.svg");
  }
  static get initialimg(): QuoviIcons {
    return new QuoviIcons("initialimg.svg");
  }
  static get like(): QuoviIcons {
    return new QuoviIcons("like.svg");
  }
  static get liked(): QuoviIcons {
    return new QuoviIcons("liked.svg");
  }
  static get notification(): QuoviIcons {
    return new QuoviIcons("notification.svg");
  }
  static get original(): QuoviIcons {
    return new QuoviIcons("original.svg");
  }
  static get play(): QuoviIcons {
    return new QuoviIcons("play.svg");
  }
  static get plus(): QuoviIcons {
    return new QuoviIcons("plus.svg");
  }
  static get redo(): QuoviIcons {
    return new QuoviIcons("redo.svg");
  }
  static get reduce(): QuoviIcons {
    return new QuoviIcons("reduce.svg");
  }
  static get remix(): QuoviIcons {
    return new QuoviIcons("remix.svg");
  }
  static get setting(): QuoviIcons {
    return new QuoviIcons("setting.svg");
  }
  static get share(): QuoviIcons {
    return new QuoviIcons("share.svg");
  }
  static get star(): QuoviIcons {
    return new QuoviIcons("star.svg");
  }
  static get starfilled(): QuoviIcons {
    return new QuoviIcons("starfilled.svg");
  }
  static get systemnotification(): QuoviIcons {
    return new QuoviIcons("systemnotification.svg");
  }
  static get upload(): QuoviIcons {
    return new QuoviIcons("upload.svg");
  }
  static get upscale(): QuoviIcons {
    return new QuoviIcons("upscale.svg");
  }
  static get viewlist(): QuoviIcons {
    return new QuoviIcons("viewlist.svg");
  }
}
