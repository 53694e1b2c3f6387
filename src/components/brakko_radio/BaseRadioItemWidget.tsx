import { listen, type Undo } from "../../common/Subscriptions";
import { Component, type ReactNode } from "react";
import type { ValueNotifier } from "../../common/ValueNotifier";
import { isIndexSelected } from "./radio_type/BrakkoBaseSelectionWidget";

export interface BaseRadioItemProps {
  index: number;
  notifier: ValueNotifier<unknown>;
}

/**
 * An item of a radio that looks different when selected. Subclasses give the two views; the item
 * rebuilds whenever the selection changes.
 */
export abstract class BaseRadioItemWidget<
  P extends BaseRadioItemProps = BaseRadioItemProps,
> extends Component<P> {
  abstract selectedWidget(): ReactNode;
  abstract normalWidget(): ReactNode;

  readonly #rebuild = () => this.forceUpdate();

  /** Selected when the notifier holds this index, as a number or as its decimal text. */
  get isSelected(): boolean {
    return isIndexSelected(this.props.notifier.value, this.props.index);
  }

  #stopListening: Undo | null = null;

  override componentDidMount(): void {
    this.#stopListening = listen(this.props.notifier, this.#rebuild);
  }

  override componentDidUpdate(previous: P): void {
    if (previous.notifier === this.props.notifier) return;
    this.#stopListening?.();
    this.#stopListening = listen(this.props.notifier, this.#rebuild);
  }

  override componentWillUnmount(): void {
    this.#stopListening?.();
    this.#stopListening = null;
  }

  override render(): ReactNode {
    return this.isSelected ? this.selectedWidget() : this.normalWidget();
  }
}
