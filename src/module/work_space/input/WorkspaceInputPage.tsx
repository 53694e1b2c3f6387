/*
 * Opens a sheet that edits one workspace value and hands the result to the opener's callback. The
 * parameters become the texts of a view model, and `WorkspaceInputBody` picks the body for the
 * input type, first from the table of choice titles and otherwise in a switch. The bodies write
 * edits into that view model and read it back when Confirm is pressed, so it is the one place that
 * holds an unconfirmed value. A typed number or weight passes the range check on its way out,
 * while a seed does not.
 */
import type { ReactNode } from "react";
import {
  parseParams2MapToViewModelArg,
  type BaseStatefulWidget,
  type RouteParams,
} from "../../../base/BaseStatefulWidget";
import type { BuildContext } from "../../../route/BuildContext";
import { BaseState } from "../../../base/BaseState";
import { S } from "../../../generated/l10n/S";
import { useS } from "../../../generated/l10n/useS";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { GenerateHrImgRadioEntityScaleMode } from "../../../model/GenerateImgRadioEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { paramText, real } from "../base/workspaceNumbers";
import { buildBaseModelSheet, useCloseSheet } from "./buildBaseModelSheet";
import { WorkSpaceImageSizeWidget } from "./WorkSpaceImageSizeWidget";
import { WorkSpaceInpuHeader } from "./WorkSpaceInpuHeader";
import { WorkSpaceInputBottomBar } from "./WorkSpaceInputBottomBar";
import { WorkSpaceInputTextFieldRnageWidget } from "./WorkSpaceInputTextFieldRnageWidget";
import { WorkSpaceInputType } from "./WorkSpaceInputType";
import { WorkSpaceIntroduction } from "./WorkSpaceIntroduction";
import { WorkspaceInputPageViewModel, rangeChecked } from "./WorkspaceInputPageViewModel";
import { WorkSpaceSelectionListView } from "./WorkSpaceSelectionListView";
import { WorkSpaceTextField } from "./WorkSpaceTextField";
import styles from "./WorkspaceInput.module.css";

/**
 * The shape of the result depends on the type: a text for choices, numbers and seeds, `{ value }`
 * or `{ isDelete: true }` for a LoRA weight, the same with both guidance bounds beside the value
 * for a ControlNet weight, the unit record for `controlNet`, and three texts for `imageSize`.
 */
export type WorkspaceInputCallback = (result: unknown) => void;

/** Opens the value editor of a type in a sheet; the callback hears the result once. */
export function openWorkspaceInput(
  context: BuildContext | null | undefined,
  type: WorkSpaceInputType,
  params: RouteParams,
  callback: WorkspaceInputCallback | null,
): Promise<unknown> {
  // The promise tells when the sheet has slid out and been unmounted, not what was chosen: the
  // page closes without a result, so the value travels through the callback alone.
  return buildBaseModelSheet(
    context,
    <WorkspaceInputPage
      type={type}
      callback={callback}
      {...parseParams2MapToViewModelArg(params)}
    />,
  );
}

export interface WorkspaceInputPageProps extends BaseStatefulWidget {
  type: WorkSpaceInputType;
  /**
   * Without a callback the sheet still opens and closes, and the result is dropped.
   */
  callback?: WorkspaceInputCallback | null;
}

/** The body of the `controlNet` type: the unit editor, given the unit it builds. */
export type ControlNetUnitEditor = (props: {
  /**
   * The editor has to write into this very object. Confirm looks at the same record for its
   * `inputImage`, so changes made to a copy would be lost.
   */
  unit: ImageDetailImageGenerationDataZemtranoV1ControlNetArgs;
}) => ReactNode;

/**
 * Being listed here is what makes a type a choice sheet: the body returns before its switch is
 * reached. The titles are functions, so they are looked up at each render with the texts in use
 * then.
 */
const CHOICE_TITLES: Partial<Record<WorkSpaceInputType, (s: S) => string>> = {
  [WorkSpaceInputType.vae]: (s) => s.app_setVAE,
  [WorkSpaceInputType.sample]: (s) => s.app_setSamplingMethod,
  [WorkSpaceInputType.hrUpScaler]: (s) => s.app_setHrUpscaler,
  [WorkSpaceInputType.adModels]: (s) => s.app_setADetailerModel,
};

