/** What made a stepper's value change. */
export enum ChangeType {
  button = "button",
  keyBoard = "keyBoard",
}
