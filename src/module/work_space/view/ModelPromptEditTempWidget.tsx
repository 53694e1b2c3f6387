/*
 * Edits a prompt in local state and reports each change to the owner. Typing and clearing go
 * through one helper, while a picked embedding is appended to the text held at that moment. The
 * state also remembers which text the owner last gave, and that is how a new text from outside is
 * told apart from the user's own typing.
 */
import { useState, type Ref } from "react";
import { BrakkoIcon } from "../../../components/icon/BrakkoIcon";
import { QuoviIcons } from "../../../components/icon/QuoviIcons";
import { S } from "../../../generated/l10n/S";
import { useS } from "../../../generated/l10n/useS";
import { NativeMethodManager } from "../../../host_bridge/NativeMethodManager";
import { useBuildContext } from "../../../route/BuildContext";
import { themeVar } from "../../../theme/applyThemeToDocument";
import { QuoviTextStyle } from "../../../theme/QuoviTextStyle";
import { WorkSpaceInputType } from "../input/WorkSpaceInputType";
import { openWorkspaceInput } from "../input/WorkspaceInputPage";
import styles from "./WorkspaceForms.module.css";

export interface ModelPromptEditTempWidgetProps {
  focusNode?: Ref<HTMLTextAreaElement>;
  hint: string;
  title: string;
  text: string;
  onChanged: (text: string) => void;
  baseModel?: string | null;
  /**
   * Null and an empty list both hide the chip, so the picker cannot be opened without options.
   */
  embeddings?: readonly string[] | null;
}

/** The prompt with an embedding appended: "name" alone, or after a comma with no space. */
export function appendEmbedding(text: string, name: string): string {
  // "cat" and "lowres" give "cat,lowres". Nothing is trimmed, and a name already in the text is
  // appended again.
  return text === "" ? name : `${text},${name}`;
}

/**
 * A prompt field of up to five lines with, where embeddings are offered, the "Embedding" chip that
 * appends one, and a clear button while there is text. A rebuild by the owner with another text
 * starts again from it.
 */
export function ModelPromptEditTempWidget({ focusNode, ...props }: ModelPromptEditTempWidgetProps) {
  const s = useS();
  const context = useBuildContext();
  // `given` is the owner's last text and `text` the one on screen. After typing "cat!" over "cat"
  // they are "cat" and "cat!", and the typed text stays as long as the owner keeps passing "cat".
  const [state, setState] = useState({ given: props.text, text: props.text });
  let text = state.text;
  // React allows a component to set its own state while rendering. Storing the new `given` makes
  // the next pass compare equal; without it this branch would run again on every render.
  if (state.given !== props.text) {
    text = props.text;
    setState({ given: props.text, text });
  }
  // Keeps `given` as it was, so the edit itself does not look like a new text from the owner.
  const change = (next: string) => {
    setState({ given: state.given, text: next });
    props.onChanged(next);
  };
  const embeddings = props.embeddings ?? [];
  // Passes a copy of the list to the picker, so the readonly prop is not handed out as a mutable
  // array.
  const pickEmbedding = () =>
    void openWorkspaceInput(
      context,
      WorkSpaceInputType.embedding,
      { name: `Embeddings(${props.baseModel ?? ""})`, options: [...embeddings] },
      (picked) => {
        // Any result that is not a string leaves the prompt untouched and shows no toast.
        if (typeof picked !== "string") return;
        // The functional form appends to the text current at the time of the pick, not to the one
        // captured when the picker was opened.
        setState((current) => {
          const next = appendEmbedding(current.text, picked);
          props.onChanged(next);
          return { given: current.given, text: next };
        });
        void NativeMethodManager.instance.toast(S.of().app_addEmbeddingSuccess(picked));
      },
    );
  return (
    <div className={styles.prompt}>
      <label style={QuoviTextStyle.H14W500(themeVar("textPrimaryColor"))}>
        {props.title}
        <textarea
          ref={focusNode}
          className={styles.promptField}
          rows={5}
          placeholder={props.hint}
          value={text}
          onChange={(event) => change(event.currentTarget.value)}
        />
      </label>
      <div className={styles.promptTools}>
        {embeddings.length > 0 && (
          <button type="button" className={styles.chip} onClick={pickEmbedding}>
            <BrakkoIcon source={QuoviIcons.plus} size={14} color={themeVar("brandMainColor")} />
            <span style={QuoviTextStyle.H12W500(themeVar("brandMainColor"))}>Embedding</span>
          </button>
        )}
        {text !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label={s.workspace_a11y_clearText}
            onClick={() => change("")}
          >
            <BrakkoIcon
              source={QuoviIcons.close_circle_filled}
              size={16}
              color={themeVar("textTertiaryColor")}
            />
          </button>
        )}
      </div>
    </div>
  );
}
