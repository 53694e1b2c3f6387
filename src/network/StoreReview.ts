/**
 * Whether the store is reviewing the installed version, as the app-configuration cache answers it.
 * The cache registers itself (`StoreReview.use`) when it is made; a list request sent before then
 * makes it, so that no feed goes out unfiltered only because it came first.
 */
export class StoreReview {
  /** Content with this tag is hidden from reviewers. */
  static readonly reviewTagId = "607449388297654118";

  private static source: () => Promise<boolean> = async () => {
    // Loaded on demand: the cache itself fetches through this folder.
    const { ConfigManager } = await import("../manager/ConfigManager");
    return ConfigManager._getInstance().inUnderReview;
  };

  static use(source: () => Promise<boolean>): void {
    StoreReview.source = source;
  }

  /** A flag that cannot be read counts as not under review, as when no configuration loads. */
  static async inUnderReview(): Promise<boolean> {
    try {
      return (await StoreReview.source()) === true;
    } catch {
      return false;
    }
  }
}
