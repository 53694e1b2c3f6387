/*
 * Draws the view model's fieldAttrs as a column of input widgets. templateInputCell first turns a
 * field into a plain cell description, then a switch on the cell's kind picks the widget. Edits
 * travel back through vm.updateField, or through vm.pickImage and vm.removeImage for pictures. The
 * components keep no state of their own and do not subscribe to the view model, so whoever renders
 * TemplateInputCells has to render it again after a change.
 */
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import type { S } from "../../../generated/l10n/S";
import { useS } from "../../../generated/l10n/useS";
import { useBuildContext } from "../../../route/BuildContext";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { openWorkspaceInput } from "../../work_space/input/WorkspaceInputPage";
import { WorkSpaceInputType } from "../../work_space/input/WorkSpaceInputType";
import { ModelPromptEditTempWidget } from "../../work_space/view/ModelPromptEditTempWidget";
import { TNameBContentWidget } from "../../work_space/view/TNameBContentWidget";
import { WorkspaceCheckboxBaseItemWidget } from "../../work_space/view/WorkspaceCheckboxBaseItemWidget";
import { WorkspaceSliderItemWidget } from "../../work_space/view/WorkspaceSliderItemWidget";
import {
  imageCellContent,
  sliderFieldValue,
  templateInputCell,
  type TemplateInputCell,
} from "./templateInputCells";
import type { FieldAttrs, TemplateDetailPageViewModel } from "./TemplateDetailPageViewModel";
import styles from "./TemplateDetail.module.css";

/** The template's inputs, one cell each in list order; inputs without a description are left out. */
export function TemplateInputCells({ vm }: { vm: TemplateDetailPageViewModel }) {
  const s = useS();
  // The index is taken before the filter, so a field's key does not shift when an earlier field
  // has no cell. It also keeps keys unique when node id and field name repeat: two "1.seed" fields
  // at positions 0 and 2 become "1.seed#0" and "1.seed#2".
  const cells = vm.fieldAttrs
    .map((attr, index) => ({ attr, index, cell: templateInputCell(attr, s) }))
    .filter((entry): entry is { attr: FieldAttrs; index: number; cell: TemplateInputCell } =>
      Boolean(entry.cell),
    );
  if (cells.length === 0) return null;
  return (
    <div className={styles.cells} data-testid="template-inputs">
      {cells.map(({ attr, index, cell }) => (
        <div key={`${attr.nodeId ?? ""}.${attr.fieldName ?? ""}#${index}`} className={styles.cell}>
          <InputCell vm={vm} attr={attr} cell={cell} s={s} />
        </div>
      ))}
    </div>
  );
}

/**
 * Chooses the widget for one cell and wires its callbacks to the field behind it. Titles, bounds
 * and options come from the cell, while text and choice show attr.fieldValue as it is stored.
 */
