/** A handle on one text field, so that its owner can give it the focus (opening the keyboard). */
export class FocusNode {
  element: HTMLInputElement | null = null;

  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
