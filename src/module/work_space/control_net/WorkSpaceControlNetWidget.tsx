/*
 * Renders one ControlNet unit for editing and passes taps on to a ControlNetUnitEditor, which
 * holds the logic. The editor changes the unit object in place and then calls rebuild, and the
 * next render reads the new values back through the editor's getters. Its module decides the
 * layout: with "none" there is one wide input tile, otherwise a preprocessor button above the
 * input tile and its preview. Reference pictures follow below when the type has some.
 */
import { useReducer, useState } from "react";
import { VHCachedNetworkImage } from "../../../components/cached_image/VHCachedNetworkImage";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { S } from "../../../generated/l10n/S";
import type { ImageDetailImageGenerationDataZemtranoV1ControlNetArgs } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { openWorkspaceInput } from "../input/WorkspaceInputPage";
import { WorkSpaceInputType } from "../input/WorkSpaceInputType";
import { workspaceFiles } from "../WorkspaceImageFiles";
import { CONTROL_NET_MODELS, referencePictures } from "./controlNetModels";
import { ControlNetUnitEditor, defaultControlNetServices } from "./ControlNetUnitEditor";
import styles from "./WorkSpaceControlNet.module.css";

type Unit = ImageDetailImageGenerationDataZemtranoV1ControlNetArgs;

/** The editor of one ControlNet unit: its picture, preprocessor, preview and references. */
export function WorkSpaceControlNetWidget({ unit }: { unit: Unit }) {
  // The count itself is never read. The editor mutates the unit in place, which React cannot
  // notice, so a number that differs each time is what forces the new render. React keeps the
  // dispatch function the same between renders, so the editor can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form keeps one editor across renders, and with it the serial numbers that let
  // it ignore late uploads and detections. The editor stays bound to the unit of the first render,
  // so showing another unit needs a fresh mount, for example through a different key.
  const [editor] = useState(() => {
    // A unit whose model is not in the table gets the first row, Openpose, so the editor has an
    // option to work with.
    const option = CONTROL_NET_MODELS.find((o) => o.model === unit.model) ?? CONTROL_NET_MODELS[0];
    return new ControlNetUnitEditor(
      option,
      unit,
      defaultControlNetServices(workspaceFiles),
      rebuild,
    );
  });
  const s = S.of();
  const references = referencePictures(editor.option);
  // A blob: address lives in this browser document alone, so it goes straight into an img element.
  // Other addresses go through the cached image component with a resize style.
  const picture = (src: string | null, alt: string) =>
    src?.startsWith("blob:") ? (
      <img className={styles.fill} src={src} alt={alt} />
    ) : (
      <VHCachedNetworkImage url={src ?? ""} style="mfit_w480_h480_jpg" alt={alt} />
    );
  const addTile = (
    <span className={styles.add}>
      <BrakkoIcon source={QuoviIcons.plus} size={24} color={themeVar("textTertiaryColor")} />
      <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
        {s.sdEditor_label_controlnetImage}
      </span>
    </span>
  );
  // The tile of the picture the unit starts from: tapping it picks and uploads a new one.
  const inputTile = (className: string) => (
    <button
      type="button"
      className={className}
      aria-label={s.sdEditor_label_controlnetImage}
      onClick={() => void editor.pickPicture()}
    >
      {editor.inputPicture
        ? picture(editor.inputPicture, s.sdEditor_label_controlnetImage)
        : addTile}
    </button>
  );
  // The list is given preprocessor names and answers with one of them, while unit.module is
  // matched against values. This works because row() in controlNetModels.ts gives both the same
  // string; if they ever differ, the name must be mapped to its value here.
  const choosePreprocessor = () =>
    void openWorkspaceInput(
      null,
      WorkSpaceInputType.list,
      {
        name: s.sdEditor_label_controlnetPreprocessor,
        value: unit.module ?? "",
        options: editor.option.preprocessors.map((p) => p.name),
      },
      (name) => {
        // The input page's answer is not typed as text, so other kinds are ignored. Choosing the
        // current preprocessor again does nothing, as selectModule returns early and keeps the
        // preview.
        if (typeof name === "string") editor.selectModule(name);
      },
    );
  // The QR code type has no tabs because the editor's constructor has fixed its module to "none",
  // which also leads to the wide tile. Tapping the tab that is already current is ignored on
  // purpose: both update methods clear the input picture, so a repeated tap would lose it.
  return (
    <div className={styles.editor} data-testid="control-net-editor">
      {editor.isQrCode ? null : (
        <div className={styles.segments} role="tablist">
          {[
            [
              s.sdEditor_label_controlnetOriginalImage,
              !editor.onlyControlNetImage,
              () => editor.updatePreprocessImage(),
            ],
            [
              s.sdEditor_label_controlnetControlImage,
              editor.onlyControlNetImage,
              () => editor.updateCustomImage(),
            ],
          ].map(([title, current, tap]) => (
            <button
              key={title as string}
              type="button"
              role="tab"
              aria-selected={current as boolean}
              className={current ? `${styles.segment} ${styles.current}` : styles.segment}
              onClick={() => !current && (tap as () => void)()}
            >
              {title as string}
            </button>
          ))}
        </div>
      )}
      {editor.onlyControlNetImage ? (
        inputTile(styles.wideTile)
      ) : (
        <>
          <button type="button" className={styles.preprocessor} onClick={choosePreprocessor}>
            <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
              {s.sdEditor_label_controlnetPreprocessor}
            </span>
            <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>
              {editor.preprocessorName}
            </span>
          </button>
          <div className={styles.pair}>
            {inputTile(styles.squareTile)}
            <div
              className={`${styles.squareTile} ${styles.preview}`}
              data-testid="control-net-preview"
            >
              {editor.previewPicture ? (
                picture(editor.previewPicture, s.app_preProcessingPreview)
              ) : (
                <span style={QuoviTextStyle.H12W400(themeVar("textTertiaryColor"))}>
                  {editor.isProcessing ? s.app_imageProcessing : s.app_preProcessingPreview}
                </span>
              )}
            </div>
          </div>
        </>
      )}
      {references.length > 0 ? (
        <>
          <span style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>
            {s.sdEditor_label_controlnetReference}
          </span>
          <div className={styles.references}>
            {references.map((ref, i) => (
              <button
                key={ref.full}
                type="button"
                className={styles.reference}
                aria-label={`${s.sdEditor_label_controlnetReference} ${i + 1}`}
                onClick={() => editor.pickReference(ref.full)}
              >
                <VHCachedNetworkImage url={ref.thumbnail} style="mfit_w240_h240_jpg" alt="" />
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
