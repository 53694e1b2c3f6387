import { PageBlocker } from "./PageBlocker";

/**
 * The blocking loading indicator. Callers start and stop it in pairs, possibly overlapping, so it
 * counts and stays up until the last one stops.
 */
export class LoadingOverlay {
  readonly #overlay: HTMLElement;
  readonly #blocker: PageBlocker;
  #count = 0;
  #unblock: (() => void) | undefined;

  constructor(layer: HTMLElement) {
    const doc = layer.ownerDocument;
    this.#overlay = doc.createElement("div");
    this.#overlay.className = "host-loading";
    this.#overlay.hidden = true;
    const spinner = doc.createElement("div");
    spinner.className = "host-loading__spinner";
    spinner.setAttribute("role", "progressbar");
    spinner.setAttribute("aria-label", "Loading");
    this.#overlay.appendChild(spinner);
    layer.appendChild(this.#overlay);
    this.#blocker = PageBlocker.of(layer);
  }

  get count(): number {
    return this.#count;
  }

  start(): void {
    this.#count += 1;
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
