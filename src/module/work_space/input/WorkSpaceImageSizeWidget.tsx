/*
 * Edits the size of the high-resolution pass without keeping a copy of it: the owner passes `size`
 * in and gets a changed copy back through `onChanged`. The mode buttons choose between one scale
 * field and a pair of side fields. Typed text first goes through `typedScale` or `typedSide`,
 * which hold back unfinished input, so the owner's last value stands until the text can be read.
 */
import { useS } from "../../../generated/l10n/useS";
import {
  type GenerateHrImgRadioEntity,
  GenerateHrImgRadioEntityScaleMode,
} from "../../../model/GenerateImgRadioEntity";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import {
  dropPointZero,
  paramText,
  parseRealText,
  parseWhole,
  real,
} from "../base/workspaceNumbers";
import { WorkSpaceTextField } from "./WorkSpaceTextField";
import styles from "./WorkspaceInput.module.css";

export interface WorkSpaceImageSizeWidgetProps {
  /** Without a name the editor shows no field labels. */
  name: string;
  /**
   * The owner must pass the reported size back in here, otherwise the mode buttons and the values
   * stay as they were.
   */
  size: GenerateHrImgRadioEntity;
  onChanged: (size: GenerateHrImgRadioEntity) => void;
}

const { scale: SCALE, custom: CUSTOM } = GenerateHrImgRadioEntityScaleMode;

/** The scale a typed text stands for; undefined while it is empty or still ends with ".". */
export function typedScale(text: string, old: number): number | undefined {
  // Typing "1.5" reports 1, then nothing for "1.", then 1.5. Deleting the 5 again must not report
  // 1 at "1.": the value would come back as "1", differ from the typed text and replace it, taking
  // the point away.
  if (text === "" || text.endsWith(".")) return undefined;
  return parseRealText(text) ?? old;
}

/** The width or height a typed text stands for; undefined while it is empty. */
export function typedSide(text: string, old: number): number | undefined {
  // Emptying a field that shows 512 and typing 7 reports 51, 5, nothing, then 7. Text that is no
  // whole number falls back to the old side, and nothing is clamped, so 5 is reported although the
  // field's minimum is 128.
  if (text === "") return undefined;
  return parseWhole(text) ?? old;
}

/**
 * The size of the high-resolution pass: a magnification or a custom width and height. Each edit
 * hands the owner a copy with one field replaced; the bounds only colour the fields.
 */
export function WorkSpaceImageSizeWidget(props: WorkSpaceImageSizeWidgetProps) {
  const s = useS();
  const { size, name } = props;
  const custom = size.scaleMode === CUSTOM;
  // Returns null without a name, so the scale label built from `name` below never appears with its
  // name part blank.
  const label = (text: string) =>
    name ? (
      <span
        className={styles.fieldLabel}
        style={QuoviTextStyle.H12W400(themeVar("textSecondaryColor"))}
      >
        {text}
      </span>
    ) : null;
  const side = (which: "width" | "height", title: string) => (
    <div className={styles.sizeColumn}>
      {label(title)}
      <WorkSpaceTextField
        key={`${which}-${size.scaleMode}`}
        label={title}
        value={String(size[which])}
        minValue="128"
        maxValue="5120"
        step="1"
        onChanged={(text) => {
          // The computed key replaces only the side being edited; the other one is not adjusted to
          // keep the proportions.
          const value = typedSide(text, size[which]);
          if (value !== undefined) props.onChanged(size.copyWith({ [which]: value }));
        }}
      />
    </div>
  );
  return (
    <div className={styles.sizeEditor}>
      <div className={styles.segments} role="radiogroup">
        {[
          [SCALE, s.app_magnification],
          [CUSTOM, s.app_custom],
        ].map(([mode, text]) => {
          // The current mode gets no click handler, so tapping it again reports no change to the
          // owner.
          const current = size.scaleMode === mode;
          return (
            <button
              key={String(mode)}
              type="button"
              role="radio"
              aria-checked={current}
              className={styles.segment}
              data-current={current}
              onClick={
                current
                  ? undefined
                  : () =>
                      props.onChanged(
                        size.copyWith({ scaleMode: mode as GenerateHrImgRadioEntityScaleMode }),
                      )
              }
            >
              {text}
            </button>
          );
        })}
      </div>
      {custom ? (
        <div className={styles.sizeRow}>
          {side("width", s.sdEditor_label_imageWidth)}
          {side("height", s.sdEditor_label_imageHeight)}
        </div>
      ) : (
        <div className={styles.sizeColumn}>
          {label(`${name} (${s.app_minStep} 0.1)`)}
          <WorkSpaceTextField
            key="scale"
            label={name || s.app_magnification}
            value={dropPointZero(paramText(real(size.scale)))}
            minValue="1"
            maxValue="4"
            step="0.1"
            onChanged={(text) => {
              const value = typedScale(text, size.scale);
              if (value !== undefined) props.onChanged(size.copyWith({ scale: value }));
            }}
          />
        </div>
      )}
    </div>
  );
}