/**
 * The value editor: one sheet for every value not edited on its row. Nothing is written anywhere
 * until a confirming action hands the result to the callback; Cancel and close drop it. Confirm and
 * Remove close the sheet first, so the opener's page is on top again when the store changes; a
 * tap on a choice calls back first and then closes.
 */
export class WorkspaceInputPage extends BaseState<
  WorkspaceInputPageViewModel,
  WorkspaceInputPageProps
> {
  /** The ControlNet unit editor, which its own screen installs when it loads. */
  static controlNetUnitEditor: ControlNetUnitEditor = () => null;

  generateViewModel(arg: RouteParams): WorkspaceInputPageViewModel {
    return new WorkspaceInputPageViewModel(arg);
  }

  baseBuild() {
    return (
      <WorkspaceInputBody
        viewModel={this.viewModel}
        type={this.props.type}
        callback={this.props.callback ?? null}
      />
    );
  }
}

/**
 * Picks the body for the type and defines the two ways out, `closeThen` and `choose`, which differ
 * in whether the sheet or the callback goes first.
 */
function WorkspaceInputBody(props: {
  viewModel: WorkspaceInputPageViewModel;
  type: WorkSpaceInputType;
  callback: WorkspaceInputCallback | null;
}) {
  const s = useS();
  // Closes the sheet this component sits in, or goes back when there is none. The hook stands
  // above the early return because React needs the same hooks in every render.
  const close = useCloseSheet();
  const { viewModel: vm, type } = props;
  const callback = (result: unknown) => props.callback?.(result);
  /** Confirm and Remove: the sheet goes first, then the opener hears. */
  const closeThen = (result: unknown, levels = 1) => {
    // `close` takes the sheet off the open list before it returns, and the slide-out runs on
    // afterwards. The callback therefore runs in the same click and does not wait for the 240 ms.
    close(levels);
    callback(result);
  };
  const choose = (option: string) => {
    // The sheet is still on the open list while the callback runs, so swapping these two lines
    // would change what the opener sees as the top sheet.
    callback(option);
    close();
  };
  const choiceTitle = CHOICE_TITLES[type];
  if (choiceTitle) {
    return (
      <Sheet title={choiceTitle(s)}>
        <WorkSpaceIntroduction description={vm.description} />
        <WorkSpaceSelectionListView
          type={type}
          value={vm.value}
          onSelect={choose}
          label={choiceTitle(s)}
        />
      </Sheet>
    );
  }
  switch (type) {
    case WorkSpaceInputType.list:
    case WorkSpaceInputType.embedding:
      // Both types take their options from the parameters, whereas the titled choices above pass
      // none to the list. An embedding gets no introduction.
      return (
        <Sheet title={vm.name}>
          {type === WorkSpaceInputType.list && (
            <WorkSpaceIntroduction description={vm.description} />
          )}
          <WorkSpaceSelectionListView
            type={type}
            value={vm.value}
            options={vm.options}
            onSelect={choose}
            label={vm.name}
          />
        </Sheet>
      );
    case WorkSpaceInputType.lora:
      // The opener tells the two results apart by their keys, and Remove skips the range check
      // because it returns no value.
      return (
        <Sheet
          title={S.of().workspace_title_loraName}
          bar={
            <WorkSpaceInputBottomBar
              showDelete
              onDelete={() => closeThen({ isDelete: true })}
              // Kept within the range the card's slider shows, as any typed number is.
              onConfirm={() =>
                closeThen({ value: rangeCheckedWithToast(vm.value, vm.minValue, vm.maxValue) })
              }
            />
          }
        >
          <WorkSpaceInputTextFieldRnageWidget
            label={S.of().workspace_label_weight}
            showMinStep
            value={vm.value}
            minValue={vm.minValue}
            maxValue={vm.maxValue}
            step={vm.step}
            autoFocus
            onChanged={(text) => vm.typeValue(text)}
          />
          <WorkSpaceIntroduction description={vm.description} />
        </Sheet>
      );
    case WorkSpaceInputType.controlNetValue:
      return <ControlNetValueBody vm={vm} closeThen={closeThen} />;
    case WorkSpaceInputType.controlNet: {
      // The view model makes the record once and returns the same one on later renders, so edits
      // survive a rebuild. It is null when no ControlNet option was passed; the title is then
      // empty and no editor is shown.
      const unit = vm.startControlNetArgs();
      // Read at render time, so an editor installed after this module loaded is still picked up.
      // The capital letter makes JSX treat the variable as a component.
      const Editor = WorkspaceInputPage.controlNetUnitEditor;
      return (
        <Sheet
          title={unit?.label ?? ""}
          accessibleName="ControlNet"
          bar={
            <WorkSpaceInputBottomBar
              onConfirm={() => {
                // Both the editor and the list beneath it close; only a unit with a picture counts.
                close(2);
                // The callback gets the edited record itself. Without an `inputImage` the sheets
                // still close, but the opener hears nothing.
                if (unit?.inputImage) callback(unit);
              }}
            />
          }
        >
          {unit && <Editor unit={unit} />}
        </Sheet>
      );
    }
    case WorkSpaceInputType.imageSize:
      // The size is read from the view model when Confirm is pressed, so the result holds the last
      // change the widget reported.
      return (
        <Sheet
          title={vm.name}
          accessibleName={s.app_upscaleBy}
          bar={<WorkSpaceInputBottomBar onConfirm={() => closeThen(imageSizeResult(vm))} />}
        >
          <WorkSpaceImageSizeWidget
            name={vm.name}
            size={vm.hrSize}
            onChanged={(size) => vm.updateHrSize(size)}
          />
        </Sheet>
      );
    // A type with no body of its own also lands here through `default` and is handled as
    // range-checked text.
    case WorkSpaceInputType.seed:
    case WorkSpaceInputType.text:
    default:
      return <NumberBody vm={vm} type={type} closeThen={closeThen} />;
  }
}

