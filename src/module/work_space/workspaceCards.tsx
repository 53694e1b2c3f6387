// The cards the workspace pages share, each built from a store on every build.
import type { ReactNode } from "react";
import { S } from "../../generated/l10n/S";
import { GenerateHrImgRadioEntityScaleMode } from "../../model/GenerateImgRadioEntity";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import type { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import { WorkspaceAddModelButton } from "./view/WorkspaceAddModelButton";
import { WorkspaceSectionTitle } from "./view/WorkspaceSectionTitle";
import { WorkspaceCard, WorkspaceLabel, WorkspacePair } from "./WorkspaceGenerateFrame";
import {
  checkboxRow,
  modelCard,
  numberRow,
  pictureSizeRow,
  promptField,
  seedRow,
  titleValueRow,
} from "./workspaceParamRows";
import { removeControlNet, removeLoRA, setRefiner, updateLoRAWeight } from "./workspaceStoreOps";
import styles from "./workspaceCards.module.css";

type Store = WorkspaceBaseGenerateModel;

/** What the model card's buttons do: the pickers open in sheets over the page. */
export interface WorkspaceModelActions {
  pickCheckpoint(store: Store): void;
  addLoRA(store: Store): void;
  addAdLoRA(store: Store): void;
  addControlNet(store: Store): void;
}

/** The checkpoint, the LoRAs and ControlNet units, the add buttons and the VAE. */
export function modelCardOf(
  store: Store,
  actions: WorkspaceModelActions,
  options: { motionLoRA?: boolean } = {},
): ReactNode {
  const s = S.of();
  const units = store.data.controlnet?.args ?? [];
  return (
    <WorkspaceCard key="model" testId="model-card-section">
      {modelCard(store.baseModel, { onTap: () => actions.pickCheckpoint(store) })}
      {store.isSDXL
        ? checkboxRow("SDXL Refiner", store.sdxlRefiner ?? false, (v) => setRefiner(store, v))
        : null}
      {store.models.map(
        (lora, index) =>
          modelCard(lora, {
            onWeight: (weight) => store.updateLoRAWeight(lora.name ?? "", weight),
            onRemove: () => store.removeLoRA(lora.name ?? ""),
          }) ?? index,
      )}
      {units.map((unit, index) => (
        <div key={`cn-${index}`} className={styles.unit} data-testid="control-net-card">
          <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>{unit.label}</span>
          <button
            type="button"
            className={styles.remove}
            onClick={() => removeControlNet(store, unit)}
          >
            {s.workspace_a11y_close}
          </button>
        </div>
      ))}
      <WorkspacePair>
        <WorkspaceAddModelButton
          title="LoRA"
          enabled={store.canAddLoRA}
          onTap={() => actions.addLoRA(store)}
        />
        {options.motionLoRA ? (
          <WorkspaceAddModelButton
            title="MotionLoRA"
            subtitle="comming soon"
            enabled={false}
            onTap={() => {}}
          />
        ) : (
          <WorkspaceAddModelButton
            title="ControlNet"
            enabled={store.canAddControlNet}
            onTap={() => actions.addControlNet(store)}
          />
        )}
      </WorkspacePair>
      {titleValueRow("VAE", store.sdVae ?? "Automatic")}
    </WorkspaceCard>
  );
}

/** The prompt and the negative prompt. */
export function descriptionCardOf(store: Store): ReactNode {
  const s = S.of();
  return (
    <WorkspaceCard key="description" title={s.sdEditor_message_enterDescriptionText}>
      {promptField({
        title: s.sdEditor_label_prompt,
        hint: s.app_promptPlaceholder,
        value: store.prompt,
        onChange: (text) => (store.prompt = text),
      })}
      {promptField({
        title: s.sdEditor_label_negativePrompt,
        hint: s.app_negativePromptPlaceholder,
        value: store.negativePrompt,
        onChange: (text) => (store.negativePrompt = text),
      })}
    </WorkspaceCard>
  );
}

/** A collapsible block of further settings. */
export function collapsible(props: {
  title: string;
  subtitle?: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.collapsible}>
      <button
        type="button"
        className={styles.collapsibleHeader}
        aria-expanded={props.open}
        onClick={props.onToggle}
      >
        <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>{props.title}</span>
        {props.subtitle ? (
          <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
            {props.subtitle}
          </span>
        ) : null}
        <span aria-hidden="true" className={styles.chevron}>
          {props.open ? "▴" : "▾"}
        </span>
      </button>
      {props.open ? <div className={styles.collapsibleBody}>{props.children}</div> : null}
    </div>
  );
}