function InputCell(props: {
  vm: TemplateDetailPageViewModel;
  attr: FieldAttrs;
  cell: TemplateInputCell;
  s: S;
}) {
  const { vm, attr, cell, s } = props;
  // Called ahead of the switch because hooks must run in the same order on each render, even for
  // kinds that never open the input page.
  const context = useBuildContext();
  const update = (value: string | null, rebuild = true) => vm.updateField(attr, value, rebuild);
  // There is no default branch, so a kind added to TemplateInputCell needs its own case here or
  // its cell has nothing to draw.
  switch (cell.kind) {
    case "text":
      return (
        <div className={styles.textCell}>
          <ModelPromptEditTempWidget
            title={cell.title}
            hint=""
            text={attr.fieldValue ?? ""}
            // The field shows what was typed: nothing else needs building again.
            onChanged={(text) => update(text, false)}
          />
        </div>
      );
    // The slider stores its value in the form sliderFieldValue gives it, so 7 is kept as "7.0"; a
    // value entered on the input page is stored exactly as returned. cell.value is null when the
    // stored text is not a number, for example "high".
    case "number":
      return (
        <WorkspaceSliderItemWidget
          name={cell.title}
          showSlider
          maxValue={cell.max}
          minValue={cell.min}
          step={cell.step}
          value={cell.value}
          sliderCallback={(value) => update(sliderFieldValue(value), false)}
          onTap={(shown) =>
            void openWorkspaceInput(
              context,
              WorkSpaceInputType.text,
              {
                name: cell.title,
                value: String(shown),
                maxValue: String(cell.max),
                minValue: String(cell.min),
                step: String(cell.step),
                description: "",
              },
              (result) => {
                // Any result that is not a string leaves the field untouched. The default rebuild
                // applies here, since the new value did not come from the slider itself.
                if (typeof result === "string") update(result);
              },
            )
          }
        />
      );
    // Writes lower-case "true" or "false", the spelling templateInputCell reads back: "true" is
    // checked, "True" is not.
    case "toggle":
      return (
        <WorkspaceCheckboxBaseItemWidget
          title={cell.title}
          checked={cell.checked}
          onChanged={(checked) => update(checked ? "true" : "false")}
        />
      );
    // The stored value is shown as it stands, whether or not it is among cell.options.
    case "choice":
      return (
        <TNameBContentWidget
          name={cell.title}
          content={attr.fieldValue ?? ""}
          tip=""
          onTap={() =>
            void openWorkspaceInput(
              context,
              WorkSpaceInputType.list,
              {
                name: s.template_label_select(cell.title),
                value: attr.fieldValue ?? "",
                options: cell.options,
              },
              (picked) => {
                if (typeof picked === "string") update(picked);
              },
            )
          }
        />
      );
    // Pictures bypass update: the view model picks and uploads them, and sets the field itself.
    case "image":
      return <ImageCell vm={vm} attr={attr} title={cell.title} s={s} />;
    // A notice has no callback, so the field keeps the value it came with.
    case "notice":
      return (
        <p
          className={styles.notice}
          style={QuoviTextStyle.H14W400(themeVar("textSecondaryColor"))}
          role="note"
        >
          {cell.text}
        </p>
      );
  }
}

/**
 * Shows an empty picker, a picture or a bare name, as imageCellContent decides from the field's
 * value and the pictures uploaded so far.
 */
function ImageCell(props: {
  vm: TemplateDetailPageViewModel;
  attr: FieldAttrs;
  title: string;
  s: S;
}) {
  const { vm, attr, title, s } = props;
  const content = imageCellContent(attr.fieldValue, vm.uploadedImages);
  const tertiary = themeVar("textTertiaryColor");
  // The remove button is a sibling of the picture button, not its child: buttons may not nest, and
  // a click on the badge would otherwise bubble up and open the picker too.
  return (
    <div className={styles.imageCell} data-testid="template-image-input">
      <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>{title}</span>
      <div className={styles.imageFrame}>
        {content.kind === "picker" ? (
          <button
            type="button"
            className={styles.picker}
            aria-label={`${title} ${s.app_image}`}
            onClick={() => void vm.pickImage(attr)}
          >
            <BrakkoIcon source={QuoviIcons.plus} size={16} color={tertiary} />
            <span style={QuoviTextStyle.H14W400(tertiary)}>{s.app_image}</span>
          </button>
        ) : (
          <>
            {/* Another pick replaces the picture; the badge clears it. */}
            <button
              type="button"
              className={styles.picked}
              aria-label={`${title} ${s.app_image}`}
              onClick={() => void vm.pickImage(attr)}
            >
              {content.kind === "name" ? (
                <span className={styles.valueName} style={QuoviTextStyle.H14W400(tertiary)}>
                  {content.text}
                </span>
              ) : content.src.startsWith("http") ? (
                <VHCachedNetworkImage
                  url={content.src}
                  style="mfit_w480_h480_jpg"
                  fit="contain"
                  alt={title}
                />
              ) : (
                <img className={styles.localImage} src={content.src} alt={title} />
              )}
            </button>
            <button
              type="button"
              className={styles.remove}
              aria-label={s.template_a11y_removeImage}
              onClick={() => vm.removeImage(attr)}
            >
              <span className={styles.removeBadge}>
                <BrakkoIcon source={QuoviIcons.closeheavy} size={10} color="#ffffff" />
              </span>
            </button>
          </>
        )}
      </div>
    </div>
  );
}