function NumberBody(props: {
  vm: WorkspaceInputPageViewModel;
  type: WorkSpaceInputType;
  closeThen: (result: unknown) => void;
}) {
  const s = useS();
  const { vm } = props;
  const seed = props.type === WorkSpaceInputType.seed;
  const confirm = () => {
    // A seed goes back exactly as typed. With a minimum of -1, the range check would turn "-5"
    // into "-1".
    if (seed) return props.closeThen(vm.value);
    // The sheet closes before the value is brought into range and handed on.
    const checked = rangeCheckedWithToast(vm.value, vm.minValue, vm.maxValue);
    // By now the value has been checked and any toast requested; this call closes the sheet and
    // then passes the corrected text on.
    props.closeThen(checked);
  };
  // Typing uses `typeValue`, which stores the text without a rebuild since the field already shows
  // it. The seed tip uses `updateValue`, because there the field must show a text nobody typed.
  // The tip is left out when the current seed is missing or empty.
  return (
    <Sheet title={vm.name} bar={<WorkSpaceInputBottomBar onConfirm={confirm} />}>
      <WorkSpaceTextField
        label={vm.name}
        value={vm.value}
        minValue={vm.minValue}
        maxValue={vm.maxValue}
        step={vm.step}
        autoFocus
        onChanged={(text) => vm.typeValue(text)}
      />
      {seed && vm.currentImageSeed && (
        <button
          type="button"
          className={styles.tip}
          style={QuoviTextStyle.H12W400(themeVar("brandMainColor"))}
          onClick={() => vm.updateValue(vm.currentImageSeed ?? "")}
        >
          {s.sdEditor_message_currentSeedFillIn(vm.currentImageSeed)}
        </button>
      )}
      <WorkSpaceIntroduction description={vm.description} />
    </Sheet>
  );
}

/**
 * The ControlNet weight uses these limits for both field and check, whatever bounds the parameters
 * carry. They are texts because the check returns the bound itself: "3" comes back as "2".
 */
