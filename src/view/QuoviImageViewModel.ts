import { printError } from "../host_bridge/debugPrint";
import { BaseViewModel, type Subscription } from "../base/BaseViewModel";
import { WorkNetwork } from "../network/WorkNetwork";

/** Looks up the address of a generated image in one size; nothing when there is none. */
export type ImageAddressLookup = (small: boolean, imageId: string) => Promise<string | null>;

const getTaskImage: ImageAddressLookup = async (small, imageId) => {
  const response = await WorkNetwork.getTaskImageV2(imageId, small);
  return response.data?.imageUrl ?? null;
};

/**
 * Finds the addresses of a generated image by its id: the small rendition first, so something
 * shows soon, then the large one, which stays once it is known.
 */
export class QuoviImageViewModel extends BaseViewModel {
  smallImage: string | null = null;
  largeImage: string | null = null;
  #lookup: Subscription | null = null;

  constructor(
    public imageId: string,
    private readonly lookupAddress: ImageAddressLookup = getTaskImage,
  ) {
    super();
    this.obtainImage(imageId);
  }

  obtainImage(imageId: string): void {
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
      for (const small of [true, false]) {
        const address = await this.getImage(small, imageId);
        if (cancelled) return;
        this.#answer(small, address, finish);
      }
    })();
  }

  async getImage(small: boolean, imageId: string): Promise<string | null> {
    try {
      return await this.lookupAddress(small, imageId);
    } catch (error) {
      printError(error);
      return null;
    }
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
