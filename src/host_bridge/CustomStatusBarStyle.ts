/** Status-bar content style; the wire text of `defaultStyle` is "default". */
export enum CustomStatusBarStyle {
  light = "light",
  defaultStyle = "default",
}
