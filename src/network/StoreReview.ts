/**
 * Whether the store is reviewing the installed version. The app-configuration cache answers it
 * once it is running (`StoreReview.use`); until then nothing is under review.
 */
export class StoreReview {
  /** Content with this tag is hidden from reviewers. */
  static readonly reviewTagId = "607449388297654118";

  private static source: () => Promise<boolean> = async () => false;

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
