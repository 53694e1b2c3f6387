import { BaseViewModel } from "../../../base/BaseViewModel";

/** A workspace page's view model: told of every store change, it recounts the cost when flagged. */
export class WorkSpaceArtDataObserver extends BaseViewModel {
  needsRecount = false;
}
