import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { useBesideTap } from "../../../view/useBesideTap";
import { onEvent } from "../../../common/Subscriptions";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { BrakkoRouter } from "../../../route/BrakkoRouter";
import { takeBack } from "../../../route/overlayBack";
import { BuildContextScope, useBuildContext, type BuildContext } from "../../../route/BuildContext";
import styles from "./buildBaseModelSheet.module.css";

/** One open sheet: closing it resolves what its opener awaits. */
export interface WorkspaceSheetHandle {
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
  /** The sheet this one was opened over, if any (the ControlNet list under the unit editor). */
  readonly below: WorkspaceSheetHandle | null;
  /** The id of the element that names the sheet (its header's title). */
  readonly titleId: string;
}

const SheetScope = createContext<WorkspaceSheetHandle | null>(null);

/** The sheet a view sits in, or null when it is shown as a page. */
export function useWorkspaceSheet(): WorkspaceSheetHandle | null {
  return useContext(SheetScope);
}

/** Closes the sheet a view sits in; shown as a page, it goes back instead. */
export function useCloseSheet(): (levels?: number) => void {
  const sheet = useWorkspaceSheet();
  const context = useBuildContext();
  return (levels = 1) => {
    let current = sheet;
    for (let i = 0; i < levels; i++) {
      if (current) {
        const below: WorkspaceSheetHandle | null = current.below;
        current.close();
        current = below;
      } else {
        BrakkoRouter.popLocal(context);
      }
    }
  };
}

export const SHEET_OPEN_MS = 240;

export interface SheetOptions {
  /** The share of the screen's height the sheet takes, 0 to 1; 0.8 when not given. */
  heightFactor?: number;
}

const open: WorkspaceSheetHandle[] = [];

/** How many sheets are open (closing ones no longer count). */
export function openSheetCount(): number {
  return open.length;
}

/**
 * Shows content in a modal bottom sheet of 80% of the screen height (or the share given), sliding
 * up in 240 ms. It
 * cannot be dragged closed; Back, Escape and a tap beside it close it. The sheet is a
 * dialog named by its header: it takes the focus, keeps Tab inside and gives the focus back to
 * where it was when it closes. Resolves with the result it is closed with.
 */
export function buildBaseModelSheet(
  context: BuildContext | null | undefined,
  content: ReactNode,
  options: SheetOptions = {},
): Promise<unknown> {
  return showSheet(context ?? null, content, options).closed;
}

export function showSheet(
  context: BuildContext | null,
  content: ReactNode,
  options: SheetOptions = {},
): WorkspaceSheetHandle {
  const element = document.createElement("div");
  element.dataset.workspaceSheet = "";
  document.body.append(element);
  const root = createRoot(element);
  const opener = document.activeElement as HTMLElement | null;
  let resolveClosed!: (result: unknown) => void;
  let isOpen = true;
  let leave: () => Promise<void> = async () => {};
  const handle: WorkspaceSheetHandle = {
    below: open.at(-1) ?? null,
    titleId: `workspace-sheet-${Math.random().toString(36).slice(2)}`,
    closed: new Promise((resolve) => (resolveClosed = resolve)),
    close(result) {
      if (!isOpen) return;
      isOpen = false;
      open.splice(open.indexOf(handle), 1);
      releaseBack();
      void leave().then(() => {
        root.unmount();
        element.remove();
        if (opener?.isConnected) opener.focus();
        resolveClosed(result);
      });
    },
  };
  // Back closes the sheet, as a phone's does, before it reaches the page under it.
  const releaseBack = takeBack(() => handle.close());
  open.push(handle);
  flushSync(() =>
    root.render(
      <BuildContextScope value={context}>
        <SheetScope value={handle}>
          <SheetFrame
            handle={handle}
            heightFactor={options.heightFactor}
            bindLeave={(run) => {
              leave = run;
            }}
          >
            {content}
          </SheetFrame>
        </SheetScope>
      </BuildContextScope>,
    ),
  );
  return handle;
}

function SheetFrame(props: {
  handle: WorkspaceSheetHandle;
  heightFactor: number | undefined;
  bindLeave: (run: () => Promise<void>) => void;
  children: ReactNode;
}) {
  const { handle, bindLeave } = props;
  const [shown, setShown] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    bindLeave(
      () =>
        new Promise((resolve) => {
          setShown(false);
          setTimeout(resolve, SHEET_OPEN_MS);
        }),
    );
    const sheet = box.current;
    // A field that focused itself (autoFocus) keeps the focus; otherwise the first control takes it.
    if (!sheet?.contains(document.activeElement)) {
      const first = sheet?.querySelector<HTMLElement>("input, button, [tabindex]");
      (first ?? sheet)?.focus();
    }
    const onKey = (event: KeyboardEvent) => {
      if (open.at(-1) !== handle) return;
      if (event.key === "Escape") handle.close();
      if (event.key === "Tab" && sheet) keepFocusInside(sheet, event);
    };
    const stopKeys = onEvent(document, "keydown", onKey);
    return () => {
      cancelAnimationFrame(frame);
      stopKeys();
    };
  }, [handle, bindLeave]);
  const onBesideTap = useBesideTap(() => handle.close());
  return (
    <div className={styles.backdrop} onClick={onBesideTap}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={handle.titleId}
        tabIndex={-1}
        className={styles.sheet}
        style={
          props.heightFactor === undefined
            ? undefined
            : ({ "--sheet-share": props.heightFactor } as CSSProperties)
        }
        data-shown={shown}
        onClick={(event) => event.stopPropagation()}
      >
        {props.children}
      </div>
    </div>
  );
}

function keepFocusInside(sheet: HTMLElement, event: KeyboardEvent): void {
  const focusable = [
    ...sheet.querySelectorAll<HTMLElement>("button, input, textarea, select, a[href], [tabindex]"),
  ].filter((el) => !el.hasAttribute("disabled") && el.tabIndex >= 0);
  if (focusable.length === 0) return;
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
