import { printError } from "../host_bridge/debugPrint";
import { BaseViewModel, type Subscription } from "../base/BaseViewModel";
import { WorkNetwork } from "../network/WorkNetwork";

/** Looks up the address of a generated image in one size; nothing when there is none. */
export type ImageAddressLookup = (small: boolean, imageId: string) => Promise<string | null>;

const getTaskImage: ImageAddressLookup = async (small, imageId) => {
  const response = await WorkNetwork.getTaskImageV2(imageId, small);
  // A failed request is not an image without an address: the widget offers to ask again.
  if (!response.ok) throw response.error ?? new Error("the image address could not be had");
  return response.data?.imageUrl ?? null;
};

/**
 * Finds the addresses of a generated image by its id: the small rendition first, so something
 * shows soon, then the large one, which stays once it is known.
 */
export class QuoviImageViewModel extends BaseViewModel {
  smallImage: string | null = null;
  largeImage: string | null = null;
  /** A lookup runs and has no address to show yet. */
  looking = false;
  /** The last lookup could not reach an address: a request failed and nothing is shown. */
  lookupFailed = false;
  #lookup: Subscription | null = null;

  constructor(
    public imageId: string,
    private readonly lookupAddress: ImageAddressLookup = getTaskImage,
  ) {
    super();
    this.obtainImage(imageId);
  }

  obtainImage(imageId: string): void {
    this.looking = true;
    this.lookupFailed = false;
    this.notifyListeners();
    this.#lookup?.cancel();
    let cancelled = false;
    const lookup: Subscription = {
      cancel: () => {
        cancelled = true;
      },
    };
    this.#lookup = lookup;
    this.subscriptions.add(lookup);
    const finish = () => {
      lookup.cancel();
      this.subscriptions.remove(lookup);
      if (this.#lookup === lookup) this.#lookup = null;
    };
    void (async () => {
      let failed = false;
      for (const small of [true, false]) {
        const answer = await this.#ask(small, imageId);
        if (cancelled) return;
        failed ||= answer.failed;
        if (!small) this.#settle(failed, answer.address);
        this.#answer(small, answer.address, finish);
      }
    })();
  }

  async getImage(small: boolean, imageId: string): Promise<string | null> {
    return (await this.#ask(small, imageId)).address;
  }

  async #ask(
    small: boolean,
    imageId: string,
  ): Promise<{ address: string | null; failed: boolean }> {
    try {
      return { address: await this.lookupAddress(small, imageId), failed: false };
    } catch (error) {
      printError(error);
      return { address: null, failed: true };
    }
  }

  /** The lookup's end, told with its last answer. */
  #settle(failed: boolean, lastAddress: string | null): void {
    this.looking = false;
    this.lookupFailed = failed && this.smallImage === null && lastAddress === null;
  }

  /** A new id: forget both addresses and look them up again. */
  updateImageInfo(imageId: string): void {
    this.imageId = imageId;
    this.smallImage = null;
    this.largeImage = null;
    this.obtainImage(imageId);
  }

  #answer(small: boolean, address: string | null, finish: () => void): void {
    if (this.largeImage !== null) return;
    if (small) {
      this.smallImage = address;
      this.notifyListeners();
    } else {
      this.largeImage = address;
      this.notifyListeners();
      finish();
    }
  }
}
