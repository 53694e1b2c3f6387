/** Presentation of a native alert. */
export enum BrakkoAlertStyle {
  alert = "alert",
}

/** One button of a native alert; the host replies with the pressed button's `actionID`. */
export interface BrakkoAlertAction {
  actionTitle: string;
  /** "cancel" marks the cancelling button; absent for the others. */
  actionStyle?: "cancel";
  actionID: string;
}