const CONTROL_NET_WEIGHT_MIN = "0";
const CONTROL_NET_WEIGHT_MAX = "2";

function ControlNetValueBody(props: {
  vm: WorkspaceInputPageViewModel;
  closeThen: (result: unknown) => void;
}) {
  const { vm } = props;
  // Worked out at each render; `typeGuidance` notifies the page, so Confirm follows the typing.
  // 0.9 to 0.5 is out of order, while equal bounds or one that cannot be read count as in order.
  const inOrder = vm.guidanceInOrder;
  // Builds either guidance field from the key it edits. Both are marked invalid together, since
  // the fault lies in the pair and changing either one can mend it.
  const guidance = (which: "controlNetStepStart" | "controlNetStepEnd", label: string) => (
    <WorkSpaceInputTextFieldRnageWidget
      label={label}
      accessibleName={which === "controlNetStepEnd" ? "Control Step -" : undefined}
      showMinStep={which === "controlNetStepStart"}
      value={vm[which]}
      minValue="0"
      maxValue="1"
      invalid={!inOrder}
      step="0.1"
      onChanged={(text) => vm.typeGuidance(which, text)}
    />
  );
  // A wrong order disables Confirm but not Remove. Only the weight is range-checked here; start
  // and end go back as typed.
  return (
    <Sheet
      title={vm.name}
      accessibleName={S.of().workspace_label_weight}
      bar={
        <WorkSpaceInputBottomBar
          showDelete
          confirmEnabled={inOrder}
          onDelete={() => props.closeThen({ isDelete: true })}
          onConfirm={() =>
            props.closeThen({
              value: rangeCheckedWithToast(
                vm.value,
                CONTROL_NET_WEIGHT_MIN,
                CONTROL_NET_WEIGHT_MAX,
              ),
              controlNetStepStart: vm.controlNetStepStart,
              controlNetStepEnd: vm.controlNetStepEnd,
            })
          }
        />
      }
    >
      <WorkSpaceInputTextFieldRnageWidget
        label={S.of().workspace_label_weight}
        showMinStep
        value={vm.value}
        minValue={CONTROL_NET_WEIGHT_MIN}
        maxValue={CONTROL_NET_WEIGHT_MAX}
        step="0.1"
        autoFocus
        onChanged={(text) => vm.typeValue(text)}
      />
      <div className={styles.guidanceRow}>
        {guidance("controlNetStepStart", "Control Step")}
        <span className={styles.dash} aria-hidden />
        {guidance("controlNetStepEnd", " ")}
      </div>
      <WorkSpaceIntroduction description={vm.description} />
    </Sheet>
  );
}

/**
 * The common frame of the bodies. Choice sheets pass no `bar`, because tapping an option is
 * already the confirmation.
 */
function Sheet(props: {
  title: string;
  accessibleName?: string;
  bar?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <WorkSpaceInpuHeader title={props.title} accessibleName={props.accessibleName} />
      <div className={styles.body}>{props.children}</div>
      {props.bar}
    </div>
  );
}

function rangeCheckedWithToast(value: string, min: string, max: string): string {
  const checked = rangeChecked(value, min, max);
  // Not awaited, so the native call does not hold up the closing of the sheet.
  if (checked.toast) void NativeMethodManager.instance.toast(checked.toast);
  // Either the text as typed or the text of the bound it crossed: within 128..1024, "512.0" stays
  // "512.0" and "2000" becomes "1024".
  return checked.value;
}

/** The size editor's result: the mode or scale as text ("custom", "2.0") and whole sides. */
export function imageSizeResult(vm: WorkspaceInputPageViewModel): Record<string, string> {
  const size = vm.hrSize;
  // In custom mode the view model's scale may be just the 0 it was built with, so the word is
  // returned in its place.
  const custom = size.scaleMode === GenerateHrImgRadioEntityScaleMode.custom;
  // `real` keeps the decimal point on a whole scale, so 2 is sent as "2.0", while the sides are
  // plain, as in "640".
  return {
    hfScale: custom ? "custom" : paramText(real(size.scale)),
    hfCustomWidth: String(size.width),
    hfCustomHeight: String(size.height),
  };
}
