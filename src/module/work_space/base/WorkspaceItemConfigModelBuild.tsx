import type { ReactNode } from "react";
import { LPicRContentWidget } from "../view/LPicRContentWidget";
import { WorkspaceDoubleItemConfig, type ItemContext } from "./WorkspaceItemConfig";
import type { WorkspaceBaseGenerateModel } from "./WorkspaceBaseGenerateModel";

/** What a model card shows, by the kind of entry it is bound to. */
export interface ModelCardLook {
  url: string | null;
  title: string;
  tag: string | null;
  baseModel: string | null;
  checkPointBaseModel: string | null;
}

/**
 * A model card (checkpoint, LoRA, ADetailer LoRA, ControlNet unit): the weight is its value,
 * sliding changes it, a tap opens the card's editor and a card that does not fit the checkpoint
 * offers only its delete control.
 */
export abstract class WorkspaceItemConfigModelBuild extends WorkspaceDoubleItemConfig {
  abstract readonly showSlider: boolean;
  abstract look(): ModelCardLook;
  abstract clickModel(context: ItemContext): void;
  abstract delelteModel(): void;

  /** The text beside the title for a value; cards without one show none. */
  valueGenerator: ((value: number) => string) | null = null;

  /** A ControlNet card always is; a model is when it names no base model or the checkpoint's. */
  get isValid(): boolean {
    const { baseModel } = this.look();
    return baseModel == null || baseModel === this.model.baseModel.baseModel;
  }

  override updateValue(
    _model: WorkspaceBaseGenerateModel,
    _value: number | null | undefined,
  ): void {}

  override build(context: ItemContext): ReactNode {
    const look = this.look();
    const model = this.model;
    return (
      <LPicRContentWidget
        title={look.title}
        value={this.value}
        showSlider={this.showSlider}
        minValue={this.minValue}
        maxValue={this.maxValue}
        step={this.step}
        valueText={this.valueGenerator}
        onTap={() => this.clickModel(context)}
        onChanged={(value) => this.slideEvent(model, value)}
        url={look.url}
        baseModel={look.baseModel}
        checkPointBaseModel={look.checkPointBaseModel}
        tag={look.tag}
        deleteCallBack={() => this.delelteModel()}
      />
    );
  }
}
