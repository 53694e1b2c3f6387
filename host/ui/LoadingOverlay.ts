import { PageBlocker } from "./PageBlocker";
import { hostText } from "./hostTexts";

/**
 * The blocking loading indicator. Callers start and stop it in pairs, possibly overlapping, so it
 * counts and stays up until the last one stops.
 */
export class LoadingOverlay {
  readonly #overlay: HTMLElement;
  readonly #spinner: HTMLElement;
  readonly #blocker: PageBlocker;
  #count = 0;
  #unblock: (() => void) | undefined;

  constructor(layer: HTMLElement) {
    const doc = layer.ownerDocument;
    this.#overlay = doc.createElement("div");
    this.#overlay.className = "host-loading";
    this.#overlay.hidden = true;
    this.#spinner = doc.createElement("div");
    this.#spinner.className = "host-loading__spinner";
    this.#spinner.setAttribute("role", "progressbar");
    this.#overlay.appendChild(this.#spinner);
    layer.appendChild(this.#overlay);
    this.#blocker = PageBlocker.of(layer);
  }

  get count(): number {
    return this.#count;
  }

  start(): void {
    this.#count += 1;
    // Named when shown: the user can switch languages between two waits.
    this.#spinner.setAttribute("aria-label", hostText(this.#overlay.ownerDocument, "loading"));
    this.#overlay.hidden = false;
    this.#unblock ??= this.#blocker.block();
  }

  stop(): void {
    this.#count = Math.max(0, this.#count - 1);
    this.#overlay.hidden = this.#count === 0;
    if (this.#count === 0) {
      this.#unblock?.();
      this.#unblock = undefined;
    }
  }
}
