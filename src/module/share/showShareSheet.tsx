/*
 * Shows any view as a bottom sheet in a React root of its own, outside the page's tree, and gives
 * the caller a handle to close it. The backdrop, Escape, the back action and the panel inside all
 * end in the same close function, which slides the sheet out, unmounts it and then resolves the
 * closed promise. The frame lends its slide-out to that function through a callback, and a context
 * lets a panel find the handle of the sheet around it.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { onEvent } from "../../common/Subscriptions";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { useDialog } from "../../view/showQuoviDialog";
import { BrakkoRouter } from "../../route/BrakkoRouter";
import { BuildContextScope, useBuildContext, type BuildContext } from "../../route/BuildContext";
import styles from "./SharePanel.module.css";
import { takeBack } from "../../route/overlayBack";
import { useBesideTap } from "../../view/useBesideTap";

/** Closes the sheet that a view sits in. */
export interface SheetHandle {
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
}

/**
 * Null outside a sheet, which is how a panel learns that it must close something else.
 */
const SheetContext = createContext<SheetHandle | null>(null);

/**
 * How long the hidden sheet stays mounted, in milliseconds, so that its way out can be seen.
 */
const SLIDE_MS = 200;

/**
 * Shows a view as a modal bottom sheet over a transparent backdrop; a tap on the backdrop or
 * Escape closes it. The page's build context stays reachable inside the sheet.
 */
export function showShareSheet(
  context: BuildContext | null,
  builder: () => ReactNode,
): SheetHandle {
  const element = document.createElement("div");
  element.dataset.sheetRoute = "";
  document.body.append(element);
  const root = createRoot(element);
  let resolveClosed!: (result: unknown) => void;
  let open = true;
  // Does nothing until the frame's effect has bound the real slide-out; a close before that
  // removes the sheet without waiting.
  let leave: () => Promise<void> = async () => {};
  const handle: SheetHandle = {
    closed: new Promise((resolve) => (resolveClosed = resolve)),
    close(result) {
      // Only the first close counts: a second tap during the slide neither starts it again nor
      // changes the result.
      if (!open) return;
      open = false;
      releaseBack();
      void leave().then(() => {
        root.unmount();
        element.remove();
        resolveClosed(result);
      });
    },
  };
  const releaseBack = takeBack(() => handle.close());
  // Rendering at once means that the sheet is in the document when the function returns.
  flushSync(() =>
    root.render(
      <BuildContextScope value={context}>
        <SheetContext value={handle}>
          <SheetFrame
            onDismiss={() => handle.close()}
            bindLeave={(run) => {
              leave = run;
            }}
          >
            {builder()}
          </SheetFrame>
        </SheetContext>
      </BuildContextScope>,
    ),
  );
  return handle;
}

function SheetFrame(props: {
  onDismiss: () => void;
  bindLeave: (run: () => Promise<void>) => void;
  children: ReactNode;
}) {
  const { onDismiss, bindLeave } = props;
  const [shown, setShown] = useState(false);
  // The root is rendered just once, so both callbacks keep their identity and this effect is not
  // run again by the change of the shown state.
  useEffect(() => {
    // The sheet is first drawn hidden and turned to shown a frame later, so there is a starting
    // position to slide from.
    const frame = requestAnimationFrame(() => setShown(true));
    bindLeave(
      () =>
        new Promise((resolve) => {
          setShown(false);
          setTimeout(resolve, SLIDE_MS);
        }),
    );
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onDismiss();
    };
    const stopKeys = onEvent(document, "keydown", onKey);
    return () => {
      cancelAnimationFrame(frame);
      stopKeys();
    };
  }, [onDismiss, bindLeave]);
  const onBesideTap = useBesideTap(onDismiss);
  return (
    <div className={styles.backdrop} onClick={onBesideTap}>
      <div
        role="dialog"
        aria-modal="true"
        className={styles.sheet}
        data-shown={shown}
        onClick={(event) => event.stopPropagation()}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * How a panel closes itself: the sheet or dialog it was shown in, else the page on the
 * container's own navigator, else the container.
 */
export function useClosePanel(): () => void {
  const sheet = useContext(SheetContext);
  const dialog = useDialog();
  const context = useBuildContext();
  return () => {
    // The innermost owner comes first: popping the page while a sheet is open would take away the
    // page beneath it.
    if (sheet) sheet.close();
    else if (dialog) dialog.close();
    else BrakkoRouter.popLocal(context);
  };
}
