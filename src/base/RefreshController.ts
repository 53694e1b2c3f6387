import { ValueNotifier } from "../common/ValueNotifier";

export enum IndicatorResult {
  none = "none",
  success = "success",
  fail = "fail",
  noMore = "noMore",
}

/** idle: at rest; processing: refreshing or loading; processed: showing the result. */
export type IndicatorMode = "idle" | "processing" | "processed";

export interface IndicatorState {
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
}

const IDLE: IndicatorState = { mode: "idle", result: IndicatorResult.none };
const PROCESSING: IndicatorState = { mode: "processing", result: IndicatorResult.none };

/**
 * Drives a list's refresh header and load-more footer. The list's owner reports how each refresh
 * and load ended: until it does, the indicator stays in its working state.
 */
export class RefreshController {
  readonly header = new ValueNotifier<IndicatorState>(IDLE);
  readonly footer = new ValueNotifier<IndicatorState>(IDLE);
  #refreshHandler: (() => void) | null = null;
  #disposed = false;

  /** The container that shows this controller tells it what starting a refresh means. */
  attach(refreshHandler: (() => void) | null): () => void {
    this.#refreshHandler = refreshHandler;
    return () => {
      if (this.#refreshHandler === refreshHandler) this.#refreshHandler = null;
    };
  }

  /** Starts a refresh as if the user had pulled: the header works and the list refreshes. */
  callRefresh(): void {
    if (this.#disposed || !this.#refreshHandler || this.header.value.mode === "processing") return;
    this.header.value = PROCESSING;
    this.#refreshHandler();
  }

  /** Marks the footer as working. False when the list has ended or a load already runs. */
  startLoad(): boolean {
    const footer = this.footer.value;
    if (
      this.#disposed ||
      footer.mode === "processing" ||
      footer.result === IndicatorResult.noMore
    ) {
      return false;
    }
    this.footer.value = PROCESSING;
    return true;
  }

  /** Ends a refresh the header shows; one started in code, with no header working, shows nothing. */
  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    if (this.#disposed || this.header.value.mode !== "processing") return;
    this.header.value = { mode: "processed", result };
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    if (this.#disposed) return;
    // A good load leaves the footer ready for the next one; an end or a failure stays shown.
    this.footer.value =
      result === IndicatorResult.success || result === IndicatorResult.none
        ? IDLE
        : { mode: "processed", result };
  }

  /** Clears a shown result; a refresh that is under way keeps its header working. */
  resetHeader(): void {
    if (!this.#disposed && this.header.value.mode !== "processing") this.header.value = IDLE;
  }

  /** Clears an ended or failed footer, so that loading works again. */
  resetFooter(): void {
    if (!this.#disposed) this.footer.value = IDLE;
  }

  dispose(): void {
    this.#disposed = true;
    this.#refreshHandler = null;
  }
}
