// The cards the workspace pages share, composed of the parameter items on every build.
import type { ReactNode } from "react";
import { S } from "../../generated/l10n/S";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import type { BuildContext } from "../../route/BuildContext";
import type { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import {
  WorkspaceAdConfidenceThresholdConfig,
  WorkspaceAdDenoisingStrengthConfig,
  WorkspaceAdetailerLoRAConfig,
  WorkspaceAdetailerModelConfig,
  WorkspaceCFGScaleConfig,
  WorkspaceCheckpointConfig,
  WorkspaceClipSKipConfig,
  WorkspaceControlNetConfig,
  WorkspaceDenoisingStrengthConfig,
  WorkspaceEnsdConfig,
  WorkspaceHrSecondPassStepsConfig,
  WorkspaceHrUpscalerConfig,
  WorkspaceInpaintMaskBlurConfig,
  WorkspaceItemHrFixConfig,
  WorkspaceLoRAConfig,
  WorkspacePicSizeItemConfig,
  WorkspaceSamplingMethodConfig,
  WorkspaceSamplingStepsConfig,
  WorkspaceSDXLRefinerConfig,
  WorkspaceSeedConfig,
} from "./base/workspaceItemConfigFactory";
import type { WorkSpaceModelLocalModel } from "./base/WorkSpaceModelLocalModel";
import { GenerateCellBg } from "./view/GenerateCellBg";
import { ModelPromptEditTempWidget } from "./view/ModelPromptEditTempWidget";
import { WorkspaceAddModelButton } from "./view/WorkspaceAddModelButton";
import { WorkspaceCheckboxBaseItemWidget } from "./view/WorkspaceCheckboxBaseItemWidget";
import type { WorkspaceItemBuilder } from "./view/WorkspaceItemBuilder";
import { WorkspaceSecondaryBackgroundWidget } from "./view/WorkspaceSecondaryBackgroundWidget";
import { WorkspaceSectionTitle } from "./view/WorkspaceSectionTitle";
import styles from "./workspaceCards.module.css";

/**
 * The one state the cards share. They read it while building and write it by plain assignment in
 * callbacks; nothing here sets React state, so a written value shows once the page builds again.
 */
type Store = WorkspaceBaseGenerateModel;
type Unit = ImageDetailImageGenerationDataZemtranoV1ControlNetArgs;

/** The checkpoint, the LoRAs and ControlNet units, the add buttons and the VAE. */
export function modelCardOf(
  context: BuildContext | null,
  store: Store,
  builder: WorkspaceItemBuilder,
  options: { motionLoRA?: boolean } = {},
): ReactNode {
  // Data without a ControlNet block gives an empty list, so no unit cards appear. Units are keyed
  // by their place in the list; LoRAs by model id and place, so the same model added twice still
  // has two distinct keys. The motion option swaps only the second add button for a disabled one:
  // units already in the data keep their cards.
  const units: Unit[] = store.data.controlnet?.args ?? [];
  return (
    <GenerateCellBg
      key="model"
      content={
        <div className={styles.stack} data-testid="model-card-section">
          {new WorkspaceCheckpointConfig(store.baseModel, store).build(context)}
          {store.isSDXL ? new WorkspaceSDXLRefinerConfig(store).build() : null}
          {store.models.map((lora: WorkSpaceModelLocalModel, i) => (
            <div key={`lora-${lora.modelId}-${i}`}>
              {new WorkspaceLoRAConfig(store, lora).build(context)}
            </div>
          ))}
          {units.map((unit, i) => (
            <div key={`cn-${i}`} data-testid="control-net-card">
              {new WorkspaceControlNetConfig(unit, store).build(context)}
            </div>
          ))}
          <div className={styles.pair}>
            <WorkspaceAddModelButton
              title="LoRA"
              enabled={store.canAddLoRA}
              onTap={() => WorkspaceLoRAConfig.addLoRA(context, store)}
            />
            {options.motionLoRA ? (
              <WorkspaceAddModelButton
                title="MotionLoRA"
                subtitle={S.of().app_commingSoon}
                enabled={false}
                onTap={() => {}}
              />
            ) : (
              <WorkspaceAddModelButton
                title="ControlNet"
                enabled={store.canAddControlNet}
                onTap={() => void WorkspaceControlNetConfig.addControlNet(context, store)}
              />
            )}
          </div>
          {builder.buildVAEItem(context, store)}
        </div>
      }
    />
  );
}

/**
 * Embeddings are trained for a particular text encoder, so the SDXL names are kept apart from the
 * rest and the store's SDXL flag picks the list.
 */
const SDXL_EMBEDDINGS = ["negativeXL_D", "unaestheticXLv13"];
/**
 * Offered whenever the store is not SDXL. A picked name is appended to the negative prompt as it
 * is written here, so spelling, case and punctuation are part of the value: "EasyNegative" and
 * "EasynegativeV2" differ in case and should not be evened out.
 */
const EMBEDDINGS = [
  "bad-artist",
  "bad-artist-anime",
  "EasyNegative",
  "EasynegativeV2",
  "bad-hands-5",
  "badhandv4",
  "verybadimagenegative_v1.3",
  "ng_deepnegative_v1_75t",
  "bad_prompt_version2",
  "BadDreamFastNegativeV2",
  "UnrealisticDream",
  "CyberRealistic_Negative",
  "Asian-Less-Neg",
  "negative_hand-neg",
  "bad_pictures",
  "bad-picture-chill-75v",
  "16-token-negative-deliberate-neg",
];

/** The prompt and the negative prompt; the text pages offer negative embeddings. */
export function descriptionCardOf(store: Store, options: { embeddings: boolean }): ReactNode {
  // The strings are looked up on each build rather than kept at module level, so they are read
  // only after loading and can follow a change of language.
  const s = S.of();
  // The name of the checkpoint's base model, such as "SDXL 1.0", not the checkpoint itself. Both
  // boxes get it when embeddings are offered, but only the negative one also gets a list. With the
  // option off, base model and list are both null.
  const baseModel = store.baseModel.baseModel;
  return (
    <GenerateCellBg
      key="description"
      title={s.sdEditor_message_enterDescriptionText}
      content={
        <div className={styles.stack}>
          <PromptBox
            title={s.sdEditor_label_prompt}
            hint={s.app_promptPlaceholder}
            text={store.prompt ?? ""}
            onChanged={(text) => (store.prompt = text)}
            baseModel={options.embeddings ? baseModel : null}
          />
          <PromptBox
            title={s.sdEditor_label_negativePrompt}
            hint={s.app_negativePromptPlaceholder}
            text={store.negativePrompt ?? ""}
            onChanged={(text) => (store.negativePrompt = text)}
            baseModel={options.embeddings ? baseModel : null}
            embeddings={options.embeddings ? (store.isSDXL ? SDXL_EMBEDDINGS : EMBEDDINGS) : null}
          />
        </div>
      }
    />
  );
}

/** A prompt editor in its rounded box. */
function PromptBox(props: Parameters<typeof ModelPromptEditTempWidget>[0]) {
  // The props type is taken from the editor and everything is passed on, so a prop added there
  // works here without a change.
  return (
    <div className={styles.prompt}>
      <ModelPromptEditTempWidget {...props} />
    </div>
  );
}

/** Sampler, steps and CFG side by side, and the seed. */
export function drawParamsOf(
  context: BuildContext | null,
  store: Store,
  currentImageSeed: string | null,
): ReactNode {
  // The seed row takes the current image's seed through a field, not the constructor. It has to be
  // set before the build call below, because the row is made from what the object holds at that
  // moment. The object lives for one build only, so nothing may be remembered in it.
  const seed = new WorkspaceSeedConfig(store);
  seed.currentImageSeed = currentImageSeed;
  // A fragment, so the rows become direct children of the caller's stack and take its spacing.
  return (
    <>
      {new WorkspaceSamplingMethodConfig(store).build(context)}
      <div className={styles.pair}>
        {new WorkspaceSamplingStepsConfig(store).build(context)}
        {new WorkspaceCFGScaleConfig(store).build(context)}
      </div>
      {seed.build(context)}
    </>
  );
}

/** Clip skip and ENSD side by side. */
function clipSkipAndEnsd(context: BuildContext | null, store: Store): ReactNode {
  // Both settings cards use this pair, one behind its Advanced block and the other behind More
  // Settings, so a change here shows on text and image pages alike.
  return (
    <div className={styles.pair}>
      {new WorkspaceClipSKipConfig(store).build(context)}
      {new WorkspaceEnsdConfig(store).build(context)}
    </div>
  );
}

/** A small label between the rows of a card. */
function label(text: string): ReactNode {
  // Called as a plain function and not rendered as a component, like the card builders. It has no
  // state of its own and must not use hooks, since some calls depend on whether a card is switched
  // on.
  return <span className={styles.label}>{text}</span>;
}

/** The settings card of the text pages: size, draw parameters and the Advanced block. */
export function settingCardOf(
  context: BuildContext | null,
  store: Store,
  currentImageSeed: string | null,
  advanced: { open: boolean; onToggle: () => void },
): ReactNode {
  // Whether the Advanced block is open is kept by the caller, and the toggle only reports a tap.
  // While closed, its rows are not built at all, so state held inside a row is lost on closing;
  // whatever must survive belongs in the store.
  const s = S.of();
  return (
    <GenerateCellBg
      key="settings"
      title={s.title_settings}
      content={
        <div className={styles.stack}>
          {label(s.sdEditor_label_aspectRatio)}
          {new WorkspacePicSizeItemConfig(store).build(context)}
          {label(s.app_drawParams)}
          {drawParamsOf(context, store, currentImageSeed)}
          <WorkspaceSecondaryBackgroundWidget
            title={s.sdEditor_label_advancedSettings}
            subTitle="Clip Skip、ENSD"
            open={advanced.open}
            onTap={advanced.onToggle}
          >
            {advanced.open ? clipSkipAndEnsd(context, store) : null}
          </WorkspaceSecondaryBackgroundWidget>
        </div>
      }
    />
  );
}

/** The Settings card of the image pages: a denoising slider and the More Settings block. */
export function imageSettingsCardOf(
  context: BuildContext | null,
  store: Store,
  options: {
    /**
     * Chooses which of two denoising settings the slider edits: the ADetailer one or the general
     * one.
     */
    adetailer: boolean;
    /**
     * Handed through to the seed row; null when there is no image to take a seed from.
     */
    currentImageSeed: string | null;
    /**
     * Held by the page. More than in the text pages' card depends on it: sampler, steps, CFG and
     * seed are hidden too, not just clip skip and ENSD.
     */
    open: boolean;
    onToggle: () => void;
  },
): ReactNode {
  const s = S.of();
  // Only the config differs, so both are built by the same call below. A page that sets the
  // ADetailer option should build the ADetailer card without its own denoising row, or the same
  // setting appears twice.
  const denoising = options.adetailer
    ? new WorkspaceAdDenoisingStrengthConfig(store)
    : new WorkspaceDenoisingStrengthConfig(store);
  // The key is the same as in the text pages' settings card, so the two cannot stand side by side
  // in one list.
  return (
    <GenerateCellBg
      key="settings"
      title={s.title_settings}
      content={
        <div className={styles.stack}>
          {denoising.build(context)}
          <WorkspaceSecondaryBackgroundWidget
            title={s.app_moreSettings}
            open={options.open}
            onTap={options.onToggle}
          >
            {options.open ? (
              <div className={styles.stack}>
                {drawParamsOf(context, store, options.currentImageSeed)}
                {clipSkipAndEnsd(context, store)}
              </div>
            ) : null}
          </WorkspaceSecondaryBackgroundWidget>
        </div>
      }
    />
  );
}

/** The high-resolution fix card; without `switchable` it cannot be turned off. */
export function hiresCardOf(context: BuildContext | null, store: Store, switchable: boolean) {
  const s = S.of();
  // Read once, so the switch and the rows agree within a build. Without a switch the card still
  // obeys this value: if it is false only the title shows, so a page with a fixed card has to turn
  // it on in the store itself.
  const on = store.enableHr;
  // A null callback is what removes the switch from the title. The denoising row edits the same
  // setting as the general slider of the image pages' Settings card, so a page showing both would
  // have two controls for one value.
  return (
    <GenerateCellBg
      key="hires"
      content={
        <div className={styles.stack} data-testid="hires-card">
          <WorkspaceSectionTitle
            title={s.sdEditor_label_hiresFix}
            description={s.app_hrDescription}
            switchValue={on}
            onSwitch={switchable ? (value) => (store.enableHr = value) : null}
          />
          {on ? (
            <>
              {label(s.app_resize)}
              {new WorkspaceItemHrFixConfig(store).build(context)}
              {new WorkspaceHrUpscalerConfig(store).build(context)}
              {label(s.app_redrawParams)}
              <div className={styles.pair}>
                {new WorkspaceHrSecondPassStepsConfig(store).build(context)}
                {new WorkspaceDenoisingStrengthConfig(store).build(context)}
              </div>
            </>
          ) : null}
        </div>
      }
    />
  );
}

/** The ADetailer card; the ADetailer page has no switch and keeps its denoising elsewhere. */
export function adetailerCardOf(
  context: BuildContext | null,
  store: Store,
  options: { switchable: boolean; withDenoising: boolean },
): ReactNode {
  // The prompt boxes below get neither a base model nor an embedding list, unlike the main
  // negative prompt, so no names are offered for them.
  const s = S.of();
  // Off, everything under the title is left out, though the values stay in the store and return
  // when it is switched on. The LoRA button is shown for zero or one ADetailer LoRA and disappears
  // at two, where the model card would keep its button and disable it.
  const on = store.enableAdetailer;
  return (
    <GenerateCellBg
      key="adetailer"
      content={
        <div className={styles.stack} data-testid="adetailer-card">
          <WorkspaceSectionTitle
            title="ADetailer"
            description={s.app_AdetailerDescription}
            switchValue={on}
            onSwitch={options.switchable ? (value) => (store.enableAdetailer = value) : null}
          />
          {on ? (
            <>
              {label(s.app_detectionParams)}
              {new WorkspaceAdetailerModelConfig(store).build(context)}
              {new WorkspaceAdConfidenceThresholdConfig(store).build(context)}
              {label(s.app_maskParams)}
              {new WorkspaceInpaintMaskBlurConfig(store).build(context)}
              <WorkspaceCheckboxBaseItemWidget
                title={s.app_inpaintOnlyMasked}
                checked={store.adInpaintOnlyMasked}
                onChanged={(value) => (store.adInpaintOnlyMasked = value)}
              />
              {label(s.app_redrawParams)}
              {store.adModels.map((lora, i) => (
                <div key={`ad-${lora.modelId}-${i}`}>
                  {new WorkspaceAdetailerLoRAConfig(store, lora).build(context)}
                </div>
              ))}
              {store.adModels.length < 2 ? (
                <WorkspaceAddModelButton
                  title="LoRA"
                  enabled
                  onTap={() => WorkspaceAdetailerLoRAConfig.addAdLoRA(context, store)}
                />
              ) : null}
              <PromptBox
                title={s.sdEditor_label_adPrompt}
                hint={s.app_promptPlaceholder}
                text={store.adPrompt}
                onChanged={(text) => (store.adPrompt = text)}
              />
              <PromptBox
                title={s.sdEditor_label_adNegativePrompt}
                hint={s.app_negativePromptPlaceholder}
                text={store.adNegativePrompt}
                onChanged={(text) => (store.adNegativePrompt = text)}
              />
              {options.withDenoising
                ? new WorkspaceAdDenoisingStrengthConfig(store).build(context)
                : null}
            </>
          ) : null}
        </div>
      }
    />
  );
}
