import { createContext } from "react";

/**
 * A page list's slot for one sub-page. A page state that wants to be kept alive registers here;
 * the list then keeps the sub-page mounted (hidden) when it scrolls out of view instead of
 * dropping it.
 */
export class KeepAliveSlot {
  readonly #keepers = new Set<object>();

  register(owner: object): void {
    this.#keepers.add(owner);
  }

  unregister(owner: object): void {
    this.#keepers.delete(owner);
  }

  get keepAlive(): boolean {
    return this.#keepers.size > 0;
  }
}

export const KeepAliveScope = createContext<KeepAliveSlot | null>(null);
