import { printError } from "../host_bridge/debugPrint";

/**
 * A yes-or-no the service took (a star of a model or template), of which thing, and the sender
 * that sent it: pages of the same thing left open under another take it from there.
 */
export interface ToggleTaken {
  readonly id: string;
  readonly on: boolean;
  readonly sender: ToggleSender;
}

/**
 * A yes-or-no of the viewer's (a like, a star) told to the service one request at a time. Taps
 * made while a request is out wait for its answer: then the state tapped last is sent if the
 * service does not hold it yet. Two requests sent together could be handled in either order, and
 * the service would keep the other state than the one on screen.
 */
export class ToggleSender {
  // What the service holds, as far as its answers tell.
  #held: boolean;
  #wanted: boolean;
  #sending: Promise<void> | null = null;
  /** Told, with the state the service holds, when a request fails: the taps since are undone. */
  onFailed: (held: boolean) => void = () => {};

  constructor(
    held: boolean,
    /** Sends one state; true when the service took it. */
    private readonly send: (on: boolean) => Promise<boolean>,
  ) {
    this.#held = held;
    this.#wanted = held;
  }

  /** The state tapped last. */
  get wanted(): boolean {
    return this.#wanted;
  }

  /** Turns the state over and returns the new one, which the service is then told. */
  toggle(): boolean {
    this.#wanted = !this.#wanted;
    this.#sending ??= this.#sendWanted().finally(() => {
      this.#sending = null;
    });
    return this.#wanted;
  }

  /** Settles once the service has answered every request sent so far. */
  settled(): Promise<void> {
    return this.#sending ?? Promise.resolve();
  }

  async #sendWanted(): Promise<void> {
    while (this.#wanted !== this.#held) {
      const state = this.#wanted;
      let accepted: boolean;
      try {
        accepted = await this.send(state);
      } catch {
        accepted = false;
      }
      if (!accepted) {
        this.#wanted = this.#held;
        this.onFailed(this.#held);
        return;
      }
      this.#held = state;
    }
  }
}

/**
 * Whether the service took a request, for a `ToggleSender`: a request that could not be made is
 * logged and counts as refused.
 */
export async function acceptedBy(request: () => Promise<{ ok: boolean }>): Promise<boolean> {
  try {
    return (await request()).ok;
  } catch (error) {
    printError(error);
    return false;
  }
}
