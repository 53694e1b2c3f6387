import type { ToggleTaken } from "../../common/ToggleSender";
import { ValueNotifier } from "../../common/ValueNotifier";

/**
 * The star of a template that the service took last in this run: the list of starred templates
 * follows it, so that one unstarred on its page is gone when the user is back, and a template's
 * page left open under another page of the same template shows the star given there.
 */
export const templateStarChanges = new ValueNotifier<ToggleTaken | null>(null);
