import { ValueNotifier } from "../../common/ValueNotifier";

/**
 * Counts the stars of templates that the service took or took back in this run: the list of
 * starred templates follows it, so that one unstarred on its page is gone when the user is back.
 */
export const templateStarChanges = new ValueNotifier(0);
