// The parameter rows the workspace pages are made of, each bound to one value of a store. Every
// row reads the store when it is built and writes through the store's setter.
import type { ReactNode } from "react";
import { VHCachedNetworkImage } from "../../components/cached_image/VHCachedNetworkImage";
import { S } from "../../generated/l10n/S";
import { GenerateImgRadioEntity } from "../../model/GenerateImgRadioEntity";
import { themeVar } from "../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../theme/QuoviTextStyle";
import type { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import type { WorkSpaceModelLocalModel } from "./base/WorkSpaceModelLocalModel";
import { WorkspaceCheckboxBaseItemWidget } from "./view/WorkspaceCheckboxBaseItemWidget";
import { WorkspaceSliderItemWidget } from "./view/WorkspaceSliderItemWidget";
import styles from "./workspaceParamRows.module.css";

type Store = WorkspaceBaseGenerateModel;
/**
 * These names double as field names of the store: numberRow reads store[key] and assigns to it, so
 * a name added here must be a number field there and needs its own entry in NUMBER_PARAMS.
 */
type NumberKey =
  | "steps"
  | "cfgScale"
  | "clipSkip"
  | "etaNoiseSeedDelta"
  | "hrSecondPassSteps"
  | "denoisingStrength"
  | "adDenoisingStrength"
  | "adMaskBlur"
  | "adConfidence"
  | "fps"
  | "videoLength";

interface NumberParam {
  key: NumberKey;
  /**
   * A function rather than a string, because the table is built once when the module loads; the
   * label is looked up with S.of() each time a row is built, so it follows the language loaded by
   * then.
   */
  title: (s: S) => string;
  min: number;
  max: number;
  step: number;
  /**
   * When true, numberRow cuts the fraction off before the value reaches the store.
   */
  integer: boolean;
  /**
   * False for etaNoiseSeedDelta alone, whose range runs to 1e9; its row shows the value without a
   * slider.
   */
  slider: boolean;
}

/**
 * The tuple is read by position as minimum, maximum, step, so [0, 60, 5] runs from 0 to 60 in
 * fives. The compiler checks that the table has an entry for each NumberKey, but not that the key
 * given here equals the one it is filed under, so keep the two the same.
 */
const param = (
  key: NumberKey,
  title: (s: S) => string,
  [min, max, step]: [number, number, number],
  integer: boolean,
  slider = true,
): NumberParam => ({ key, title, min, max, step, integer, slider });

/** The numeric parameters: range, step and kind. */
export const NUMBER_PARAMS: Record<NumberKey, NumberParam> = {
  steps: param("steps", (s) => s.sdEditor_label_samplingSteps, [0, 60, 5], true),
  cfgScale: param("cfgScale", (s) => s.sdEditor_label_CFGScale, [1, 30, 1], false),
  clipSkip: param("clipSkip", (s) => s.sdEditor_label_clipSkip, [1, 12, 1], true),
  etaNoiseSeedDelta: param(
    "etaNoiseSeedDelta",
    (s) => s.sdEditor_label_ensd,
    [0, 1e9, 1],
    true,
    false,
  ),
  hrSecondPassSteps: param(
    "hrSecondPassSteps",
    (s) => s.sdEditor_label_hiresSteps,
    [0, 60, 5],
    true,
  ),
  denoisingStrength: param("denoisingStrength", (s) => s.app_denoisingStrength, [0, 1, 0.1], false),
  adDenoisingStrength: param(
    "adDenoisingStrength",
    (s) => s.app_denoisingStrength,
    [0, 1, 0.05],
    false,
  ),
  adMaskBlur: param("adMaskBlur", (s) => s.sdEditor_label_inpaintMaskBlur, [0, 64, 1], false),
  adConfidence: param("adConfidence", (s) => s.app_confidenceThreshold, [0, 1, 0.1], false),
  fps: param("fps", (s) => s.app_fps, [0, 16, 1], true),
  videoLength: param("videoLength", (s) => s.app_numberOfFrames, [0, 16, 1], true),
};

/** A numeric parameter's slider row (or value row for tap-only parameters). */
export function numberRow(store: Store, key: NumberKey): ReactNode {
  const p = NUMBER_PARAMS[key];
  // Math.trunc drops the fraction instead of rounding: 27.9 is stored as 27 for steps, while
  // cfgScale keeps 7.5 as it is. The range is not checked here; minimum and maximum are only
  // handed to the widget.
  const write = (value: number) => {
    store[key] = p.integer ? Math.trunc(value) : value;
  };
  // The React key contains the value. When the row is built again after steps went from 20 to 25,
  // the key changes from "steps-20" to "steps-25", so React mounts a new widget instead of
  // updating the old one, and whatever state the old one held is dropped. The key changes at the
  // next build, not at the moment of the write.
  return (
    <WorkspaceSliderItemWidget
      key={`${key}-${String(store[key])}`}
      name={p.title(S.of())}
      showSlider={p.slider}
      minValue={p.min}
      maxValue={p.max}
      step={p.step}
      value={store[key]}
      onTap={() => {}}
      sliderCallback={write}
    />
  );
}

/** A title over the value it names, tappable when it can be changed. */
export function titleValueRow(title: string, value: string, onTap?: () => void): ReactNode {
  const content = (
    <>
      <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>{title}</span>
      <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>{value}</span>
    </>
  );
  // Without onTap the row is a plain div, so it takes no keyboard focus and is not announced as a
  // button that does nothing.
  return onTap ? (
    <button type="button" className={styles.titleValue} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.titleValue}>{content}</div>
  );
}

