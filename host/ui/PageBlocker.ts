/**
 * Keeps the pages below the overlay layer out of reach (no taps, no keyboard focus) while any
 * modal overlay is up: alerts, the picker sheet and the loading indicator may overlap, so it counts.
 */
export class PageBlocker {
  static readonly #blockers = new WeakMap<HTMLElement, PageBlocker>();
  #count = 0;

  private constructor(private readonly layer: HTMLElement) {}

  /** The one blocker of a layer, shared by every overlay drawn in it. */
  static of(layer: HTMLElement): PageBlocker {
    let blocker = PageBlocker.#blockers.get(layer);
    if (!blocker) {
      blocker = new PageBlocker(layer);
      PageBlocker.#blockers.set(layer, blocker);
    }
    return blocker;
  }

  /** Blocks the pages until the returned function is called (once; later calls do nothing). */
  block(): () => void {
    this.#count += 1;
    this.#apply();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#count -= 1;
      this.#apply();
    };
  }

  #apply(): void {
    const parent = this.layer.parentElement;
    if (!parent) return;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== this.layer && sibling instanceof HTMLElement) sibling.inert = this.#count > 0;
    }
  }
}