/** Sampler, steps and CFG, and the seed. */
export function drawParamsOf(store: Store): ReactNode {
  const s = S.of();
  return (
    <>
      {titleValueRow(s.app_samplingMethod, store.samplerName)}
      <WorkspacePair>
        {numberRow(store, "steps")}
        {numberRow(store, "cfgScale")}
      </WorkspacePair>
      {seedRow(store)}
    </>
  );
}

/** The settings card of the text pages: size, draw parameters and the advanced block. */
export function settingCardOf(
  store: Store,
  advanced: { open: boolean; onToggle: () => void },
): ReactNode {
  const s = S.of();
  return (
    <WorkspaceCard key="settings" title={s.title_settings}>
      <WorkspaceLabel text={s.sdEditor_label_aspectRatio} />
      {pictureSizeRow(store, store.isSDXL ? 1536 : 1024)}
      <WorkspaceLabel text={s.app_drawParams} />
      {drawParamsOf(store)}
      {collapsible({
        title: s.sdEditor_label_advancedSettings,
        subtitle: "Clip Skip、ENSD",
        ...advanced,
        children: (
          <WorkspacePair>
            {numberRow(store, "clipSkip")}
            {numberRow(store, "etaNoiseSeedDelta")}
          </WorkspacePair>
        ),
      })}
    </WorkspaceCard>
  );
}

/** The hires body: size, upscaler, second-pass steps and denoising. */
export function hiresBodyOf(store: Store): ReactNode {
  const s = S.of();
  const hr = store.hrImgRadioEntity;
  return (
    <>
      <WorkspaceLabel text={s.app_resize} />
      {titleValueRow(
        s.app_resize,
        hr.scaleMode === GenerateHrImgRadioEntityScaleMode.custom
          ? `Custom ${hr.width} x ${hr.height}`
          : `${hr.scale.toFixed(1)}x`,
      )}
      {titleValueRow(s.sdEditor_label_upscaler, store.hrUpscaler)}
      <WorkspaceLabel text={s.app_redrawParams} />
      <WorkspacePair>
        {numberRow(store, "hrSecondPassSteps")}
        {numberRow(store, "denoisingStrength")}
      </WorkspacePair>
    </>
  );
}

/** The high-resolution fix card; without `switchable` it cannot be turned off. */
export function hiresCardOf(store: Store, switchable: boolean): ReactNode {
  const s = S.of();
  const on = store.enableHr;
  return (
    <WorkspaceCard key="hires" testId="hires-card">
      <WorkspaceSectionTitle
        title={s.sdEditor_label_hiresFix}
        description={s.app_hrDescription}
        switchValue={on}
        onSwitch={switchable ? (value) => (store.enableHr = value) : null}
      />
      {on ? hiresBodyOf(store) : null}
    </WorkspaceCard>
  );
}

/** The ADetailer card; the ADetailer page has no switch and keeps denoising elsewhere. */
export function adetailerCardOf(
  store: Store,
  actions: WorkspaceModelActions,
  options: { switchable: boolean; withDenoising: boolean },
): ReactNode {
  const s = S.of();
  const on = store.enableAdetailer;
  return (
    <WorkspaceCard key="adetailer" testId="adetailer-card">
      <WorkspaceSectionTitle
        title="ADetailer"
        description={s.app_AdetailerDescription}
        switchValue={on}
        onSwitch={options.switchable ? (value) => (store.enableAdetailer = value) : null}
      />
      {on ? (
        <>
          <WorkspaceLabel text={s.app_detectionParams} />
          {titleValueRow(s.app_aDetailerModel, store.adModel)}
          {numberRow(store, "adConfidence")}
          <WorkspaceLabel text={s.app_maskParams} />
          {numberRow(store, "adMaskBlur")}
          {checkboxRow(
            s.app_inpaintOnlyMasked,
            store.adInpaintOnlyMasked,
            (v) => (store.adInpaintOnlyMasked = v),
          )}
          <WorkspaceLabel text={s.app_redrawParams} />
          {store.adModels.map((lora) =>
            modelCard(lora, {
              onWeight: (weight) => updateLoRAWeight(store, lora, weight, true),
              onRemove: () => removeLoRA(store, lora, true),
            }),
          )}
          {store.adModels.length < 2 ? (
            <WorkspaceAddModelButton title="LoRA" enabled onTap={() => actions.addAdLoRA(store)} />
          ) : null}
          {promptField({
            title: s.sdEditor_label_adPrompt,
            hint: s.app_promptPlaceholder,
            value: store.adPrompt,
            onChange: (text) => (store.adPrompt = text),
          })}
          {promptField({
            title: s.sdEditor_label_adNegativePrompt,
            hint: s.app_negativePromptPlaceholder,
            value: store.adNegativePrompt,
            onChange: (text) => (store.adNegativePrompt = text),
          })}
          {options.withDenoising ? numberRow(store, "adDenoisingStrength") : null}
        </>
      ) : null}
    </WorkspaceCard>
  );
}
