import { ValueNotifier } from "../common/ValueNotifier";

/** The selected tab of a tab bar, and how long its indicator takes to move there. */
export class TabController {
  readonly index = new ValueNotifier(0);
  animationMs = 0;

  constructor(readonly length: number) {}

  animateTo(index: number, durationMs = 300): void {
    this.animationMs = durationMs;
    this.index.value = index;
  }
}
