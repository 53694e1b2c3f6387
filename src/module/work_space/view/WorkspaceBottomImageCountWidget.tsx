/*
 * Puts a number stepper in front of an owner-held count and corrects its steps on the way out. The
 * stepper proposes a number, `imageCountStep` compares it with the present count, and the owner
 * receives the result.
 */
import { BrakkoNumStepperWidget } from "../../../components/brakko_num_stepper/BrakkoNumStepperWidget";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { useS } from "../../../generated/l10n/useS";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import styles from "./WorkspaceRows.module.css";

/** The service makes 1, 2 or 4 pictures: a step onto 3 goes on to the next allowed count. */
export function imageCountStep(current: number, proposed: number): number {
  // Going up: at 2 the plus button proposes 3, which becomes 4. The direction can be told only
  // from the present count, so both numbers are needed.
  if (proposed === 3 && current === 2) return 4;
  // Going down: at 4 the minus button proposes 3, which becomes 2.
  if (proposed === 3 && current === 4) return 2;
  // Other proposals pass unchanged, such as 1 to 2 or 2 to 1.
  return proposed;
}

export interface WorkspaceBottomImageCountWidgetProps {
  /**
   * Limits what the stepper proposes; the correction of 3 is applied after that.
   */
  maxCount: number;
  count: number;
  onChanged: (count: number) => void;
}

/** The number of pictures to make: a stepper in an outlined box over its label. */
export function WorkspaceBottomImageCountWidget(props: WorkspaceBottomImageCountWidgetProps) {
  const s = useS();
  return (
    <div className={styles.countBox} role="group" aria-label={s.sdEditor_label_numberOfImages}>
      <div className={styles.countStepper}>
        <BrakkoNumStepperWidget
          value={props.count}
          min={1}
          max={props.maxCount}
          width={132}
          height={44}
          textStyle={QuoviTextStyle.H16W600(themeVar("textPrimaryColor"))}
          plusIcon={QuoviIcons.plus}
          minusIcon={QuoviIcons.reduce}
          plusColor={themeVar("textPrimaryColor")}
          minusColor={themeVar("textPrimaryColor")}
          disabledColor={themeVar("textDisableColor")}
          onChange={(next) => props.onChanged(imageCountStep(props.count, next))}
        />
      </div>
      <span style={QuoviTextStyle.H10W400(themeVar("textTertiaryColor"))}>
        {s.sdEditor_label_numberOfImages}
      </span>
    </div>
  );
}
