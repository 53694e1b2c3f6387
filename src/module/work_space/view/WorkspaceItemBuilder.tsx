import type { ReactNode } from "react";
import { S } from "../../../generated/l10n/S";
import type { WorkspaceBaseGenerateModel } from "../base/WorkspaceBaseGenerateModel";
import { openItemSheet, type ItemContext } from "../base/WorkspaceItemConfig";
import { WorkSpaceInputType } from "../input/WorkSpaceInputType";
import { TNameBContentWidget } from "./TNameBContentWidget";

/** The VAE's editor: the VAE list, whose choice goes straight into the store. */
export class WorkspaceItemActionProxy {
  selectVae(context: ItemContext, model: WorkspaceBaseGenerateModel): void {
    openItemSheet(
      context,
      WorkSpaceInputType.vae,
      { value: model.sdVae ?? "Automatic", description: S.of().app_vaeDescription },
      (chosen) => {
        if (typeof chosen === "string") model.sdVae = chosen;
      },
    );
  }
}

/** Builds the VAE row, which is no item; a page keeps one builder for its lifetime. */
export class WorkspaceItemBuilder {
  readonly proxy = new WorkspaceItemActionProxy();

  buildVAEItem(context: ItemContext, model: WorkspaceBaseGenerateModel): ReactNode {
    return (
      <TNameBContentWidget
        name="VAE"
        content={model.sdVae ?? "Automatic"}
        onTap={() => this.proxy.selectVae(context, model)}
      />
    );
  }
}
