import type { ValueNotifier } from "../../common/ValueNotifier";
import type { SelectionItemBuilder } from "./SelectionParamsEntity";
import { BrakkoListTypeSelectionWidget } from "./radio_type/BrakkoListTypeSelectionWidget";
import { BrakkoWrapTypeSelectionWidget } from "./radio_type/BrakkoWrapTypeSelectionWidget";

/** A tap selects the tapped index; the notifier tells no one when it was selected already. */
export function radioItemTapAction(index: number, notifier: ValueNotifier<number>): void {
  notifier.value = index;
}

export interface BrakkoRadioWidgetProps {
  onChanged: (index: number) => void;
  /** Read once: a later value does not move the selection (give the radio a new key for that). */
  selectedIndex: number;
  count: number;
  itemBuilder: SelectionItemBuilder<number>;
  height?: number | null;
  /** Wrapping runs instead of a scrolling row. */
  wrap?: boolean;
}

/** Single choice among `count` items by index. */
export function BrakkoRadioWidget(props: BrakkoRadioWidgetProps) {
  const params = {
    itemBuilder: props.itemBuilder,
    valueChanged: props.onChanged,
    initSelection: props.selectedIndex,
    count: props.count,
  };
  const selection = props.wrap ? (
    <BrakkoWrapTypeSelectionWidget params={params} tapAction={radioItemTapAction} />
  ) : (
    <BrakkoListTypeSelectionWidget
      params={{ ...params, itemSpacing: 8, padding: 0 }}
      tapAction={radioItemTapAction}
    />
  );
  if (props.height == null) return selection;
  return (
    <div style={{ height: props.height, display: "flex", alignItems: "center" }}>{selection}</div>
  );
}
