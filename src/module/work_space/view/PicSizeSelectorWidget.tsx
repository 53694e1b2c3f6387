import { useState } from "react";
import { BrakkoRadioWidget } from "../../../components/brakko_radio/BrakkoRadioWidget";
import { useS } from "../../../generated/l10n/useS";
import { GenerateImgRadioEntity } from "../../../model/GenerateImgRadioEntity";
import { LPicRContentWidget } from "./LPicRContentWidget";
import { PicSizeSelectorItemWidget } from "./PicSizeSelectorItemWidget";
import styles from "./WorkspaceForms.module.css";

export interface PicSizeSelectorWidgetProps {
  isSDXL: boolean;
  current: GenerateImgRadioEntity;
  onSelect: (preset: GenerateImgRadioEntity) => void;
  onWidthTap: () => void;
  onHeightTap: () => void;
  onWidthChanged: (width: number) => void;
  onHeightChanged: (height: number) => void;
}

/** The largest custom side: SDXL checkpoints are trained for larger pictures. */
export function customSideMax(isSDXL: boolean): number {
  return isSDXL ? 1536 : 1024;
}
export const CUSTOM_SIDE_MIN = 256;

/**
 * The picture size: four preset tiles, and for the custom preset a Width and a Height card. The
 * custom tile carries the current custom size, so switching back to it restores that size.
 */
export function PicSizeSelectorWidget(props: PicSizeSelectorWidgetProps) {
  const s = useS();
  const { current } = props;
  const [lastCustom, setLastCustom] = useState(() => GenerateImgRadioEntity.presets()[3]);
  if (current.sizeText === "custom" && current !== lastCustom) setLastCustom(current);
  const custom = current.sizeText === "custom" ? current : lastCustom;
  const presets = [...GenerateImgRadioEntity.presets().slice(0, 3), custom];
  const selected = presets.findIndex((preset) => preset.sizeText === current.sizeText);
  // The radio follows its own taps; only a size chosen elsewhere (a remix) starts it afresh, so
  // a tile chosen by keyboard keeps the focus.
  const [radio, setRadio] = useState({ key: 0, shows: selected });
  if (radio.shows !== selected) setRadio({ key: radio.key + 1, shows: selected });
  const side = (which: "width" | "height") => (
    <LPicRContentWidget
      title={which === "width" ? s.sdEditor_label_imageWidth : s.sdEditor_label_imageHeight}
      value={current[which]}
      showSlider
      minValue={CUSTOM_SIDE_MIN}
      maxValue={customSideMax(props.isSDXL)}
      step={1}
      valueText={(value) => String(Math.trunc(value))}
      onTap={which === "width" ? props.onWidthTap : props.onHeightTap}
      onChanged={(value) =>
        (which === "width" ? props.onWidthChanged : props.onHeightChanged)(Math.trunc(value))
      }
    />
  );
  return (
    <div>
      <div className={styles.sizeTiles}>
        <BrakkoRadioWidget
          key={radio.key}
          selectedIndex={selected}
          count={presets.length}
          onChanged={(index) => {
            setRadio({ key: radio.key, shows: index });
            props.onSelect(presets[index]);
          }}
          itemBuilder={(index, notifier) => (
            <PicSizeSelectorItemWidget preset={presets[index]} index={index} notifier={notifier} />
          )}
        />
      </div>
      {current.label === "custom" && (
        <div className={styles.sizeSides}>
          {side("width")}
          {side("height")}
        </div>
      )}
    </div>
  );
}
