// The parameter-item framework: an item couples one store value with its title, help text,
// range, step and default, its row and its editor. Items hold no state: a page makes them afresh
// on every build, and every value lives in the store.
import type { ReactNode } from "react";
import type { BuildContext } from "../../../route/BuildContext";
import { WorkSpaceInputType } from "../input/WorkSpaceInputType";
import { openWorkspaceInput, type WorkspaceInputCallback } from "../input/WorkspaceInputPage";
import { TNameBContentWidget } from "../view/TNameBContentWidget";
import { WorkspaceSliderItemWidget } from "../view/WorkspaceSliderItemWidget";
import type { WorkspaceBaseGenerateModel } from "./WorkspaceBaseGenerateModel";
import { paramText, parseRealText, parseWhole, real } from "./workspaceNumbers";

export type ItemContext = BuildContext | null | undefined;

/** Opens the value editor of an item; the callback runs after the sheet has closed itself. */
export function openItemSheet(
  context: ItemContext,
  type: WorkSpaceInputType,
  params: Record<string, unknown>,
  callback: WorkspaceInputCallback,
): void {
  void openWorkspaceInput(context, type, params, callback);
}

/** An editor's result as an item reads it: a text, or absent. */
export function resultText(result: unknown): string {
  return result === null || result === undefined ? "" : paramText(result);
}

let freshKey = 0;
/** A new identity for every build, so a row starts again from the value it is given. */
export function freshIdentity(): string {
  return `fresh-${++freshKey}`;
}

export abstract class WorkspaceBaseItemConfig {
  constructor(
    public name: string,
    public description: string | null,
    public model: WorkspaceBaseGenerateModel,
  ) {}
}

/** Integer parameters: integer range and default; the number editor parses whole numbers only. */
export abstract class WorkspaceIntItemConfig extends WorkspaceBaseItemConfig {
  maxValue = 0;
  minValue = 0;
  step = 1;
  defaultValue = 0;

  abstract get value(): number;
  /** Writes through the store's setter; an absent value writes the default. No range check. */
  abstract updateValue(model: WorkspaceBaseGenerateModel, value: number | null | undefined): void;

  /** The number editor; "", "12.5" or "abc" parse as absent, which writes the default. */
  clickEvent(context: ItemContext, model: WorkspaceBaseGenerateModel, value: number): void {
    openItemSheet(context, WorkSpaceInputType.text, this.editorParams(value), (result) =>
      this.updateValue(model, parseWhole(resultText(result))),
    );
  }

  slideEvent(model: WorkspaceBaseGenerateModel, value: number): void {
    this.updateValue(model, value);
  }

  protected editorParams(value: number): Record<string, unknown> {
    return {
      name: this.name,
      value,
      maxValue: this.maxValue,
      minValue: this.minValue,
      step: this.step,
      description: this.description,
    };
  }

  /** The slider row; integer rows cut slid and shown values toward zero. */
  protected sliderRow(context: ItemContext, showSlider: boolean): ReactNode {
    const model = this.model;
    return (
      <WorkspaceSliderItemWidget
        identity={freshIdentity()}
        name={this.name}
        showSlider={showSlider}
        maxValue={this.maxValue}
        minValue={this.minValue}
        step={this.step}
        value={this.value}
        onTap={(shown) => this.clickEvent(context, model, Math.trunc(shown))}
        sliderCallback={showSlider ? (slid) => this.slideEvent(model, Math.trunc(slid)) : null}
      />
    );
  }

  build(context: ItemContext): ReactNode {
    return this.sliderRow(context, true);
  }
}

/** Integer parameters edited by tapping only (no slider). */
export abstract class WorkspaceIntClickItemConfig extends WorkspaceIntItemConfig {
  override build(context: ItemContext): ReactNode {
    return this.sliderRow(context, false);
  }
}

/** Real-number parameters: the editor gets and shows reals ("7.0"), and parses any real back. */
export abstract class WorkspaceDoubleItemConfig extends WorkspaceBaseItemConfig {
  maxValue = 0;
  minValue = 0;
  step = 1;
  defaultValue = 0;

  abstract get value(): number;
  abstract updateValue(model: WorkspaceBaseGenerateModel, value: number | null | undefined): void;

  clickEvent(context: ItemContext, model: WorkspaceBaseGenerateModel, value: number): void {
    openItemSheet(
      context,
      WorkSpaceInputType.text,
      {
        name: this.name,
        value: real(value),
        maxValue: real(this.maxValue),
        minValue: real(this.minValue),
        step: real(this.step),
        description: this.description,
      },
      (result) => this.updateValue(model, parseRealText(resultText(result))),
    );
  }

  slideEvent(model: WorkspaceBaseGenerateModel, value: number): void {
    this.updateValue(model, value);
  }

  build(context: ItemContext): ReactNode {
    const model = this.model;
    return (
      <WorkspaceSliderItemWidget
        name={this.name}
        showSlider
        maxValue={this.maxValue}
        minValue={this.minValue}
        step={this.step}
        value={this.value}
        onTap={(shown) => this.clickEvent(context, model, shown)}
        sliderCallback={(slid) => this.slideEvent(model, slid)}
      />
    );
  }
}

/** A choice among fixed texts, shown as a title over the current value. */
export abstract class WorkspaceStringItemConfig extends WorkspaceBaseItemConfig {
  defaultValue = "";
  protected abstract readonly listType: WorkSpaceInputType;
  protected abstract readonly listDescription: string;

  abstract get value(): string;
  abstract updateValue(model: WorkspaceBaseGenerateModel, value: string | null | undefined): void;

  /** Opens the choice list; nothing chosen writes the empty text. */
  select(context: ItemContext): void {
    const model = this.model;
    openItemSheet(
      context,
      this.listType,
      { value: this.value, description: this.listDescription },
      (chosen) => this.updateValue(model, typeof chosen === "string" ? chosen : ""),
    );
  }

  build(context: ItemContext): ReactNode {
    return (
      <TNameBContentWidget
        name={this.name}
        content={this.value}
        onTap={() => this.select(context)}
      />
    );
  }
}

/** An on/off parameter. */
export abstract class WorkspaceBoolItemConfig extends WorkspaceBaseItemConfig {
  abstract get value(): boolean;
  abstract updateValue(model: WorkspaceBaseGenerateModel, value: boolean | null | undefined): void;
}
