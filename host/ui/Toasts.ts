/**
 * Shows short text messages that remove themselves. Each message stays for two seconds, gets a
 * class for leaving and is taken out 200 ms later. All of them share one live region, created with
 * the layer, so that screen readers announce what is added to it.
 */
const SHOWN_FOR_MS = 2000;
const FADE_MS = 200;
const MAX_SHOWN = 3;

/** Short messages over the bottom of the screen, like a phone's toasts. */
export class Toasts {
  readonly #area: HTMLElement;

  constructor(layer: HTMLElement) {
    this.#area = layer.ownerDocument.createElement("div");
    this.#area.className = "host-toasts";
    this.#area.setAttribute("role", "status");
    this.#area.setAttribute("aria-live", "polite");
    layer.appendChild(this.#area);
  }

  show(content: string): void {
    if (content.trim() === "") return;
    const toast = this.#area.ownerDocument.createElement("div");
    toast.className = "host-toast";
    toast.textContent = content;
    this.#area.appendChild(toast);
    // A fourth message pushes out the oldest at once, without the fade. Its timers still run, but
    // removing a detached element does nothing.
    while (this.#area.childElementCount > MAX_SHOWN) this.#area.firstElementChild?.remove();
    setTimeout(() => {
      toast.classList.add("is-leaving");
      setTimeout(() => toast.remove(), FADE_MS);
    }, SHOWN_FOR_MS);
  }
}
