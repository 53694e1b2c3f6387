import { ValueNotifier } from "../../common/ValueNotifier";

/** A star of a template that the service took, and the page that sent it. */
export interface TemplateStar {
  readonly templateId: string;
  readonly starred: boolean;
  readonly sender: object;
}

/**
 * Counts the stars of templates that the service took or took back in this run: the list of
 * starred templates follows it, so that one unstarred on its page is gone when the user is back,
 * and a template's page left open under another page of the same template shows the star given
 * there.
 */
export const templateStarChanges = new ValueNotifier(0);

let lastStar: TemplateStar | null = null;

/** The star the service took last; none before the first. */
export function lastTemplateStar(): TemplateStar | null {
  return lastStar;
}

export function announceTemplateStar(star: TemplateStar): void {
  lastStar = star;
  templateStarChanges.value++;
}
