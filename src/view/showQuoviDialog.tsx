import { onEvent } from "../common/Subscriptions";
import { useBesideTap } from "./useBesideTap";
import { createContext, useContext, useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import styles from "./showQuoviDialog.module.css";
import { takeBack } from "../route/overlayBack";

/** Closes the dialog that a view sits in. */
export interface DialogHandle {
  close(result?: unknown): void;
  /** Resolves with the result once the dialog has closed. */
  readonly closed: Promise<unknown>;
}

const DialogContext = createContext<DialogHandle | null>(null);

/** The dialog around this view, or null outside dialogs. */
export function useDialog(): DialogHandle | null {
  return useContext(DialogContext);
}

/**
 * Shows a view centred over the page, above a dimmed barrier. A tap on the barrier or Escape
 * closes it, as does `close` from the handle or from `useDialog` inside it.
 */
export function showQuoviDialog(
  builder: () => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): DialogHandle {
  const dismissible = options.barrierDismissible ?? true;
  const element = document.createElement("div");
  element.dataset.dialogRoute = "";
  document.body.append(element);
  const root = createRoot(element);
  let resolveClosed!: (result: unknown) => void;
  let open = true;
  const handle: DialogHandle = {
    closed: new Promise((resolve) => (resolveClosed = resolve)),
    close(result) {
      if (!open) return;
      open = false;
      releaseBack();
      // Unmounting inside a React event is not allowed synchronously; let the event finish.
      queueMicrotask(() => {
        root.unmount();
        element.remove();
        resolveClosed(result);
      });
    },
  };
  const releaseBack = takeBack(() => handle.close());
  flushSync(() =>
    root.render(
      <DialogContext value={handle}>
        <DialogFrame dismissible={dismissible} onDismiss={() => handle.close()}>
          {builder()}
        </DialogFrame>
      </DialogContext>,
    ),
  );
  return handle;
}

function DialogFrame(props: { dismissible: boolean; onDismiss: () => void; children: ReactNode }) {
  const { dismissible, onDismiss } = props;
  useEffect(() => {
    if (!dismissible) return;
    return onEvent(document, "keydown", (event) => {
      if (event.key === "Escape") onDismiss();
    });
  }, [dismissible, onDismiss]);
  const onBesideTap = useBesideTap(onDismiss);
  return (
    <div className={styles.barrier} onClick={dismissible ? onBesideTap : undefined}>
      <div role="dialog" aria-modal="true" onClick={(event) => event.stopPropagation()}>
        {props.children}
      </div>
    </div>
  );
}
