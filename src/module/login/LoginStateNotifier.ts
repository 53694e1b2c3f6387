import { ValueNotifier } from "../../common/ValueNotifier";

/**
 * Whether someone is signed in. Until the stored session is first read the state is unknown and
 * answers true; that first reading is the starting value, not a change, so no listener hears it.
 * A sign-in or sign-out is always heard when it changes the state or comes before any reading,
 * the first sign-in of a run among them.
 */
export class LoginStateNotifier extends ValueNotifier<boolean> {
  #state = true;
  #known = false;

  constructor() {
    super(true);
  }

  override get value(): boolean {
    return this.#state;
  }

  override set value(next: boolean) {
    const changed = !this.#known || next !== this.#state;
    this.#known = true;
    this.#state = next;
    if (changed) this.notifyListeners();
  }

  /** Takes the state read from storage as the starting value; once known, this does nothing. */
  settle(signedIn: boolean): void {
    if (this.#known) return;
    this.#known = true;
    this.#state = signedIn;
  }
}
