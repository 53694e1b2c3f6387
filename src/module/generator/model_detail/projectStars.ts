import { ValueNotifier } from "../../../common/ValueNotifier";

/** A star of a model project that the service took, and the page that sent it. */
export interface ProjectStar {
  readonly projectId: string;
  readonly starred: boolean;
  readonly sender: object;
}

/**
 * The star the service took last: a model's page left open under another page of the same model
 * (opened from its author's models, say) shows the star given there.
 */
export const projectStarChanges = new ValueNotifier<ProjectStar | null>(null);
