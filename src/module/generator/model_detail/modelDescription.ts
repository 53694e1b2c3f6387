/** One paragraph of a model's description, as plain text. */
export interface DescriptionParagraph {
  readonly text: string;
  readonly bold: boolean;
}

export interface ModelDescription {
  readonly paragraphs: readonly DescriptionParagraph[];
  /** Folded, part of the description is left out and a "Show more" link offers the rest. */
  readonly canUnfold: boolean;
}

/** Body nodes shown while the description is folded. */
const FOLDED_NODES = 4;

/**
 * The description's HTML read as text only: each element at the top of the body becomes the
 * paragraph of its text content, bold when it holds a <strong>. Nothing of the HTML is ever
 * rendered; the parsed document is inert (no scripts run, no images load).
 */
export function readModelDescription(
  html: string | null | undefined,
  unfolded: boolean,
): ModelDescription {
  if (!html) return { paragraphs: [], canUnfold: false };
  const nodes = [...new DOMParser().parseFromString(html, "text/html").body.childNodes];
  const considered = unfolded ? nodes : nodes.slice(0, FOLDED_NODES);
  const paragraphs = considered
    .filter((node): node is Element => node.nodeType === 1)
    .map((element) => ({
      text: element.textContent ?? "",
      bold: element.innerHTML.includes("<strong>"),
    }));
  return { paragraphs, canUnfold: !unfolded && nodes.length > FOLDED_NODES };
}