/** The seed row: "-1" and "0" read as random. */
export function seedRow(store: Store): ReactNode {
  const seed = store.seed;
  // The comparison is on exact text, so a seed such as "42" is shown unchanged. Just the shown
  // text differs: the store keeps "-1" or "0".
  const shown = seed === "-1" || seed === "0" ? "-1（Random）" : seed;
  return titleValueRow(S.of().sdEditor_label_seed, shown);
}

/** The picture-size presets, and the custom size with its width and height. */
export function pictureSizeRow(store: Store, maxCustom: number): ReactNode {
  const s = S.of();
  // Read once per build. The tiles and both sliders below work from this same entity, so after a
  // write the row has to be built again before they start from the new size.
  const current = store.radioEntity;
  const presets = GenerateImgRadioEntity.presets();
  return (
    <div className={styles.sizes}>
      <div className={styles.sizeTiles} role="radiogroup" aria-label={s.sdEditor_label_aspectRatio}>
        {presets.map((preset) => {
          // Sizes are matched by sizeText, not by object. The custom size in the store is a
          // different object from the custom preset, and its numbers may differ too, yet its tile
          // is still marked as selected.
          const selected = preset.sizeText === current.sizeText;
          // Choosing the custom tile carries over the present width and height: coming from 512 by
          // 768 it starts at 512 by 768, which is also what the tile shows beforehand. Any other
          // tile puts the preset object itself into the store.
          return (
            <button
              key={preset.sizeText}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? `${styles.sizeTile} ${styles.selected}` : styles.sizeTile}
              onClick={() =>
                (store.radioEntity =
                  preset.sizeText === "custom"
                    ? GenerateImgRadioEntity.custom(current.width, current.height)
                    : preset)
              }
            >
              <span style={QuoviTextStyle.H14W500("inherit")}>
                {preset.sizeText === "custom" ? "Custom" : preset.label}
              </span>
              <span style={QuoviTextStyle.H10W400("inherit")}>
                {preset.sizeText === "custom"
                  ? `${current.width}x${current.height}`
                  : preset.sizeText}
              </span>
            </button>
          );
        })}
      </div>
      {current.sizeText === "custom" ? (
        <div className={styles.pair}>
          {(["width", "height"] as const).map((side) => (
            <WorkspaceSliderItemWidget
              key={side}
              name={side === "width" ? s.sdEditor_label_imageWidth : s.sdEditor_label_imageHeight}
              showSlider
              minValue={256}
              maxValue={maxCustom}
              step={1}
              value={current[side]}
              onTap={() => {}}
              sliderCallback={(value) => {
                // A new entity is made for each change, so the one the store currently holds,
                // which may be a preset, is never altered. It starts with both present numbers, so
                // the side that was not moved keeps its value.
                const next = GenerateImgRadioEntity.custom(current.width, current.height);
                // Pixel counts are whole numbers: 640.7 becomes 640.
                next[side] = Math.trunc(value);
                // Assigned last, so the store's setter receives an entity with both sides already
                // filled in.
                store.radioEntity = next;
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A model card: cover, name and, for LoRAs, the weight slider and a remove button. */
export function modelCard(
  model: WorkSpaceModelLocalModel,
  options: { onTap?: () => void; onWeight?: (weight: number) => void; onRemove?: () => void },
): ReactNode {
  const s = S.of();
  // A missing name becomes an empty string, because it is used in the React key, as the picture's
  // alternative text and as the visible label; otherwise the key would contain the word "null".
  const name = model.name ?? "";
  // The callbacks decide what the card offers: onTap turns the name into a button, onWeight adds
  // the slider and onRemove adds the remove button; a callback left out leaves its control out.
  // The weight slider runs from -2 to 2 in steps of 0.1, so negative weights can be chosen, and it
  // is labelled with the base model instead of the name.
  return (
    <div className={styles.modelCard} key={`${model.modelId}-${name}`} data-testid="model-card">
      <div className={styles.cover}>
        <VHCachedNetworkImage url={model.cover ?? ""} style="mfit_w240_h240_jpg" alt={name} />
      </div>
      <div className={styles.modelInfo}>
        {options.onTap ? (
          <button type="button" className={styles.modelName} onClick={options.onTap}>
            {name}
          </button>
        ) : (
          <span className={styles.modelName}>{name}</span>
        )}
        {options.onWeight ? (
          <WorkspaceSliderItemWidget
            name={model.baseModel ?? ""}
            showSlider
            minValue={-2}
            maxValue={2}
            step={0.1}
            value={model.weight}
            onTap={() => {}}
            sliderCallback={options.onWeight}
          />
        ) : null}
      </div>
      {options.onRemove ? (
        <button type="button" className={styles.remove} onClick={options.onRemove}>
          {s.workspace_a11y_close}
        </button>
      ) : null}
    </div>
  );
}

/** A checkbox row. */
export function checkboxRow(title: string, checked: boolean, write: (v: boolean) => void) {
  return <WorkspaceCheckboxBaseItemWidget title={title} checked={checked} onChanged={write} />;
}

/** A prompt field: the text goes into the record and is saved, without a recount. */
export function promptField(props: {
  title: string;
  hint: string;
  /**
   * Only the starting text, with null shown as empty. A different value passed later does not
   * replace what is in the field until it is mounted anew.
   */
  value: string | null;
  /**
   * Receives the whole text on each edit, not just the part that changed.
   */
  onChange: (text: string) => void;
}): ReactNode {
  // The textarea is uncontrolled (defaultValue, not value): the browser holds the typed text, so
  // typing needs no redraw from the caller. The enclosing label ties the title to the field, so a
  // click on the title focuses it.
  return (
    <label className={styles.prompt}>
      <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>{props.title}</span>
      <textarea
        className={styles.promptText}
        rows={5}
        placeholder={props.hint}
        defaultValue={props.value ?? ""}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}
