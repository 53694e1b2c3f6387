import type { ToggleTaken } from "../../../common/ToggleSender";
import { ValueNotifier } from "../../../common/ValueNotifier";

/**
 * The star of a model that the service took last: a model's page left open under another page of
 * the same model (opened from its author's models, say) shows the star given there.
 */
export const projectStarChanges = new ValueNotifier<ToggleTaken | null>(null);
