/** A tracking event as the tracking kit takes it. */
export interface UniversalTrackInfo {
  readonly eventCategory: string;
  readonly eventName: string;
  readonly label: "none";
  readonly params: Record<string, string> | null;
}

/** A tap on an item of the bottom bar, named by the item's label. */
export class ZAAppBottomFunctionClick implements UniversalTrackInfo {
  readonly eventCategory = "za_app_bottom_fuction";
  readonly eventName = "za_app_bottom_fuction_click";
  readonly label = "none";
  readonly params: Record<string, string>;

  constructor(tabName: string) {
    this.params = { tabName };
  }
}

/**
 * Where the tab bar reports its clicks; the tracking kit sets `reportItemClick` when it starts.
 * Until then a click is dropped.
 */
export const tabBarTracking = {
  reportItemClick: (_event: UniversalTrackInfo): void => {},
};
