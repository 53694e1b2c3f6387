import type { WorkspaceBoolItemConfig } from "../base/WorkspaceItemConfig";
import type { WorkspaceBaseGenerateModel } from "../base/WorkspaceBaseGenerateModel";
import { WorkspaceCheckboxBaseItemWidget } from "./WorkspaceCheckboxBaseItemWidget";

/** The on/off row of an item: it shows the item's value and writes changes into the store. */
export function WorkspaceCheckboxItemWidget(props: {
  title: string;
  item: WorkspaceBoolItemConfig;
  model: WorkspaceBaseGenerateModel;
}) {
  return (
    <WorkspaceCheckboxBaseItemWidget
      title={props.title}
      checked={props.item.value}
      onChanged={(checked) => props.item.updateValue(props.model, checked)}
    />
  );
}
