import { ValueNotifier } from "../../common/ValueNotifier";

/** The text of one field, held by its view model so that the page can rebuild without losing it. */
export class TextController extends ValueNotifier<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  setText(next: string): void {
    this.value = next;
  }
}
