/** What an overlay does when Back is pressed under it; true when it took the press. */
export type BackHandler = () => boolean;

/**
 * Lets the host's overlays take the browser's Back before the pages do, as a phone's Back closes
 * an open dialog or sheet first. The latest overlay to ask is asked first.
 */
export class BackButton {
  readonly #handlers: BackHandler[] = [];

  /** Asks `handler` on every Back until the returned function is called. */
  intercept(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    return () => {
      const index = this.#handlers.lastIndexOf(handler);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }

  /** True when an overlay took the press, so the pages below stay as they are. */
  press(): boolean {
    const handler = this.#handlers.at(-1);
    return handler ? handler() : false;
  }
}
