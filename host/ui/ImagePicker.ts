/*
 * Lets the user choose images and resolves with object URLs for them. With a recent tap, or in a
 * browser that does not report taps, the file input opens at once; otherwise a sheet is shown and
 * its button opens the input. While the sheet is up it blocks the pages below and holds Escape and
 * Back, and each way out releases all of these before the promise settles.
 */
import type { BackButton } from "../BackButton";
import { PageBlocker } from "./PageBlocker";
import { withHostTexts, type HostTexts } from "./hostTexts";

/**
 * Picks images through a file input. A browser opens the file chooser only right after a tap, so
 * when the request comes later the host first shows a small sheet whose button is that tap.
 */
export class ImagePicker {
  constructor(
    private readonly layer: HTMLElement,
    private readonly back?: BackButton,
  ) {}

  /** Object URLs of the picked files (kept for the page's life); empty when cancelled. */
  pick(maxNum: number): Promise<string[]> {
    const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } })
      .userActivation;
    // A browser without userActivation gives undefined here and takes the direct path.
    return activation && !activation.isActive ? this.#offer(maxNum) : this.#choose(maxNum);
  }

  #choose(maxNum: number): Promise<string[]> {
    const input = this.layer.ownerDocument.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = maxNum > 1;
    input.hidden = true;
    this.layer.appendChild(input);
    return new Promise((resolve) => {
      const finish = (paths: string[]) => {
        input.remove();
        resolve(paths);
      };
      input.addEventListener("change", () => {
        // The input can only say one or many, so the exact limit is applied here: with maxNum 3
        // and five files chosen, the first three are kept.
        const files = Array.from(input.files ?? []).slice(0, maxNum);
        finish(files.map((file) => URL.createObjectURL(file)));
      });
      // Closing the chooser without a choice fires no "change"; without this listener the promise
      // would stay pending and the input would stay in the layer.
      input.addEventListener("cancel", () => finish([]));
      input.click();
    });
  }

  #offer(maxNum: number): Promise<string[]> {
    // The texts may come at once or after a fetch; Promise.resolve turns both cases into one
    // promise for the picked paths.
    return Promise.resolve(
      withHostTexts(this.layer.ownerDocument, (texts) => this.#sheet(maxNum, texts)),
    );
  }

  #sheet(maxNum: number, texts: HostTexts): Promise<string[]> {
    const doc = this.layer.ownerDocument;
    return new Promise((resolve) => {
      const sheet = doc.createElement("div");
      sheet.className = "host-sheet";
      const panel = doc.createElement("div");
      panel.className = "host-sheet__panel";
      panel.setAttribute("role", "dialog");
      panel.setAttribute("aria-label", texts.choosePhoto);
      const choose = doc.createElement("button");
      choose.type = "button";
      choose.className = "host-sheet__button";
      choose.textContent = texts.chooseFromAlbum;
      const cancel = doc.createElement("button");
      cancel.type = "button";
      cancel.className = "host-sheet__button is-cancel";
      cancel.textContent = texts.cancel;
      panel.append(choose, cancel);
      sheet.appendChild(panel);
      const unblock = PageBlocker.of(this.layer).block();
      // The listener is removed with the same capture flag it was added with, or it would stay on
      // the document and go on reacting to Escape.
      const close = () => {
        unblock();
        releaseBack?.();
        doc.removeEventListener("keydown", onKey, true);
        sheet.remove();
      };
      choose.addEventListener("click", () => {
        // The chooser must open inside this click handler, while the tap still counts. Resolving
        // with the promise of #choose makes the caller wait for the files themselves.
        close();
        resolve(this.#choose(maxNum));
      });
      const dismiss = () => {
        close();
        resolve([]);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== "Escape") return;
        event.preventDefault();
        dismiss();
      };
      // Returning true tells the back button that the press was used up here.
      const releaseBack = this.back?.intercept(() => {
        dismiss();
        return true;
      });
      doc.addEventListener("keydown", onKey, true);
      cancel.addEventListener("click", dismiss);
      // Clicks inside the panel bubble up to the sheet too; the target check lets only a tap
      // beside the panel dismiss it.
      sheet.addEventListener("click", (event) => event.target === sheet && dismiss());
      this.layer.appendChild(sheet);
      choose.focus({ focusVisible: false } as FocusOptions);
    });
  }
}
